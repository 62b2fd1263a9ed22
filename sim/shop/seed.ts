/*
 * Builds the shop's starting state: categories, merchants, goods and a few past orders. Sparse
 * goods entries are filled with defaults, and their attributes are expanded into priced SKUs that
 * an order later looks up by key. Goods point to their category by id but to their merchant by
 * array position. The station name comes from the stations slice, which therefore has to be seeded
 * first. The routes read the goods from this state, and add to and change its orders in place.
 */
import { formatTime } from '../core/clock';
import type { SeedContext } from '../core/types';
import { descriptionOf } from './descriptions';

export interface GoodsCategory {
  id: number;
  goodsCategoryName: string;
  /** 0 points market, 1 car-care shop */
  type: number;
  /**
   * A bare file name; the routes put the address in front when they answer.
   */
  coverImg: string;
}

export interface Merchant {
  logo: string;
  merchantsName: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface GoodsAttribute {
  attrName: string;
  values: { id: number; value: string }[];
}

/** One priced combination of attribute values, keyed "SKU-<ids joined by ->". */
export interface GoodsSku {
  sku: string;
  salesFen: number;
  integralPrice: number;
  /** the chosen values by attribute name, as the order keeps them */
  attributes: Record<string, string>;
}

/** A goods item. Money is fen; coins are whole 岚舟币. */
export interface Goods {
  id: number;
  categoryId: number;
  productName: string;
  /** picture name under /shopfiles/ */
  picture: string;
  /** 0 coins only, 1 cash only, other cash plus coins */
  payType: number;
  /**
   * Price of one piece. When an order names a SKU, the SKU's salesFen and integralPrice replace
   * those of the goods.
   */
  salesFen: number;
  vipSalesFen: number;
  /**
   * Coins taken by the exchange route; a driver whose isVip is not "0" pays vipCoinPrice instead.
   */
  coinPrice: number;
  vipCoinPrice: number;
  /**
   * Coins per piece that a shop order takes on top of the cash, separate from the exchange price.
   */
  integralPrice: number;
  marketFen: number;
  salesCount: number;
  couponId: string;
  /**
   * Upper limit for the count of a single order; earlier orders are not added up.
   */
  maxAmount: number;
  productType: number;
  /** listed among the shop tab's recommended goods */
  recommended: boolean;
  /**
   * Index into the merchants array, not an id.
   */
  merchant: number;
  attributes: GoodsAttribute[] | null;
  skus: GoodsSku[];
  description: string;
}

/** A market order: a shop purchase (paid through /pay) or a coin exchange. */
export interface MarketOrder {
  orderNum: string;
  /**
   * Empty on a newly created order, filled when it is marked paid.
   */
  payOrderNum: string;
  userId: string;
  /** 0 未支付, 1 已支付, 2 已核销, 3 部分退款, 4 全部退款 */
  status: number;
  goodsId: number;
  goodsName: string;
  count: number;
  sku: string | null;
  /**
   * Total for the whole count, as is coins; /pay compares totalFee with it.
   */
  amountFen: number;
  coins: number;
  verificationCode: string | null;
  createTime: string;
  updateTime: string;
  verificationTime: string | null;
  /**
   * When null, the order list leaves stationInfo out.
   */
  stationName: string | null;
}

export interface ShopState {
  categories: GoodsCategory[];
  merchants: Merchant[];
  goods: Goods[];
  orders: MarketOrder[];
  /**
   * Ends up as the last digits of a new order number, keeping orders made within the same second
   * apart.
   */
  nextOrder: number;
}

/**
 * Goods refer to these by position, and the default is id % 2, so both entries and their order
 * matter.
 */
const merchants: Merchant[] = [
  {
    logo: 'merchant1.png',
    merchantsName: '岚舟汽车服务中心（天府店）',
    address: '四川省成都市高新区天府大道北段1700号',
    latitude: 30.5728,
    longitude: 104.0668,
  },
  {
    logo: 'merchant2.png',
    merchantsName: '岚舟养护工坊（春熙路店）',
    address: '四川省成都市锦江区春熙路88号',
    latitude: 30.6571,
    longitude: 104.0817,
  },
];

/**
 * Only these four fields are required, since goods() has a default for all the others.
 */
interface GoodsSeed extends Partial<Omit<Goods, 'id' | 'categoryId' | 'productName' | 'payType'>> {
  id: number;
  categoryId: number;
  productName: string;
  payType: number;
}

/**
 * The spread comes last, so whatever the entry sets wins over the defaults. Goods 106 at 1900 fen
 * gets picture goods5, a market price of 3800, a sales count of 3922 % 500 = 422 and merchant 0.
 * Coins-only goods without a market price get 200 fen.
 */
function goods(g: GoodsSeed): Goods {
  return {
    picture: `goods${(g.id % 6) + 1}.png`,
    salesFen: 0,
    vipSalesFen: g.salesFen ?? 0,
    coinPrice: 0,
    vipCoinPrice: g.coinPrice ?? 0,
    integralPrice: g.coinPrice ?? 0,
    marketFen: Math.max(g.salesFen ?? 0, 100) * 2,
    salesCount: (g.id * 37) % 500,
    couponId: '',
    maxAmount: 5,
    productType: 1,
    recommended: false,
    merchant: g.id % 2,
    attributes: null,
    // every combination its attributes offer is sold, at the goods' own prices unless the seed prices them
    skus: g.attributes ? skusOf(g.attributes, () => [g.salesFen ?? 0, g.coinPrice ?? 0]) : [],
    description: descriptionOf(g.id, g.productName),
    ...g,
  };
}

/**
 * The price rule of goods 102 tests ids 12 and 35, so changing an id here means changing it there.
 */
const interiorAttributes: GoodsAttribute[] = [
  {
    attrName: '车型',
    values: [
      { id: 12, value: '轿车' },
      { id: 13, value: 'SUV' },
    ],
  },
  {
    attrName: '套餐',
    values: [
      { id: 34, value: '基础' },
      { id: 35, value: '豪华' },
    ],
  },
];

/**
 * Makes one SKU per combination; price receives the chosen ids in attribute order and returns fen,
 * then coins. An empty attribute list still yields one SKU, keyed "SKU-".
 */
function skusOf(attrs: GoodsAttribute[], price: (ids: number[]) => [number, number]): GoodsSku[] {
  // The initial [[]] matters: starting from an empty list, flatMap would have nothing to extend.
  const combos: { id: number; value: string }[][] = attrs.reduce<{ id: number; value: string }[][]>(
    (acc, a) => acc.flatMap((c) => a.values.map((v) => [...c, v])),
    [[]],
  );
  return combos.map((c) => {
    const [salesFen, integralPrice] = price(c.map((v) => v.id));
    return {
      sku: `SKU-${c.map((v) => v.id).join('-')}`,
      salesFen,
      integralPrice,
      attributes: Object.fromEntries(c.map((v, i) => [attrs[i].attrName, v.value])),
    };
  });
}

/**
 * Ids 102, 103 and 105 also select special descriptions in descriptionOf. Goods 103 sets no SKUs,
 * so it gets SKU-51 and SKU-52 at 0 fen and 100 coins each.
 */
function shopGoods(): Goods[] {
  const featured: Goods[] = [
    goods({ id: 101, categoryId: 11, productName: '精致洗车（标准）', payType: 1, salesFen: 990, marketFen: 3000, recommended: true }),
    goods({
      id: 102,
      categoryId: 12,
      productName: '汽车内饰精洗',
      payType: 1,
      salesFen: 10,
      marketFen: 1000,
      recommended: true,
      attributes: interiorAttributes,
      skus: skusOf(interiorAttributes, ([car, plan]) => [(car === 12 ? 10 : 20) + (plan === 35 ? 40 : 0), 0]),
    }),
    goods({
      id: 103,
      categoryId: 12,
      productName: '岚舟车载香薰',
      payType: 0,
      coinPrice: 100,
      vipCoinPrice: 80,
      marketFen: 5900,
      recommended: true,
      attributes: [
        {
          attrName: '香型',
          values: [
            { id: 51, value: '海洋' },
            { id: 52, value: '木质' },
          ],
        },
      ],
    }),
    goods({
      id: 104,
      categoryId: 13,
      productName: '镀晶养护套餐',
      payType: 2,
      salesFen: 9900,
      coinPrice: 100,
      marketFen: 39900,
      recommended: true,
    }),
    goods({
      id: 105,
      categoryId: 13,
      productName: '机油保养（含工时）',
      payType: 1,
      salesFen: 29900,
      marketFen: 45000,
      recommended: true,
      maxAmount: 1,
    }),
  ];
  // Ids 106 to 123, spread over categories 11 to 14. With the five above they make 23 recommended
  // goods, three pages at the default limit of 10.
  const fillers = Array.from({ length: 18 }, (_, i) =>
    goods({
      id: 106 + i,
      categoryId: 11 + (i % 4),
      productName: `${['轮胎检测', '空调清洗', '玻璃镀膜', '雨刮更换'][i % 4]}${i + 1}号`,
      payType: 1,
      salesFen: 1900 + i * 100,
      recommended: true,
    }),
  );
  return [...featured, ...fillers];
}

function mallGoods(): Goods[] {
  return [
    goods({ id: 201, categoryId: 1, productName: '岚舟定制雨伞', payType: 0, coinPrice: 300, vipCoinPrice: 240, marketFen: 8900 }),
    goods({ id: 202, categoryId: 1, productName: '车载手机支架', payType: 1, salesFen: 2990, vipSalesFen: 2590, marketFen: 5900 }),
    goods({
      id: 203,
      categoryId: 1,
      productName: '车载吸尘器',
      payType: 2,
      salesFen: 990,
      vipSalesFen: 880,
      coinPrice: 100,
      vipCoinPrice: 80,
      marketFen: 2000,
    }),
    goods({ id: 204, categoryId: 2, productName: '快充数据线', payType: 0, coinPrice: 50, vipCoinPrice: 40, marketFen: 3900 }),
    goods({
      id: 205,
      categoryId: 2,
      productName: '无线充电板',
      payType: 2,
      salesFen: 4900,
      vipSalesFen: 3900,
      coinPrice: 200,
      vipCoinPrice: 150,
      marketFen: 12900,
    }),
    goods({ id: 206, categoryId: 3, productName: '充电枪保护套', payType: 1, salesFen: 1500, vipSalesFen: 1200, marketFen: 3000 }),
  ];
}

const DAY = 24 * 3600 * 1000;

/**
 * The helper derives the dependent fields from the status: a code from 1 upwards, a verification
 * time only for 2, one hour after creation. Values in extra override them.
 */
function seededOrders(now: number, stationName: string): MarketOrder[] {
  const o = (
    n: number,
    status: number,
    goodsId: number,
    goodsName: string,
    daysAgo: number,
    extra: Partial<MarketOrder> = {},
  ): MarketOrder => ({
    orderNum: `SO2025050${n}1200${n}`,
    payOrderNum: `PAY2025050${n}88${n}`,
    userId: '10001',
    status,
    goodsId,
    goodsName,
    count: 1,
    sku: null,
    amountFen: 990,
    coins: 0,
    verificationCode: status >= 1 ? `80${n}5671234${n}` : null,
    createTime: formatTime(now - daysAgo * DAY),
    updateTime: formatTime(now - daysAgo * DAY + 3600_000),
    verificationTime: status === 2 ? formatTime(now - daysAgo * DAY + 3600_000) : null,
    stationName,
    ...extra,
  });
  // Kept oldest first, because the order list reverses the array instead of sorting by time.
  return [
    o(1, 2, 101, '精致洗车（标准）', 9),
    o(2, 1, 102, '汽车内饰精洗', 6, { sku: 'SKU-12-35' }),
    o(3, 0, 104, '镀晶养护套餐', 4),
    o(4, 3, 202, '车载手机支架', 3),
    o(5, 1, 201, '岚舟定制雨伞', 2, { stationName: null }),
  ];
}

export function seedShop(ctx: SeedContext): ShopState {
  const c = (id: number, type: number, goodsCategoryName: string, picture: string): GoodsCategory => ({
    id,
    type,
    goodsCategoryName,
    coverImg: picture,
  });
  const now = ctx.clock.now();
  // The fallback name serves when there is no stations slice or it holds no station.
  const stationName = ctx.state.stations?.stations[0]?.stationName ?? '岚舟充电站';
  return {
    categories: [
      c(1, 0, '生活好物', 'cat1.png'),
      c(2, 0, '数码配件', 'cat2.png'),
      c(3, 0, '汽车用品', 'cat3.png'),
      c(11, 1, '洗车', 'cat1.png'),
      c(12, 1, '美容', 'cat2.png'),
      c(13, 1, '保养', 'cat3.png'),
      c(14, 1, '轮胎', 'cat4.png'),
    ],
    merchants,
    goods: [...shopGoods(), ...mallGoods()],
    orders: seededOrders(now, stationName),
    nextOrder: 1,
  };
}

/**
 * Merges the slice into the shared state type, so ctx.state.shop is typed in every module.
 */
declare module '../core/types' {
  interface SimState {
    shop: ShopState;
  }
}
