/*
 * Walks the coupon and invoice pages of the 我的 tab, and a coupon on its way through a charge,
 * against the simulated server. The coupon lists are paged to their end by a shared helper that
 * takes the expected running totals. The other tests follow an item across pages: the picked
 * coupon into the order and then into the 已使用 tab, the ticked orders into the invoice request and
 * then out of the open list. What was sent is read from the simulator's log, so query strings and
 * body fields are part of what is checked.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, OWN_QR, listFooter, openRoot, pullUp, scanText, tabBar, toast, type OpenApp } from './fixtures';
import type { SimControl } from '../sim/client';

const NO_MORE = '----没有更多数据了----';

async function openMe(openApp: OpenApp, sim: SimControl): Promise<Page> {
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  return page;
}

/** Pulls the list up until it shows `rows` rows and then the end text. */
async function pageToTheEnd(page: Page, list: Locator, rows: Locator, counts: number[]) {
  // The counts are running totals: [10, 12] means a first page of 10 and 2 more after one pull.
  // The pull after the last count brings no rows, it uncovers the end text.
  for (const n of counts) {
    await expect(rows).toHaveCount(n);
    await pullUp(page, listFooter(list));
  }
  await expect(list.getByText(NO_MORE)).toBeVisible();
}

test('my coupons: three tabs, each paged to its end', async ({ openApp, sim }) => {
  const page = await openMe(openApp, sim);
  await page.getByRole('button', { name: /卡券/ }).click();
  const scene = page.getByTestId('coupon-scene');
  await expect(scene.getByText('我的卡券')).toBeVisible();
  const list = scene.locator('.cp-list');
  const cards = scene.getByTestId('coupon-card');

  await pageToTheEnd(page, list, cards, [10, 12]);
  await expect(scene.getByText('待充电激活')).toBeVisible();
  await expect(scene.locator('.cp-stamp')).toHaveCount(0);

  await scene.getByRole('tab', { name: '已使用' }).click();
  await pageToTheEnd(page, list, cards, [10, 11]);
  await expect(scene.locator('img.cp-stamp[src="img/img_coupon_over.png"]')).toHaveCount(11);

  await scene.getByRole('tab', { name: '已过期' }).click();
  await pageToTheEnd(page, list, cards, [10, 13]);
  await expect(scene.locator('img.cp-stamp[src="img/img_coupon_used.png"]')).toHaveCount(13);
  await expect(scene.getByTestId('coupon-badge').filter({ hasText: '过期' }).first()).toBeVisible();

  // Two requests per tab, although each tab is pulled up twice: the second pull, after a page
  // shorter than 10 rows, asks for nothing.
  const pages = (await sim.log()).filter((e) => e.path === '/account/coupon/list').map((e) => e.query);
  expect(pages).toEqual([
    'limit=10&page=1&usageStatus=0',
    'limit=10&page=2&usageStatus=0',
    'limit=10&page=1&usageStatus=1',
    'limit=10&page=2&usageStatus=1',
    'limit=10&page=1&usageStatus=2',
    'limit=10&page=2&usageStatus=2',
  ]);
});

test('start page: a 满减 coupon picked goes with the order and then shows under 已使用', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await scanText(page, `${OWN_QR}5101001001001`);
  const start = page.getByTestId('scan-scene');
  // Waiting for the balance matters for the coupon query below, where 86.5 goes out as payMoney.
  await expect(start.getByTestId('balance')).toHaveText('¥86.5');

  await start.getByRole('button', { name: /优惠券/ }).click();
  const picker = page.getByTestId('select-coupon');
  await expect(picker.getByText('充电满50减5')).toBeVisible();
  const offer = (await sim.log()).filter((e) => e.path === '/coupon/charge');
  expect(offer.map((e) => e.query)).toEqual(['couponTypeList=0%2C1&payMoney=86.5&stationid=']);
  await picker.getByText('充电满50减5').click();
  await expect(start.getByTestId('coupon')).toHaveText('满50.00元减5.00元');

  await start.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByTestId('charging-detection')).toBeVisible({ timeout: 15_000 });
  const [create] = (await sim.log()).filter((e) => e.path === '/chargeOrder/create');
  // toMatchObject checks these two coupon fields and ignores the others: the picked coupon goes in
  // couponId, and seviceCouponId is sent empty.
  expect(create.body).toMatchObject({ couponId: '8801', seviceCouponId: '' });

  // Loads the app anew, which leaves the check page and makes the coupon list load again.
  await page.goto('./');
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /卡券/ }).click();
  const scene = page.getByTestId('coupon-scene');
  // The 10 cards are awaited first, as the absence check that follows would pass on a list not yet
  // loaded.
  await expect(scene.getByTestId('coupon-card')).toHaveCount(10);
  await expect(scene.getByText('充电满50减5')).toHaveCount(0);
  await scene.getByRole('tab', { name: '已使用' }).click();
  await expect(scene.getByText('充电满50减5')).toBeVisible();
});

test('invoice: a company, two orders ticked, an enterprise invoice with bank details; the history shows it', async ({ openApp, sim }) => {
  const page = await openMe(openApp, sim);
  await page.getByRole('button', { name: '我的发票' }).click();
  const invoices = page.getByTestId('invoice-page');
  await expect(invoices.getByText('岚舟新能源科技有限公司')).toBeVisible();
  const orders = invoices.getByTestId('invoice-order');
  await expect(orders).toHaveCount(10);

  await invoices.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择对应发票！')).toBeVisible();

  // Read before the submit, since the two orders leave the list afterwards and nth(0) and nth(1)
  // then point at others.
  const picked = await Promise.all([0, 1].map((i) => orders.nth(i).getByRole('checkbox').getAttribute('aria-label')));
  await orders.nth(0).getByRole('checkbox').click();
  await orders.nth(1).getByRole('checkbox').click();
  await invoices.getByRole('button', { name: '提交' }).click();

  const form = page.getByTestId('add-invoice');
  await expect(form.getByText('开票申请')).toBeVisible();
  await form.getByRole('radio', { name: '企业' }).click();
  await form.getByLabel('抬头').fill('杭州岚舟科技有限公司');
  await form.getByLabel('税号').fill('91330106MA2H0Q1X7K');
  await form.getByLabel('邮箱').fill('finance@lanzhou-tech.example');
  await form.getByLabel('开户银行').fill('招商银行杭州西湖支行');
  await form.getByLabel('银行账号').fill('571908888810101');
  await form.getByLabel('企业地址').fill('杭州市西湖区文三路 90 号');
  await form.getByLabel('企业电话').fill('057188886666');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功！')).toBeVisible();
  await expect(form).toHaveCount(0);

  const [sent] = (await sim.log()).filter((e) => e.path === '/invoice/addInvoice');
  // title, tax number, mail and bank details stay out of the URL
  expect(sent.query).toMatch(/^category=2&invoiceType=0&money=[\d.]+&str=[^&]+$/);
  // A label such as 选择订单 123 becomes 123; the ids in ticking order, joined by a comma, must equal
  // str.
  const ids = picked.map((label) => (label ?? '').replace('选择订单 ', ''));
  expect(sent.body).toMatchObject({
    str: ids.join(','),
    category: 2,
    invoiceType: 0,
    number: '91330106MA2H0Q1X7K',
    bankDeposit: '招商银行杭州西湖支行',
    bankAccount: '571908888810101',
    address: '杭州市西湖区文三路 90 号',
    phone: '057188886666',
  });

  // 待开票 loads again from page 1, without the two orders
  await expect(orders).toHaveCount(10);
  // Ten rows were also there before the reload, so the count alone proves little; these checks
  // wait until both orders are gone.
  for (const id of ids) await expect(invoices.getByRole('checkbox', { name: `选择订单 ${id}` })).toHaveCount(0);

  await invoices.getByRole('tab', { name: '历史票据' }).click();
  const history = invoices.getByTestId('invoice-history');
  await expect(history).toHaveCount(3);
  await expect(history.first()).toContainText('抬头:杭州岚舟科技有限公司');
  await expect(history.first()).toContainText('税号:91330106MA2H0Q1X7K');
  await expect(history.first()).toContainText('金额:');
});
