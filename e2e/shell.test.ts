import { test, expect } from './fixtures';

test('the app starts in a phone column with its title', async ({ openApp, page }) => {
  await openApp();
  await expect(page).toHaveTitle('岚舟充电');
  await expect(page.locator('.app-column')).toBeVisible();
  const width = await page.locator('.app-column').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBe(375);
});

test('on a wide screen the app is a centred column of phone width', async ({ openApp, page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openApp();
  const box = await page.locator('.app-column').boundingBox();
  expect(box!.width).toBeLessThanOrEqual(480);
  expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(2);
});
