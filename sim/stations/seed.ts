import type { SeedContext } from '../core/types';

/** Connector status codes of the charging-facility data exchange: 0 offline, 1 free, 2 occupied, 3 charging, 4 locked, 255 fault. */
export type ConnectorStatus = 0 | 1 | 2 | 3 | 4 | 255;

export interface SimConnector {
  connectorid: string;
  /** dc: fast, ac: slow. */
  kind: 'dc' | 'ac';
  power: number;
  current: number;
  voltageLowerLimits: number;
  voltageUpperLimits: number;
  status: ConnectorStatus;
}

export interface SimStation {
  id: number;
  stationName: string;
  address: string;
  /** GCJ-02, the datum of the operator's server. */
  stationLat: number;
  stationLng: number;
  /** 0 run by the operator itself. */
  type: number;
  /** Per kWh, in fen: no float sums on the server side either. */
  priceFen: number;
  vipPriceFen: number;
  parkFee: string;
  serviceTel: string;
  labels: string[];
  /** Picture file names under /app/files/, or null for a station without pictures. */
  images: string[] | null;
  connectors: SimConnector[];
}

export interface SimBanner {
  id: number;
  /** "0" top carousel, "1" second carousel, others shown by neither. */
  type: string;
  bannerName: string;
  picture: string;
  androidUrl: string;
}

export interface SimTip {
  bannerName: string;
  androidUrl: string;
}

export interface SimNotice {
  id: number;
  ntype: string;
  bannerName: string;
  picture: string;
  androidUrl: string;
  wechatUrl: string;
}

export interface SimVersion {
  versionName: string;
  versionCode: number | string;
  downloadUrl: string;
  versionDescribed: string;
  updateForce: string;
}

export interface StationsState {
  stations: SimStation[];
  /** userId → station ids, oldest first. */
  favourites: Record<string, number[]>;
  banners: SimBanner[];
  /** Icon file names of the menu; positions 1 to 4 are used by the app. */
  menuIcons: string[];
  tips: SimTip[];
  notices: SimNotice[];
  /** appType ("0" Android, "1" iOS) → newest version. */
  versions: Record<string, SimVersion>;
}

// Chengdu, around the default position 30.5728, 104.0668
const PLACES: [string, string, number, number][] = [
  ['天府广场', '青羊区人民南路一段86号', 30.5731, 104.0672],
  ['春熙路', '锦江区春熙路南段8号地下停车场', 30.5786, 104.0815],
  ['太古里', '锦江区中纱帽街8号', 30.5862, 104.0831],
  ['宽窄巷子', '青羊区长顺上街127号', 30.6695, 104.0555],
  ['人民公园', '青羊区少城路12号', 30.6582, 104.0577],
  ['武侯祠', '武侯区武侯祠大街231号', 30.6468, 104.0482],
  ['锦里', '武侯区锦里古街1号', 30.6453, 104.0505],
  ['九眼桥', '锦江区滨江东路9号', 30.6413, 104.0916],
  ['东郊记忆', '成华区建设南支路4号', 30.6722, 104.1256],
  ['望江楼', '武侯区望江路30号', 30.6338, 104.0913],
  ['四川大学', '武侯区一环路南一段24号', 30.6333, 104.0805],
  ['火车南站', '武侯区天府大道北段1号', 30.6047, 104.0673],
  ['金融城', '高新区交子大道177号', 30.5822, 104.0621],
  ['环球中心', '高新区天府大道北段1700号', 30.5707, 104.0644],
  ['天府三街', '高新区天府三街69号', 30.5485, 104.0667],
  ['世纪城', '高新区世纪城路198号', 30.5549, 104.0765],
  ['软件园', '高新区天府软件园E区', 30.5426, 104.0703],
  ['华阳', '天府新区华阳大道一段', 30.5016, 104.0523],
  ['麓湖', '天府新区麓山大道二段', 30.4512, 104.0862],
  ['兴隆湖', '天府新区兴隆湖湖畔路', 30.4102, 104.0823],
  ['双流机场', '双流区机场路', 30.5785, 103.9471],
  ['温江', '温江区光华大道三段', 30.6868, 103.8362],
  ['郫都', '郫都区望丛中路', 30.8088, 103.8875],
  ['龙泉驿', '龙泉驿区龙泉街道驿都大道', 30.5569, 104.2745],
  ['新都', '新都区新都大道', 30.8235, 104.1589],
  ['都江堰', '都江堰市幸福大道', 30.9887, 103.6478],
  ['简阳', '简阳市雄州大道', 30.3905, 104.5473],
  ['乐山', '乐山市市中区嘉定北路', 29.5521, 103.7656],
];

const LABELS = ['24小时营业', '免费停车2小时', '有休息室', '有洗手间', '便利店', '充电送积分', '雨棚', '快充'];
const PARK = ['充电免费停车2小时，超出5元/小时', '停车费按商场标准收取', '凭充电订单减免停车费', '免费停车'];

/** A deterministic mix so every list, sort and state has something to show. */
export function makeStations(): SimStation[] {
  return PLACES.map(([place, address, lat, lng], i) => {
    const id = 1001 + i;
    const dcCount = i % 7 === 3 ? 0 : 2 + (i % 5);
    const acCount = i % 4 === 1 && dcCount > 0 ? 0 : Math.max(dcCount ? 0 : 2, (i * 3) % 7);
    const connectors: SimConnector[] = [];
    const statusOf = (n: number): ConnectorStatus => ([1, 3, 1, 2, 255, 1, 0, 3, 4, 1] as const)[(n + i) % 10];
    for (let n = 0; n < dcCount; n++) {
      connectors.push({
        connectorid: `5101${String(id).padStart(6, '0')}${String(n + 1).padStart(3, '0')}`,
        kind: 'dc',
        power: n % 2 ? 60000 : 120000,
        current: n % 2 ? 150 : 250,
        voltageLowerLimits: 200,
        voltageUpperLimits: 750,
        status: statusOf(n),
      });
    }
    for (let n = 0; n < acCount; n++) {
      connectors.push({
        connectorid: `5101${String(id).padStart(6, '0')}${String(dcCount + n + 1).padStart(3, '0')}`,
        kind: 'ac',
        power: 7000,
        current: 32,
        voltageLowerLimits: 220,
        voltageUpperLimits: 250,
        status: statusOf(n + 3),
      });
    }
    const labelCount = i === 0 ? 7 : i % 3;
    return {
      id,
      stationName: i === 2 ? `岚舟${place}国际购物中心地下二层新能源汽车快速充电站` : `岚舟${place}充电站`,
      address: `四川省成都市${address}`,
      stationLat: lat,
      stationLng: lng,
      type: i % 6 === 5 ? 1 : 0,
      priceFen: 150 + ((i * 13 + 7) % 60),
      vipPriceFen: 120 + ((i * 13 + 7) % 60),
      parkFee: PARK[i % PARK.length],
      serviceTel: i % 2 ? '400-820-8820' : '028-8888-6666',
      labels: LABELS.slice(0, labelCount),
      images: i % 9 === 4 ? null : [`station${(i % 3) + 1}.png`, `station${((i + 1) % 3) + 1}.png`],
      connectors,
    };
  });
}

/** Build number the sim answers with unless a test raises it: the app's own (same setting as the app). */
export const DEFAULT_BUILD = process.env.VITE_APP_BUILD || '100';

export function seedStations(ctx: SeedContext): StationsState {
  const version = (): SimVersion => ({
    versionName: process.env.VITE_APP_VERSION || '1.0.0',
    versionCode: Number(DEFAULT_BUILD),
    downloadUrl: 'https://www.lanzhou-charge.example/download/lanzhou.apk',
    versionDescribed: '1. 优化找桩体验\n2. 修复已知问题',
    updateForce: '1',
  });
  return {
    stations: makeStations(),
    favourites: { '10001': [1002, 1005, 1013] },
    banners: [
      { id: 1, type: '0', bannerName: '岚舟充电 · 绿色出行', picture: 'banner1.png', androidUrl: '' },
      { id: 2, type: '0', bannerName: '夜间谷电 低至0.6元', picture: 'banner2.png', androidUrl: '' },
      { id: 3, type: '1', bannerName: '充值送好礼', picture: 'banner3.png', androidUrl: '/BalanceScene' },
      { id: 4, type: '1', bannerName: '电卡特惠', picture: 'banner4.png', androidUrl: '/PowercardScene' },
      { id: 5, type: '2', bannerName: '未上线活动', picture: 'banner1.png', androidUrl: '' },
    ],
    menuIcons: ['menu0.png', 'menu_coupon.png', 'menu_card.png', 'menu_market.png', 'menu_sign.png'],
    tips: [
      { bannerName: '新用户首充满50元送10元', androidUrl: '/BalanceScene' },
      { bannerName: '天府广场站新增4个快充桩', androidUrl: '/ChargeDetails?id=1001' },
    ],
    // the demo greets a driver with a notice; the browser tests (manual clock) start without one
    notices: ctx.clock.realtime
      ? [
          { id: 1, ntype: '2', bannerName: '电卡特惠', picture: 'notice1.png', androidUrl: '/PowercardScene', wechatUrl: '' },
          {
            id: 2,
            ntype: '3',
            bannerName: '充电安全须知',
            picture: 'notice2.png',
            androidUrl: '',
            // one of the operator's pages of sim/web, made an address on the host the app asked
            wechatUrl: 'safety.html',
          },
        ]
      : [],
    versions: { '0': version(), '1': version() },
  };
}

declare module '../core/types' {
  interface SimState {
    stations: StationsState;
  }
}
