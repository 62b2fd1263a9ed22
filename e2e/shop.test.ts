import { expect, openRoot, tabBar, test, toast, topPage } from './fixtures';

const paySheet = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: '模拟支付' });

test('shop tab → category → product with attributes → sheet → 3 pieces at 0.1 → WeChat pay sheet → paid closes the purchase', async ({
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
  for (let i = 0; i < 2; i++) await topPage(page).getByRole('button', { name: '增加' }).click();
  await expect(topPage(page).getByTestId('cash-total')).toHaveText('¥0.3');
  await topPage(page).getByRole('button', { name: '立即购买' }).click();
  await paySheet(page).getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(topPage(page).getByText('商品详情')).toBeVisible();
});
