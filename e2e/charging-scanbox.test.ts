// The in-app scanner reads only its 200 × 200 box: at a row of chargers the neighbour's code, in
// the camera's picture but outside the box, never wins.
import type { Browser } from '@playwright/test';
import { test, expect, DRIVER, STARTED } from './fixtures';
import { cameraPage, launchCameraBrowser } from './cameraBrowser';
import { writeQrSceneVideo } from './qrVideo';

const OWN = 'https://www.lanzhou-charge.example/app_oauth?connectorId=';
const MINE = '5101001001001';
const NEIGHBOUR = '5101001001002';
// the camera's own size (what the app asks for): on a 375 × 812 screen it is shown scaled by 812 / 720,
// so the 200 × 200 box covers the middle 177 × 177 pixels of it
const PICTURE = { width: 1280, height: 720 };

/**
 * Call it inside a describe block: it registers its hooks there and hands back a getter, because
 * the browser exists only once beforeAll has run, after the describe body was evaluated. Called
 * earlier, the getter gives undefined.
 */
function camera(name: string, codes: Parameters<typeof writeQrSceneVideo>[2]) {
  let browser: Browser;
  // Playwright wants a destructured object as the first hook argument, so the empty braces stay
  // although just info is used.
  test.beforeAll(async ({}, info) => {
    const video = info.outputPath(`${name}.y4m`);
    writeQrSceneVideo(video, PICTURE, codes);
    browser = await launchCameraBrowser(video);
  });
  // The optional call covers a beforeAll that failed before the browser was launched.
  test.afterAll(() => browser?.close());
  return () => browser;
}

test.describe('a neighbour above the box and mine inside it', () => {
  // In picture height the box spans about 271 to 449 (360 ± 88.5), so a code centred at 100 lies
  // well above it.
  const browser = camera('row', [
    { text: OWN + NEIGHBOUR, cx: 640, cy: 100, module: 3 },
    { text: OWN + MINE, cx: 640, cy: 360, module: 3 },
  ]);

  test('the start page opens for the code in the box', async ({ sim, baseURL }) => {
    // Both connectors get the same status, so the neighbour's code is not held back by its state;
    // the lookup log below tells which one was read.
    for (const connectorId of [MINE, NEIGHBOUR]) await sim.action('charging', 'setConnectorStatus', { connectorId, status: 1 });
    const token = await sim.login(DRIVER);
    const { page, errors, offHost } = await cameraPage(browser(), baseURL, { ...STARTED, user_token: token });
    await page.getByRole('button', { name: '扫码充电' }).click();
    await expect(page.getByTestId('scan-scene')).toBeVisible({ timeout: 20_000 });
    const lookups = (await sim.log()).filter((e) => e.path === '/scanCode');
    expect(lookups.map((e) => e.query)).toEqual([`connectorId=${MINE}&operatorId=QT5KX82WB`]);
    expect(errors).toEqual([]);
    expect(offHost).toEqual([]);
  });
});

test.describe('only a neighbour, outside the box', () => {
  const browser = camera('neighbour', [{ text: OWN + NEIGHBOUR, cx: 640, cy: 100, module: 3 }]);

  test('nothing is read: the scanner stays and asks nothing', async ({ sim, baseURL }) => {
    await sim.action('charging', 'setConnectorStatus', { connectorId: NEIGHBOUR, status: 1 });
    const token = await sim.login(DRIVER);
    const { page, errors } = await cameraPage(browser(), baseURL, { ...STARTED, user_token: token });
    await page.getByRole('button', { name: '扫码充电' }).click();
    await expect(page.getByTestId('custom-view')).toBeVisible();
    // That nothing happens cannot be awaited, so the scanner gets five seconds before the view and
    // the log are checked.
    await page.waitForTimeout(5_000);
    await expect(page.getByTestId('custom-view')).toBeVisible();
    expect((await sim.log()).filter((e) => e.path === '/scanCode')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
