// The demo's figures agree from page to page: one tariff per station, one coupon count.
import { test, expect, openRoot, scanText, OWN_QR, DRIVER, tabBar, topPage, pullUp, listFooter } from './fixtures';

const STATION = '岚舟天府广场充电站';

// Reads the member price and the own price once each, then holds the later pages to those exact
// texts, so a change in formatting fails as well as a change in value.
test('one station, one tariff: the home card, the favourites card, the station page and the start page quote the same prices', async ({
  openApp,
  sim,
}) => {
  await sim.action('stations', 'setFavourites', { phone: DRIVER, ids: [1001] });
  const page = await openRoot(openApp, sim);
  // Covered pages stay mounted with their cards, so the search keeps to the page on top.
  const homeCard = topPage(page).getByTestId('station-card').filter({ hasText: STATION }).first();
  // every driver sees the member price on the home card
  const member = (await homeCard.locator('.st-price-amount').innerText()).trim();
  // Guards the comparisons below: a placeholder text would turn into NaN.
  expect(member).toMatch(/^\d+\.\d+$/);

  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('收藏', { exact: true }).click();
  const favourite = topPage(page).getByTestId('station-card').filter({ hasText: STATION });
  // a driver without membership: the own price, with the member price in its badge
  const own = (await favourite.locator('.st-price-amount').innerText()).trim();
  await expect(favourite.locator('.st-vip-badge')).toHaveText(`￥${member}`);
  // The two prices must differ, or the checks below could not tell which one a page quotes.
  // Compared as numbers, since as text "10.0" sorts before "9.0".
  expect(Number(own)).toBeGreaterThan(Number(member));

  await favourite.click();
  await expect(page.getByTestId('station-detail').locator('.st-price-amount')).toHaveText(member);
  // Once from the station page to the favourites, once more to the root screen with its tab bar.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();

  const station = (await sim.state('stations')).stations.find((s) => s.id === 1001)!;
  await tabBar(page).getByRole('button', { name: '首页' }).click();
  // The connector id comes from the simulator's present state, so the scanned code belongs to this
  // very station.
  await scanText(page, OWN_QR + station.connectors.find((c) => c.status === 1)!.connectorid);
  await expect(page.getByTestId('price-line')).toHaveText(`￥${own}元/度`);
});

test('the me header counts as 卡券 the coupons 待使用 lists', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  const tile = page.getByRole('button', { name: /卡券/ });
  // Waits for the number to arrive, because `innerText` on the next line reads once without
  // retrying.
  await expect(tile).toContainText(/\d/);
  const figure = Number(/\d+/.exec(await tile.innerText())![0]);
  await tile.click();
  const scene = page.getByTestId('coupon-scene');
  const list = scene.locator('.cp-list');
  const cards = scene.getByTestId('coupon-card').filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  // the driver's pull-ups, page after page, until the end text
  await expect(async () => {
    // Each round pulls once and gives the end text 2.5 s to show; a miss leads to another pull,
    // within 20 s overall.
    await pullUp(page, listFooter(list));
    await expect(list.getByText('----没有更多数据了----')).toBeVisible({ timeout: 2_500 });
  }).toPass({ timeout: 20_000 });
  // Only meaningful after the end text, as until then the list may hold just its first pages.
  await expect(cards).toHaveCount(figure);
});
