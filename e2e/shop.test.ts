/*
 * Drives the shop from end to end: a purchase for money, an exchange for coins, member prices in
 * the points mall, and the markup and links in a goods description. Each test clicks through the
 * app as a driver would, then reads the simulator's state to confirm what was recorded, such as
 * the order's status, amount and code or the driver's remaining coins. The write-off QR code is
 * checked by photographing it and decoding the picture, so the barcode decoder is prepared once
 * when the module loads.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { Locator, Page } from '@playwright/test';
import { DRIVER, expect, openRoot, tabBar, test, toast, topPage } from './fixtures';

/**
 * Looked up on the whole page and not inside topPage, unlike the app's own sheets.
 */
const paySheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' });

// the decoder reads its wasm from the installed package, never from a CDN
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node Buffer can be a window on a larger ArrayBuffer, so the slice cuts out exactly the file's
// bytes; passing wasm.buffer whole could hand over unrelated bytes as well. fireImmediately starts
// loading the module now and not at the first decode.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

/** What a scanner reads from the drawn QR code, with the white box around it as its quiet zone. */
async function scanned(page: Page, qr: Locator): Promise<string[]> {
  // boundingBox gives null for an element that is not rendered. The explicit error names that
  // cause, where the clip arithmetic would fail with a less helpful message.
  const box = await qr.boundingBox();
  if (!box) throw new Error('the QR code is not drawn');
  // The clip adds 10 pixels on each side, so a code 200 wide is photographed 220 wide. Scanners
  // need that light margin to find the edges of the code.
  const shot = await page.screenshot({ clip: { x: box.x - 10, y: box.y - 10, width: box.width + 20, height: box.height + 20 } });
  const found = await readBarcodes(new Uint8Array(shot), { formats: ['QRCode'] });
  // An undecodable picture gives an empty list, so the caller's comparison with [code] fails, as
  // it also does when a second code is in view.
  return found.map((f) => f.text);
}

test('shop tab → category → product with attributes → sheet → 3 pieces at 0.1 → WeChat pay → the paid order in 商城订单 with a write-off QR code that scans back to its code', async ({
  openApp,
  sim,
}) => {
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '汽车养护' }).click();
  await topPage(page).getByRole('button', { name: '美容' }).click();
  await topPage(page).getByRole('button', { name: '汽车内饰精洗' }).click();
  await expect(topPage(page).getByText('---- 图文详情 ----')).toBeVisible();
  await topPage(page).getByRole('button', { name: '立即购买' }).click();
  const sheet = topPage(page).getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('radio', { name: '基础' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page).getByText('商品购买')).toBeVisible();
  // The count starts at 1, so two taps make 3 pieces. 3 × 0.1 must read ¥0.3; plain floating-point
  // multiplication would give 0.30000000000000004.
  for (let i = 0; i < 2; i++) await topPage(page).getByRole('button', { name: '增加' }).click();
  await expect(topPage(page).getByTestId('cash-total')).toHaveText('¥0.3');
  await topPage(page).getByRole('button', { name: '立即购买' }).click();
  await paySheet(page).getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(topPage(page).getByText('商品详情')).toBeVisible();

  // Filtering on name and count sets this purchase apart from other orders in the simulator. The
  // amount is held in fen, so ¥0.3 is 30, and the length check proves that one payment made one
  // order.
  const paid = (await sim.state('shop')).orders.filter((o) => o.goodsName === '汽车内饰精洗' && o.count === 3);
  expect(paid).toHaveLength(1);
  expect(paid[0]).toMatchObject({ status: 1, amountFen: 30 });
  // The simulator's code is the reference for both later checks: the printed text and the decoded
  // QR picture must equal it.
  const code = String(paid[0].verificationCode);
  expect(code).toMatch(/^\d{12}$/);

  // Two steps back from the order detail reach the root screen, where the tab bar can be used
  // again.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('商城订单', { exact: true }).click();
  await expect(topPage(page).getByRole('tab', { name: '全部', selected: true })).toBeVisible();
  // The order number picks the card, because the goods name could match more than one order.
  const card = topPage(page).getByTestId('market-order').filter({ hasText: paid[0].orderNum });
  await expect(card).toContainText('已支付');
  await expect(card).toContainText('汽车内饰精洗');
  await card.getByRole('button', { name: '核销码' }).click();

  await expect(topPage(page).getByText('商品详情')).toBeVisible();
  await expect(topPage(page).getByTestId('writeoff-code')).toHaveText(`核销码:${code}`);
  const qr = topPage(page).getByRole('img', { name: '核销二维码' });
  await expect(qr).toBeVisible();
  expect(await scanned(page, qr)).toEqual([code]);
});

test('a coins-only product whose description carries markup: the text shows, nothing runs, the exchange takes 100 岚舟币', async ({
  openApp,
  sim,
}) => {
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '汽车养护' }).click();
  await topPage(page).getByRole('button', { name: '岚舟车载香薰' }).click();
  const description = topPage(page).getByTestId('goods-description');
  await expect(description.getByText('香薰选用天然精油，持久留香。')).toBeVisible();
  // the editors' <bird> tag is drawn as a bird
  await expect(description).toContainText('🐦');
  await expect(description.locator('script, iframe, form, [onerror], [href^="javascript"]')).toHaveCount(0);
  // the one sheet in there is the description's own
  await expect(description.locator('style')).toHaveCount(1);
  await expect(description.locator('style')).not.toContainText('display:none');
  // a broken picture has had its chance to fire its handler
  await expect.poll(() => description.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  // The flag is a global that stays undefined unless script from the description runs. It is read
  // after the pictures have finished loading; an earlier read could pass before an error handler
  // had its turn.
  expect(await page.evaluate(() => (window as { __shopPwned?: unknown }).__shopPwned)).toBeUndefined();
  // force skips Playwright's checks that the element can be clicked, so the click goes ahead even
  // if something lies over it. The flag is then read again, since some script runs on a click and
  // not on load.
  await description.getByText('了解更多').click({ force: true });
  expect(await page.evaluate(() => (window as { __shopPwned?: unknown }).__shopPwned)).toBeUndefined();
  await expect(description.getByText('香薰选用天然精油，持久留香。')).toBeVisible();

  await topPage(page).getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '购买成功！')).toBeVisible();
  const driver = (await sim.state('account')).users.find((u) => u.phone === DRIVER);
  // The driver starts with 120 coins, as the points mall titles also assume: 120 - 100 = 20.
  expect(driver?.integral).toBe(20);
  const orders = (await sim.state('shop')).orders.filter((o) => o.goodsName === '岚舟车载香薰');
  expect(orders).toEqual([expect.objectContaining({ status: 1, coins: 100 })]);
  expect(orders[0].verificationCode).toBeTruthy();
});

test.describe('points mall prices', () => {
  // left is the balance after buying the cable: 120 - 50 = 70 at the ordinary price, 120 - 40 = 80
  // for a member. A new row must keep cable and left in step.
  for (const { isVip, member, cable, mixed, left } of [
    { isVip: '0', member: false, cable: '50', mixed: '100+9.9元', left: 70 },
    { isVip: '1', member: true, cable: '40', mixed: '80+8.8元', left: 80 },
  ]) {
    test(`${member ? 'a member' : 'not a member'}: the tiles show ${member ? 'member' : 'ordinary'} prices and the exchange costs ${120 - left} 岚舟币`, async ({
      openApp,
      sim,
    }) => {
      // Set before the app opens, so the driver record it loads already carries the membership.
      await sim.action('shop', 'member', { phone: DRIVER, isVip });
      const page = await openRoot(openApp, sim);
      // the me tab reads the driver record, membership included
      await tabBar(page).getByRole('button', { name: '我的' }).click();
      await page.getByText('去兑换').click();
      await expect(topPage(page).getByText('积分商城')).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: '车载吸尘器' })).toContainText(mixed);
      // This price is the same in both rows: membership does not change it.
      await expect(topPage(page).getByRole('button', { name: '车载手机支架' })).toContainText('￥29.9');
      await topPage(page).getByRole('tab', { name: '数码配件' }).click();
      const tile = topPage(page).getByRole('button', { name: '快充数据线' });
      // A member's tile holds both 40 and the struck 50, so the struck element gets its own check.
      // The empty list given to toHaveText for an ordinary driver demands that no such element
      // exists.
      await expect(tile).toContainText(cable);
      // only a member sees the ordinary coin price struck through
      await expect(tile.locator('.shop-struck')).toHaveText(member ? ['50'] : []);
      await tile.click();
      await expect(topPage(page).getByText('商品详情')).toBeVisible();
      await topPage(page).getByRole('button', { name: '立即购买' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await expect(toast(page, '购买成功！')).toBeVisible();
      const driver = (await sim.state('account')).users.find((u) => u.phone === DRIVER);
      expect(driver?.integral).toBe(left);
    });
  }
});

test('a link in a goods description opens nothing, whether tapped, middle-clicked or ctrl-clicked', async ({ openApp, sim, context }) => {
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '汽车养护' }).click();
  await topPage(page).getByRole('button', { name: '岚舟车载香薰' }).click();
  const link = topPage(page).getByTestId('goods-description').getByText('门店活动');
  await expect(link).toBeVisible();
  await link.click();
  // Middle and ctrl clicks ask the browser for a new tab and can bypass code that handles plain
  // clicks alone, so each needs its own try.
  await link.click({ button: 'middle' });
  await link.click({ modifiers: ['ControlOrMeta'] });
  // Nothing visible marks a link that did not open, so the test allows half a second for a tab to
  // appear before counting.
  await page.waitForTimeout(500);
  // no new tab and no navigation: the guard also fails the test on any request to the link's host
  expect(context.pages()).toHaveLength(1);
  await expect(topPage(page).getByText('商品详情')).toBeVisible();
});
