/*
 * Checks when lists fetch their next page: not by themselves, but after a pull-up or a wheel
 * turned on past the end. A test opens a list, waits for its first ten rows, makes the gesture and
 * compares the rows on screen with the page numbers the simulator was asked for. The two are read
 * together because rows alone would not reveal a needless request. Fixed pauses are used where the
 * point is that nothing happens.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  DRIVER,
  STARTED,
  listFooter,
  openRoot,
  pullUp,
  tabBar,
  toast,
  topPage,
  wheelPastEnd,
  type OpenApp,
} from './fixtures';
import type { SimControl } from '../sim/client';

const NO_MORE = '----没有更多数据了----';

/** The pages the sim was asked for on `path`, in order. */
async function pagesAsked(sim: SimControl, path: string): Promise<string[]> {
  // page has to be a parameter of its own: "pageSize=10&page=2" gives "2", while "pageSize=10"
  // alone gives "?". The question mark keeps a request without a page number visible in the
  // comparison.
  return (await sim.log()).filter((e) => e.path === path).map((e) => /(?:^|&)page=(\d+)/.exec(e.query)?.[1] ?? '?');
}

/**
 * Most lists here are reached from the me tab, so this opens the app and stops there, handing back
 * the page to go on with.
 */
const me = async (openApp: OpenApp, sim: SimControl) => {
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  return page;
};

test.describe('a list asks page 1 and then nothing until the driver pulls up', () => {
  // Each entry brings its own way to the list, the path to look for in the log and the test id of
  // its rows; the loop below makes one test of each.
  const lists: { name: string; path: string; open: (openApp: OpenApp, sim: SimControl) => Promise<Page>; rows: string }[] = [
    {
      name: '我的卡券',
      path: '/account/coupon/list',
      open: async (openApp, sim) => {
        const page = await me(openApp, sim);
        await page.getByRole('button', { name: /卡券/ }).click();
        return page;
      },
      rows: 'coupon-card',
    },
    {
      name: '待开票',
      path: '/invoice/findInvoice',
      open: async (openApp, sim) => {
        const page = await me(openApp, sim);
        await page.getByRole('button', { name: '我的发票' }).click();
        return page;
      },
      rows: 'invoice-order',
    },
  ];
  for (const list of lists) {
    test(list.name, async ({ openApp, sim }) => {
      const page = await list.open(openApp, sim);
      const rows = topPage(page).getByTestId(list.rows).filter({ visible: true });
      await expect(rows).toHaveCount(10);
      // Long enough for a list that pages by itself to give itself away. The rows and the log are
      // both looked at again afterwards.
      await page.waitForTimeout(2500);
      await expect(rows).toHaveCount(10);
      expect(await pagesAsked(sim, list.path)).toEqual(['1']);
      await pullUp(page);
      // The whole sequence is compared, so a page asked twice or skipped fails as well.
      await expect.poll(() => pagesAsked(sim, list.path)).toEqual(['1', '2']);
    });
  }

  test('the shop tab', async ({ openApp, sim }) => {
    const page = await openRoot(openApp, sim);
    await tabBar(page).getByRole('button', { name: '汽车养护' }).click();
    await expect.poll(() => pagesAsked(sim, '/goodsProducts/push')).toEqual(['1']);
    await page.waitForTimeout(2500);
    expect(await pagesAsked(sim, '/goodsProducts/push')).toEqual(['1']);
  });
});

test('my coupons: "松手,加载更多!" while a release would load, the spinner for 1 s, then page 2; the end text on the next pull-up', async ({
  openApp,
  sim,
}) => {
  const page = await me(openApp, sim);
  await page.getByRole('button', { name: /卡券/ }).click();
  const scene = page.getByTestId('coupon-scene');
  const cards = scene.getByTestId('coupon-card').filter({ visible: true });
  await expect(cards).toHaveCount(10);
  const footer = listFooter(scene);
  // With hold the gesture stops before letting go, and the returned function ends it. That leaves
  // time to read the text shown while the list is still pulled.
  const release = await pullUp(page, footer, { hold: true });
  await expect(footer).toHaveText('松手,加载更多!');
  await release();
  await expect(footer.locator('.qx-spin-loading')).toBeVisible();
  // The second page is a short one: 10 + 2 = 12.
  await expect(cards).toHaveCount(12);
  // The list does not announce its end on its own. The footer stays empty until the next pull-up,
  // which shows the end text without asking for a page 3, as the log confirms.
  await expect(footer).toHaveText('');
  await pullUp(page, footer);
  await expect(footer).toHaveText(NO_MORE);
  expect(await pagesAsked(sim, '/account/coupon/list')).toEqual(['1', '2']);
});

test('a next page that failed is a toast; the next pull-up asks it again and the list goes on', async ({ openApp, sim }) => {
  const page = await me(openApp, sim);
  await page.getByRole('button', { name: /卡券/ }).click();
  const cards = page.getByTestId('coupon-scene').getByTestId('coupon-card').filter({ visible: true });
  await expect(cards).toHaveCount(10);
  // Set after page 1 has arrived, so it strikes the request for page 2, and only once, so the next
  // try gets a proper answer.
  await sim.fault({ path: '/account/coupon/list', kind: 'notJson', times: 1 });
  await pullUp(page);
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
  await expect(cards).toHaveCount(10);
  await pullUp(page);
  await expect(cards).toHaveCount(12);
  // The failed try does not advance the page number: 2 is asked again, and no rows are skipped.
  expect(await pagesAsked(sim, '/account/coupon/list')).toEqual(['1', '2', '2']);
});

test.describe('a mouse pages too: the wheel turned on past the end of the list', () => {
  test('the home list', async ({ openApp, sim }) => {
    const page = await openApp({ store: STARTED });
    const cards = topPage(page).getByTestId('station-card');
    await expect(cards).toHaveCount(10);
    // a wheel that scrolls down to the end of the list and on is no pull-up
    await page.mouse.move(180, 400);
    // Twenty turns of 200 px make 4000 px of scrolling in one go, meant to reach the end and run
    // on against it.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 200);
    await page.waitForTimeout(1500);
    expect(await pagesAsked(sim, '/stationinfo/list')).toEqual(['1']);
    await wheelPastEnd(page);
    await expect(cards).toHaveCount(20);
  });

  test('favourites', async ({ openApp, sim }) => {
    // With 25 favourites the second page is a full one, so the count goes from 10 to 20.
    await sim.action('stations', 'setFavourites', { phone: DRIVER, count: 25 });
    const page = await me(openApp, sim);
    await page.getByText('收藏', { exact: true }).click();
    const rows = topPage(page).getByTestId('station-card');
    await expect(rows).toHaveCount(10);
    await wheelPastEnd(page);
    await expect(rows).toHaveCount(20);
  });

  test('vehicles, to the end text', async ({ openApp, sim }) => {
    // Eleven vehicles are one more than a page holds, so page 2 brings a single row. The plates
    // run from 浙B10000 to 浙B10010, and only the first is the default.
    const cars = Array.from({ length: 11 }, (_, i) => ({
      id: 601 + i,
      userId: '10001',
      carPlateNum: `浙B${10000 + i}`,
      brandId: '3',
      brandName: '北辰',
      cbLogo: '/app/carBrand/logo/3.png',
      subBrandName: '北辰汽车',
      carModelName: '北辰 S5',
      carSeriesName: '2024款 长续航版',
      produceYear: '2023年6月1日',
      isDefault: i === 0 ? 1 : 0,
    }));
    await sim.set('account', { vehicles: { '10001': cars } });
    const page = await me(openApp, sim);
    await page.getByRole('button', { name: '车辆' }).click();
    const plates = topPage(page).getByTestId('vehicle-plate');
    await expect(plates).toHaveCount(10);
    await wheelPastEnd(page);
    await expect(plates).toHaveCount(11);
    // All 11 are shown by now, so this gesture brings the end text and the log still ends at page
    // 2.
    await wheelPastEnd(page);
    await expect(listFooter(topPage(page))).toHaveText(NO_MORE);
    expect(await pagesAsked(sim, '/carUserInfo/list')).toEqual(['1', '2']);
  });
});

test('"全部" pages at once on a pull-up, "已结束" after its 1 s wait', async ({ openApp, sim }) => {
  await sim.action('charging', 'seedOrders', { count: 30 });
  const page = await me(openApp, sim);
  await page.getByText('全部订单', { exact: true }).click();
  const scene = page.getByTestId('order-scene');
  const cards = scene.getByTestId('order-card').filter({ visible: true });
  await expect(cards).toHaveCount(10);
  await pullUp(page);
  // The limit of 500 ms is shorter than the 1 s wait of the other tab, so a list that waited as
  // long would fail here.
  await expect(cards).toHaveCount(20, { timeout: 500 });
  await scene.getByRole('tab', { name: '已结束' }).click();
  await expect(cards).toHaveCount(10);
  await pullUp(page);
  // At 700 ms the wait must still be running, so the count has to be 10; the line after it then
  // allows the usual time-out for the next ten to come.
  await page.waitForTimeout(700);
  await expect(cards).toHaveCount(10);
  await expect(cards).toHaveCount(20);
});
