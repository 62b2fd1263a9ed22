import type { SeedContext } from '../core/types';

export interface GoodsCategory {
  id: number;
  goodsCategoryName: string;
  /** 0 points market, 1 car-care shop */
  type: number;
  coverImg: string;
}

export interface ShopState {
  categories: GoodsCategory[];
}

export function seedShop(_ctx: SeedContext): ShopState {
  const c = (id: number, type: number, goodsCategoryName: string): GoodsCategory => ({ id, type, goodsCategoryName, coverImg: '' });
  return {
    categories: [
      c(1, 0, '生活好物'),
      c(2, 0, '数码配件'),
      c(3, 0, '汽车用品'),
      c(11, 1, '洗车'),
      c(12, 1, '美容'),
      c(13, 1, '保养'),
      c(14, 1, '轮胎'),
    ],
  };
}

declare module '../core/types' {
  interface SimState {
    shop: ShopState;
  }
}
