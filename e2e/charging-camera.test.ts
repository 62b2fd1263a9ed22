// The whole road of a charge from the phone camera: a Chromium of its own whose fake camera shows a
// generated QR video of a free connector.
import type { Browser } from '@playwright/test';
import { cameraPage, launchCameraBrowser } from './cameraBrowser';
import { test, expect, DRIVER, STARTED, tabBar } from './fixtures';
import { writeQrSceneVideo } from './qrVideo';

const CONNECTOR = '5101001001001';
const QR_TEXT = `https://www.lanzhou-charge.example/app_oauth?connectorId=${CONNECTOR}`;

let browser: Browser;
test.beforeAll(async ({}, info) => {
  const video = info.outputPath('qr.y4m');
  // the code in the middle of the picture, where the scanner's box is
  writeQrSceneVideo(video, { width: 1280, height: 720 }, [{ text: QR_TEXT, cx: 640, cy: 360, module: 3 }]);
  browser = await launchCameraBrowser(video);
});
test.afterAll(() => browser?.close());

test('scan with the camera → start → check → live → stop → summary → the order under "已结束"', async ({ sim, baseURL }) => {
  test.setTimeout(90_000);
  await sim.action('charging', 'setConnectorStatus', { connectorId: CONNECTOR, status: 1 });
  const token = await sim.login(DRIVER);
  const { page, errors, offHost } = await cameraPage(browser, baseURL, { ...STARTED, user_token: token });

  await page.getByRole('button', { name: '扫码充电' }).click();
  // the scanner may read the code before a look at it catches it on screen
  await expect(page.getByTestId('scan-box').or(page.getByTestId('scan-scene'))).toBeVisible();
  // the decoder reads the code from the camera and the lookup opens the start page in the scanner's place
  await expect(page.getByTestId('scan-scene')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('custom-view')).toHaveCount(0);
  const lookups = (await sim.log()).filter((e) => e.path === '/scanCode');
  expect(lookups).toHaveLength(1);
  expect(lookups[0].query).toBe(`connectorId=${CONNECTOR}&operatorId=QT5KX82WB`);

  await expect(page.getByTestId('plate')).toHaveText('川AD12345');
  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByTestId('charging-detection')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('正在质检中...')).toBeVisible();
  // the charger takes 15 s to start; then energy flows and the first poll (6 s) opens the live page
  await sim.advance(60_000);
  const live = page.getByTestId('charging-page');
  await expect(live).toBeVisible({ timeout: 15_000 });
  await expect(live.getByText('岚舟天府广场充电站')).toBeVisible();
  await expect(live.getByText('预充金额', { exact: true })).toBeVisible();
  await expect(live.getByText('您已充电')).toBeVisible();

  await page.getByRole('button', { name: '结束充电' }).click();
  await expect(page.getByText('是否结束充电?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('结束充电中...')).toBeVisible();
  const summary = page.getByTestId('charging-order-summary');
  await expect(summary).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('结束充电中...')).toHaveCount(0);
  await expect(summary.getByText('岚舟天府广场充电站')).toBeVisible();
  await expect(summary.getByText('余额', { exact: true })).toBeVisible();
  // still settling: the refund waits
  await page.getByRole('button', { name: '去退款' }).click();
  await expect(page.getByText('订单处理中，请稍等！')).toBeVisible();

  // the summary took the live page's place: back leads to the root screen
  await sim.advance(10_000);
  await summary.getByRole('button', { name: '返回' }).click();
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '已结束' }).click();
  await expect(page.getByTestId('order-scene')).toBeVisible();
  const first = page.getByTestId('order-card').first();
  await expect(first).toContainText('岚舟天府广场充电站');
  await expect(first).toContainText('已完成');
  await first.click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await expect(page.getByTestId('state-icon')).toHaveAttribute('src', 'img/img_order_normal.png');
  await expect(page.getByText('费用明细')).toBeVisible();

  expect(errors, 'uncaught page errors').toEqual([]);
  expect(offHost, 'requests that left 127.0.0.1').toEqual([]);
});
