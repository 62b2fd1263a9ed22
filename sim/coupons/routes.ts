import type { SimModule } from '../core/types';
import { seedCoupons } from './seed';

export const couponsModule: SimModule<'coupons'> = {
  name: 'coupons',
  seed: seedCoupons,
  routes: [],
};
