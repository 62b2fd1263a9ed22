// The pages the fault walk drives, one row each: how to get there, which step opens the page, and the
// requests it loads from (each gets the fault). A feature that lands a page adds its row here.
import type { Locator, Page } from '@playwright/test';
import type { SimControl } from '../../sim/client';
import type { TableKind } from './watch';
import { expect, DRIVER, OWN_QR, PASSWORD, openRoot, scanText, tabBar, topPage, type OpenApp } from '../fixtures';

export interface FaultCase {
  page: Page;
  sim: SimControl;
  openApp: OpenApp;
}

export interface PageRow {
  /** The page as the table names it. */
  name: string;
  /** Gets to the screen the page opens from, with no fault in place. */
  reach?: (c: FaultCase) => Promise<void>;
  /** The step that opens the page, taken with the faults in place. */
  open: (c: FaultCase) => Promise<void>;
  /** API paths (below /app) the page loads from; every one gets the fault. */
  requests: string[];
  /** The part of the screen that is the page; the page on top of the stack when absent. */
  area?: (page: Page) => Locator;
  /** Kinds the page answers without a word on purpose (its rule for that reply says so). */
  quietOn?: TableKind[];
}

const FREE = '5101001001001';
const RUNNING = '1800000000000000777';

const root = async ({ page, sim, openApp }: FaultCase) => {
  const token = await sim.login(DRIVER);
  await openApp({ store: { fitstopen: '0', firstapp: '1', user_token: token } });
  await expect(page.getByTestId('home-page')).toBeVisible();
};
const meTab = (page: Page) => tabBar(page).getByRole('button', { name: '我的' }).click();
const orders = async (page: Page, tab: string) => {
  await meTab(page);
  await page.getByRole('button', { name: tab }).click();
};
const scanner = async (c: FaultCase) => {
  await openRoot(c.openApp, c.sim);
  await c.page.getByRole('button', { name: '扫码充电' }).click();
  await expect(c.page.getByTestId('custom-view')).toBeVisible();
};
/** The scanner without a camera takes the code as pasted text. */
const paste = async ({ page }: FaultCase) => {
  await page.getByLabel('二维码内容').fill(OWN_QR + FREE);
  await page.getByRole('button', { name: '确定' }).click();
};
const startPage = async (c: FaultCase) => {
  await openRoot(c.openApp, c.sim);
  await scanText(c.page, OWN_QR + FREE);
  await expect(c.page.getByTestId('plate')).toHaveText('川AD12345');
};
const livePage = async (c: FaultCase) => {
  await c.sim.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
  await openRoot(c.openApp, c.sim);
  await orders(c.page, '充电中');
  await c.page.getByTestId('order-card').first().click();
  await expect(c.page.getByTestId('charging-page').getByText('结束充电')).toBeVisible();
};

/** A page a server link opens: a tip of the home tab, worded as the row's name, links to it. */
const fromLink = (link: string, name: string, requests: string[], more: Partial<PageRow> = {}): PageRow => ({
  name,
  reach: async (c) => {
    await c.sim.set('stations', { tips: [{ bannerName: name, androidUrl: link }] });
    await openRoot(c.openApp, c.sim);
  },
  open: ({ page }) => page.getByText(name).first().click(),
  requests,
  ...more,
});
const wallet = async (c: FaultCase) => {
  await openRoot(c.openApp, c.sim);
  await meTab(c.page);
  await c.page.getByText('我的钱包', { exact: true }).click();
  await expect(c.page.getByTestId('wallet-balance')).toHaveText(/元$/);
};
const cards = async (c: FaultCase, tab?: RegExp) => {
  await openRoot(c.openApp, c.sim);
  await c.page.getByRole('button', { name: '卡包' }).click();
  if (tab) await c.page.getByRole('tab', { name: tab }).click();
  await expect(c.page.getByTestId('card-view').first()).toBeVisible();
};
/** The driver holds a valley-time card of the sim's first product. */
const valleyCard = async (sim: SimControl) => {
  const { cards: held } = await sim.state('wallet');
  const card = await sim.action<{ id: number }>('wallet', 'addCard', { chargeType: '6', cardName: '成都谷时电量卡' });
  const product = (await sim.state('cards')).products[0];
  await sim.set('wallet', { cards: [...held, { ...card, cardType: product.id }] });
};

/** A page opened by its cell on a root tab (the home menu, the me tab's cells). */
const fromTab = (tab: '首页' | '我的', label: string, requests: string[], name: string): PageRow => ({
  name,
  reach: async (c) => {
    await openRoot(c.openApp, c.sim);
    if (tab === '我的') await meTab(c.page);
    // the tab is there once its entry shows (the me tab is built on its first visit at the latest)
    await expect(c.page.locator(`[data-tab="${tab}"]`).getByText(label, { exact: true }).first()).toBeVisible();
  },
  open: ({ page }) => page.locator(`[data-tab="${tab}"]`).getByText(label, { exact: true }).first().click(),
  requests,
});

const shopTab = async (c: FaultCase) => {
  await openRoot(c.openApp, c.sim);
  await tabBar(c.page).getByRole('button', { name: '汽车养护' }).click();
  await expect(topPage(c.page).getByRole('button', { name: '美容' })).toBeVisible();
};
/** Taps the first of `target` once it shows; under a failed list it never does and the list stays on top. */
const tapWhenShown = async (target: Locator) => {
  const shown = await target
    .first()
    .waitFor({ state: 'visible', timeout: 4_000 })
    .then(
      () => true,
      () => false,
    );
  if (shown) await target.first().click();
};
const marketOrders = async (c: FaultCase) => {
  await openRoot(c.openApp, c.sim);
  await meTab(c.page);
  await c.page.locator('[data-tab="我的"]').getByText('商城订单', { exact: true }).click();
  await expect(topPage(c.page).getByTestId('market-order').first()).toBeVisible();
};
const vehicleForm = async (c: FaultCase, tap: '新增' | '编辑') => {
  await openRoot(c.openApp, c.sim);
  await meTab(c.page);
  await c.page.locator('[data-tab="我的"]').getByText('车辆', { exact: true }).first().click();
  await expect(topPage(c.page).getByTestId('vehicle-plate').first()).toBeVisible();
  await topPage(c.page).getByRole('button', { name: tap }).first().click();
  await expect(topPage(c.page).getByRole('heading', { name: '新增车辆' })).toBeVisible();
};
const profileEdit = async (c: FaultCase) => {
  await openRoot(c.openApp, c.sim);
  await meTab(c.page);
  await c.page.locator('[data-tab="我的"]').getByText('编辑资料').click();
  await topPage(c.page).getByRole('button', { name: '编辑' }).click();
  await expect(topPage(c.page)).toHaveAttribute('data-route', '/medetailedit');
};

export const PAGES: PageRow[] = [
  {
    name: '/splash',
    open: async ({ sim, openApp }) => {
      await openApp({ store: { fitstopen: '0', firstapp: '1', user_token: await sim.login(DRIVER) } });
    },
    requests: ['/account/getUserInfo', '/goodsCategory/list'],
    // a code other than 200 for the user record ends the session and goes on to the root screen
    quietOn: ['envelopeCode'],
  },
  {
    // after a login the new root screen checks the session and the me header loads the record
    name: '我的 (me header, after login)',
    reach: async ({ page, openApp }) => {
      await openApp({ store: { fitstopen: '0', firstapp: '1' } });
      await meTab(page);
      await page.getByText('请先登录').click();
      await page.getByPlaceholder('请输入手机号').fill(DRIVER);
      await page.getByPlaceholder('请输入密码').fill(PASSWORD);
      await page.getByRole('checkbox').click();
    },
    open: async ({ page }) => {
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(tabBar(page)).toBeVisible();
      await meTab(page);
    },
    requests: ['/account/getUserInfo'],
    area: (page) => page.locator('[data-tab="我的"]'),
    // a code other than 200: the header changes nothing, as the record's rule says
    quietOn: ['envelopeCode'],
  },
  {
    name: '首页 (home tab)',
    open: root,
    requests: ['/stationinfo/list', '/banner', '/constant/list', '/notice/push'],
    area: (page) => page.locator('[data-tab="首页"]'),
  },
  {
    name: '/ChargeDetails',
    reach: (c) => openRoot(c.openApp, c.sim).then(() => undefined),
    open: ({ page }) => page.locator('section:not([hidden]) [data-testid="station-card"]').first().click(),
    requests: ['/stationinfo'],
  },
  {
    name: '/collection',
    reach: (c) => openRoot(c.openApp, c.sim).then(() => meTab(c.page)),
    open: ({ page }) => page.getByText('收藏', { exact: true }).click(),
    requests: ['/user/collect'],
  },
  {
    name: '/CustomView (lookup)',
    reach: scanner,
    open: paste,
    requests: ['/scanCode'],
  },
  {
    name: '/ScanScenePage',
    reach: scanner,
    open: paste,
    requests: ['/carUserInfo/select', '/card/list', '/account/getUserInfo', '/wallet/rechargeGift'],
  },
  {
    name: '/ChargingDetectionPage (开始充电)',
    reach: startPage,
    open: ({ page }) => page.getByRole('button', { name: '开始充电' }).click(),
    requests: ['/chargeOrder/info'],
  },
  {
    name: '/ChargingPage',
    reach: async (c) => {
      await c.sim.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
      await openRoot(c.openApp, c.sim);
      await orders(c.page, '充电中');
      await expect(c.page.getByTestId('order-card')).toHaveCount(1);
    },
    open: ({ page }) => page.getByTestId('order-card').first().click(),
    requests: ['/chargeOrder/charging'],
  },
  {
    name: '/ChargingOrderDetialPage',
    reach: async (c) => {
      await livePage(c);
      await c.page.getByRole('button', { name: '结束充电' }).click();
    },
    open: ({ page }) => page.getByRole('button', { name: '确认' }).click(),
    requests: ['/chargeOrder/info'],
  },
  {
    name: '/OrderScenePage',
    reach: (c) => openRoot(c.openApp, c.sim).then(() => meTab(c.page)),
    open: ({ page }) => page.getByRole('button', { name: '已结束' }).click(),
    requests: ['/chargeOrder/list'],
  },
  {
    name: '/OrderDetialPage',
    reach: async (c) => {
      await openRoot(c.openApp, c.sim);
      await orders(c.page, '已结束');
      await expect(c.page.getByTestId('order-card').first()).toBeVisible();
    },
    open: ({ page }) => page.getByTestId('order-card').first().click(),
    requests: ['/chargeOrder/info'],
  },
  {
    name: '/MycardScene',
    reach: (c) => openRoot(c.openApp, c.sim).then(() => undefined),
    open: ({ page }) => page.getByRole('button', { name: '卡包' }).click(),
    requests: ['/card/list'],
  },
  {
    name: '/AddcardScene',
    reach: async (c) => {
      await openRoot(c.openApp, c.sim);
      await c.page.getByRole('button', { name: '卡包' }).click();
      await c.page.getByRole('tab', { name: /岚舟卡/ }).click();
      await expect(c.page.getByTestId('card-view')).toHaveCount(1);
    },
    open: ({ page }) => page.getByTestId('card-view').getByText('岚舟卡').click(),
    requests: ['/deposit/depositPowerList'],
  },
  {
    name: '/NigthPowercardScene',
    reach: async (c) => {
      await openRoot(c.openApp, c.sim);
      await c.page.getByRole('button', { name: '卡包' }).click();
      await expect(c.page.getByTestId('valley-placeholder')).toBeVisible();
    },
    open: ({ page }) => page.getByRole('button', { name: '立即开通' }).click(),
    requests: ['/card/cardList'],
    // the list comes under `page`, beside `data`: a null `data` takes nothing from it
    quietOn: ['dataNull'],
  },
  {
    name: '/RechargecardScene',
    reach: async (c) => {
      await c.sim.set('stations', { tips: [{ bannerName: '电量卡充值特惠', androidUrl: '/RechargecardScene?id=7002' }] });
      await openRoot(c.openApp, c.sim);
    },
    open: ({ page }) => page.getByText('电量卡充值特惠').first().click(),
    requests: ['/elec/deposit/policylist', '/elec/deposit/info'],
  },
  {
    name: '/BalanceScene',
    reach: (c) => openRoot(c.openApp, c.sim).then(() => meTab(c.page)),
    open: ({ page }) => page.getByText('我的钱包', { exact: true }).click(),
    requests: ['/account/getUserInfo', '/wallet/rechargeGift'],
  },
  {
    name: '/BalanceDetailedPage',
    reach: wallet,
    open: ({ page }) => page.getByRole('button', { name: '查看明细' }).click(),
    requests: ['/wallet/getWalletOrderList', '/wallet/monthStatistics'],
  },
  {
    name: '/GiveMoneyDetailedPage',
    reach: wallet,
    open: ({ page }) => page.getByTestId('gift-line').click(),
    requests: ['/wallet/give'],
  },
  {
    name: '/RefundScene',
    reach: wallet,
    open: ({ page }) => page.getByRole('button', { name: '申请退款' }).click(),
    requests: ['/wallet/getWalletRefundOrderList', '/wallet/monthStatistics'],
  },
  {
    name: '/RefundDetailedPage',
    reach: async (c) => {
      await wallet(c);
      await c.page.getByRole('button', { name: '申请退款' }).click();
      await expect(c.page.getByTestId('refund-row').first()).toBeVisible();
    },
    open: ({ page }) => page.getByRole('button', { name: '退款明细' }).click(),
    requests: ['/wallet/getWalletOrderList'],
  },
  {
    name: '/DetailedPage (electricity card)',
    reach: (c) => cards(c, /^电量卡/),
    open: ({ page }) => page.getByTestId('card-view').getByRole('button', { name: '查看明细', exact: true }).click(),
    requests: ['/deposit/journalList'],
  },
  {
    name: '/NightDetailedPage',
    reach: async (c) => {
      await valleyCard(c.sim);
      await cards(c);
    },
    open: ({ page }) => page.getByTestId('card-view').getByRole('button', { name: '查看明细', exact: true }).click(),
    requests: ['/card/journalList'],
    // the journal comes under `page`, beside `data`: a null `data` takes nothing from it
    quietOn: ['dataNull'],
  },
  {
    name: '/RechargenigthScene',
    reach: async (c) => {
      await valleyCard(c.sim);
      await cards(c);
    },
    open: ({ page }) => page.getByTestId('card-view').getByRole('button', { name: '充值', exact: true }).click(),
    requests: ['/card/cardGoodsList'],
  },
  fromLink('/CarWashScene', '/CarWashScene', ['/getChargeMoney', '/getChargeGift']),
  fromLink('/VipCodePage', '/VipCodePage', ['/vendingMachine/user/list']),
  {
    name: '/SelectCouponPage',
    reach: startPage,
    open: ({ page }) =>
      page
        .getByTestId('scan-scene')
        .getByRole('button', { name: /优惠券/ })
        .click(),
    requests: ['/coupon/charge'],
  },
  fromTab('首页', '优惠券', ['/account/coupon/list'], '/CouponScenePage'),
  // the records are asked only after the streak came with code 200: their own row faults them alone
  fromTab('首页', '签到', ['/signdetail/findSigndetail', '/account/getUserInfo'], '/SigninPage'),
  fromTab('首页', '签到', ['/signdetail/list'], '/SigninPage 签到记录 (records)'),
  fromTab('我的', '我的发票', ['/companyList'], '/invoice'),
  // the invoice page opens on 待开票: its order list gets the fault once the company list is in
  fromTab('我的', '我的发票', ['/invoice/findInvoice'], '/invoice 待开票 (orders)'),
  {
    name: '/invoice 历史票据 (history)',
    reach: async (c) => {
      await openRoot(c.openApp, c.sim);
      await meTab(c.page);
      await c.page.locator('[data-tab="我的"]').getByText('我的发票', { exact: true }).first().click();
      await expect(c.page.getByTestId('invoice-order').first()).toBeVisible();
    },
    open: ({ page }) => page.getByText('历史票据', { exact: true }).click(),
    requests: ['/invoice/findInvoiceHistory'],
  },
  {
    name: '/CarShoptabPage (shop tab)',
    reach: (c) => openRoot(c.openApp, c.sim).then(() => undefined),
    open: ({ page }) => tabBar(page).getByRole('button', { name: '汽车养护' }).click(),
    requests: ['/goodsCategory/list', '/goodsProducts/push'],
    area: (page) => page.locator('[data-tab="汽车养护"]'),
  },
  {
    name: '/CarShoptabNextPage (shop category)',
    reach: shopTab,
    open: ({ page }) => topPage(page).getByRole('button', { name: '美容' }).click(),
    requests: ['/goodsProducts/list'],
  },
  {
    name: '/ProductDetailPage',
    reach: async (c) => {
      await shopTab(c);
      await topPage(c.page).getByRole('button', { name: '美容' }).click();
      await expect(topPage(c.page).getByRole('button', { name: '汽车内饰精洗' })).toBeVisible();
    },
    open: ({ page }) => topPage(page).getByRole('button', { name: '汽车内饰精洗' }).click(),
    requests: ['/goodsProducts/getById'],
  },
  {
    // goods without attributes: the page opens straight from 立即购买, with no sheet on the way
    name: '/MarketselectPage (purchase)',
    reach: async (c) => {
      await shopTab(c);
      await topPage(c.page).getByRole('button', { name: '精致洗车（标准）' }).click();
      await expect(topPage(c.page).getByText('---- 图文详情 ----')).toBeVisible();
    },
    open: ({ page }) => topPage(page).getByRole('button', { name: '立即购买' }).click(),
    requests: ['/account/getUserInfo'],
    // another code, or a code-200 reply without a record, leaves the coin line without a balance, as the page's rule says
    quietOn: ['envelopeCode', 'dataNull', 'wrongShape'],
  },
  fromTab('首页', '商城', ['/goodsCategory/list'], '/MeMarkettabPage (points mall)'),
  // the goods of the first category are asked once the categories are in
  fromTab('首页', '商城', ['/goodsProducts/list'], '/MeMarkettabPage (points mall goods)'),
  {
    // the detail is drawn from the tile it was opened by: the list's reply reaches it through the tile
    name: '/MarketDetailsPage (mall goods, from its tile)',
    reach: (c) => openRoot(c.openApp, c.sim).then(() => undefined),
    open: async ({ page }) => {
      await page.locator('[data-tab="首页"]').getByText('商城', { exact: true }).first().click();
      await tapWhenShown(topPage(page).locator('.shop-tile'));
    },
    requests: ['/goodsProducts/list'],
  },
  fromTab('我的', '商城订单', ['/shop/orderList'], '/marketorderScenePage 全部'),
  ...['未完成', '已完成'].map((tab): PageRow => ({
    name: `/marketorderScenePage ${tab}`,
    reach: marketOrders,
    open: ({ page }) => topPage(page).getByRole('tab', { name: tab }).click(),
    requests: ['/shop/orderList'],
  })),
  {
    // the detail shows what the order's card was given
    name: '/MarketOrderDetailsPage (from its card)',
    reach: (c) => openRoot(c.openApp, c.sim).then(() => meTab(c.page)),
    open: async ({ page }) => {
      await page.locator('[data-tab="我的"]').getByText('商城订单', { exact: true }).click();
      await tapWhenShown(topPage(page).getByRole('button', { name: '核销码' }));
    },
    requests: ['/shop/orderList'],
  },
  {
    name: '/CarBrandPage (brand picker)',
    reach: (c) => vehicleForm(c, '新增'),
    open: ({ page }) => topPage(page).getByRole('button', { name: '品牌' }).click(),
    requests: ['/carBrand'],
  },
  {
    name: '/CarModelPage (model picker)',
    reach: (c) => vehicleForm(c, '编辑'),
    open: ({ page }) => topPage(page).getByRole('button', { name: '型号' }).click(),
    requests: ['/carBrandType/list'],
  },
  {
    name: '/EditMyCarPage (save)',
    reach: (c) => vehicleForm(c, '编辑'),
    open: ({ page }) => topPage(page).getByRole('button', { name: '保存' }).click(),
    requests: ['/carUserInfo/update'],
  },
  {
    name: '/medetailedit (save)',
    reach: profileEdit,
    open: ({ page }) => topPage(page).getByRole('button', { name: '保存' }).click(),
    requests: ['/account/licensePlate/modify'],
  },
  fromTab('我的', '车辆', ['/carUserInfo/list'], '/MycaraScene'),
  fromTab('我的', '13800138000', ['/account/getUserInfo'], '/medetail'),
];
