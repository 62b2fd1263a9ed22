import type { SimModule } from '../core/types';
import { seedShop } from './seed';

export const shopModule: SimModule<'shop'> = {
  name: 'shop',
  seed: seedShop,
  routes: [
    {
      method: 'GET',
      path: '/goodsCategory/list',
      handler: (_req, ctx) => {
        const type = ctx.text('type');
        const all = ctx.state.shop.categories;
        return ctx.ok(type === undefined || type === '' ? all : all.filter((c) => String(c.type) === type));
      },
    },
  ],
};
