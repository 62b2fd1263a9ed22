/*
 * Drives the vehicle pages end to end against the simulated backend: one test adds a first vehicle
 * from the charging start page, the other pages through, edits and deletes a list of eleven. Each
 * test seeds the sim's account before the app opens, acts through the UI, and then reads the sim's
 * request log to check what was sent. The steps within a test build on each other, because the
 * final save or delete is checked against the values chosen along the way. The helpers cover what
 * a plain click can't do: a touch drag, typing on the plate keyboard and reading the list's scroll
 * position.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, OWN_QR, openRoot, scanText, tabBar, toast, topPage as top } from './fixtures';
import type { SimControl } from '../sim/client';

const keyboard = (page: Page) => page.getByRole('dialog', { name: '车牌键盘' });

/**
 * Takes the first connector with status 1, in the order the sim lists stations and connectors. It
 * throws when there is none, so a sim without a free connector fails here and not later as a
 * puzzling scan result.
 */
async function freeConnector(sim: SimControl): Promise<string> {
  const { stations } = await sim.state('stations');
  for (const s of stations) for (const c of s.connectors) if (c.status === 1) return c.connectorid;
  throw new Error('no free connector');
}

/** At the end of the list, drags it up past the footer and lets go: the load-more gesture. */
async function pullUp(page: Page) {
  // The drag has to start with the list already at its end, otherwise the movement would be spent
  // on ordinary scrolling.
  await top(page).locator('.qx-load-footer').scrollIntoViewIfNeeded();
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium; other
  // browsers offer no CDP session.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so the y given for that event is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 500);
  // Twelve moves of 10 px, from 490 down to 380, drag the finger 120 px up from its start at 500.
  // Small steps make it a drag and not a single jump.
  for (let y = 490; y >= 380; y -= 10) await touch('touchMove', y);
  await touch('touchEnd', 380);
}

/**
 * Keys are clicked one after another, since their order makes up the plate. Any button label
 * works, so 删除 and 完成 can be passed as well. The exact match matters because role names otherwise
 * match by substring.
 */
async function typeOn(kb: Locator, keys: string[]) {
  for (const key of keys) await kb.getByRole('button', { name: key, exact: true }).click();
}

/** The brand list's scroll offset and the group whose header sits at its top. */
const listTop = (page: Page) =>
  page.getByTestId('brand-list').evaluate((el) => {
    // The lookup relies on the groups standing in the document in their display order: the last
    // one that starts at or above the scroll offset is the one at the top.
    const groups = Array.from(el.querySelectorAll<HTMLElement>('[data-group]'));
    // The extra pixel absorbs fractional scroll offsets. With a header at 300 and scrollTop at
    // 299.5, 300 <= 300.5 holds and that group counts as reached; without it the previous group
    // would be reported.
    const at = groups.filter((g) => g.offsetTop <= el.scrollTop + 1).pop();
    return { scrollTop: el.scrollTop, group: at?.dataset.group ?? '' };
  });

test('start page without a vehicle → "新增车辆" → plate, brand by letter, model in three levels, year, default → back with the vehicle chosen', async ({
  openApp,
  sim,
}) => {
  // The empty list must be in place before the app opens, so that the start page finds no vehicle
  // to preselect.
  await sim.set('account', { vehicles: { '10001': [] } });
  const page = await openRoot(openApp, sim);
  await scanText(page, OWN_QR + (await freeConnector(sim)));
  await expect(page.getByTestId('scan-scene')).toBeVisible();
  await expect(page.getByTestId('plate')).toHaveText('请选择');

  await page.getByRole('button', { name: /新增车辆/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/AddMyCarPage');
  await expect(top(page).getByRole('heading', { name: '新增车辆' })).toBeVisible();

  // the plate: province keys first, then letters; system back hands the plate over and the keyboard stays
  await page.getByRole('button', { name: '车牌号' }).click();
  const kb = keyboard(page);
  await expect(kb.getByRole('button', { name: '京', exact: true })).toBeVisible();
  await typeOn(kb, ['浙']);
  // Waiting for the province keys to disappear ensures that the next keys are typed on the letter
  // layout.
  await expect(kb.getByRole('button', { name: '京', exact: true })).toHaveCount(0);
  await typeOn(kb, ['A', 'D', '1', '2']);
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('form-plate')).toHaveText('浙AD12');
  await expect(kb).toBeVisible();
  // An unchanged route shows that back did not leave the form.
  await expect(top(page)).toHaveAttribute('data-route', '/AddMyCarPage');
  // Four keys are pressed but only three fit: 浙AD12 has five characters, and 3, 4 and 5 fill the
  // eight boxes, so the 6 is dropped.
  await typeOn(kb, ['3', '4', '5', '6']);
  await expect(kb.getByTestId('plate-box')).toHaveText(['浙', 'A', 'D', '1', '2', '3', '4', '5']);
  await kb.getByRole('button', { name: '完成' }).click();
  await expect(kb).toHaveCount(0);
  await expect(page.getByTestId('form-plate')).toHaveText('浙AD12345');

  // the brand by its letter in the index bar
  await page.getByRole('button', { name: '品牌' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/CarBrandPage');
  const bar = page.getByRole('toolbar', { name: '字母索引' });
  await expect(page.getByTestId('brand-list').getByText('北辰')).toBeVisible();
  expect((await listTop(page)).scrollTop).toBe(0);
  // a drag over the bar: the bubble names the entry under the finger and the list follows
  const entryCentre = async (entry: string) => {
    // The mouse works in viewport pixels, so the entry's position is measured afresh at each call.
    // The bar must be visible, as an invisible element has no box.
    const box = (await bar.getByLabel(entry, { exact: true }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const c = await entryCentre('C');
  await page.mouse.move(c.x, c.y);
  // The button stays down until the release further below; the bubble is expected only during that
  // time.
  await page.mouse.down();
  await expect(page.getByTestId('index-bubble')).toHaveText('C');
  // listTop returns a snapshot that doesn't wait, so the scroll position is polled until the list
  // has caught up.
  await expect.poll(async () => (await listTop(page)).group).toBe('C');
  const m = await entryCentre('M');
  // The five steps produce intermediate move events, as a finger sliding along the bar would.
  await page.mouse.move(m.x, m.y, { steps: 5 });
  await expect(page.getByTestId('index-bubble')).toHaveText('M');
  await expect.poll(async () => (await listTop(page)).group).toBe('M');
  await page.mouse.up();
  await expect(page.getByTestId('index-bubble')).toHaveCount(0);
  await expect(bar.getByLabel('M', { exact: true })).toHaveClass(/active/);
  // the server files 优途 under U; its pinyin puts it under Y
  await bar.getByLabel('Y', { exact: true }).click();
  // This asks only that the brand is on screen, not that its group reached the top, which a
  // scrolling list can't do when too little content follows.
  await expect(page.getByTestId('brand-list').getByText('优途')).toBeInViewport();
  // no brand's pinyin starts with I: the list stays where it is
  const before = await listTop(page);
  await bar.getByLabel('I', { exact: true }).click();
  expect(await listTop(page)).toEqual(before);
  // The first entry of the bar leads back to the very start of the list, offset 0, and not to a
  // letter group.
  await bar.getByLabel('选', { exact: true }).click();
  await expect.poll(async () => (await listTop(page)).scrollTop).toBe(0);
  await bar.getByLabel('E', { exact: true }).click();
  await expect.poll(async () => (await listTop(page)).group).toBe('E');
  await page.getByTestId('brand-list').getByText('恩途').click();
  await expect(top(page)).toHaveAttribute('data-route', '/AddMyCarPage');
  await expect(page.getByTestId('form-brand')).toHaveText('恩途');

  // the model in three levels
  await page.getByRole('button', { name: '型号' }).click();
  await expect(top(page).getByRole('heading', { name: '型号' })).toBeVisible();
  await top(page).getByText('恩途汽车', { exact: true }).click();
  await top(page).getByText('恩途 S5', { exact: true }).click();
  await top(page).getByText('2025款 四驱性能版', { exact: true }).click();
  await expect(page.getByTestId('form-model')).toHaveText('2025款 四驱性能版');

  // the production date: today, as the picker writes it
  await page.getByRole('button', { name: '生产年份' }).click();
  await page.locator('.rv-picker').getByText('确定').click();
  await expect(page.getByTestId('form-year')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  // The picked date is kept to compare with the request body, so the test doesn't depend on the
  // day it runs.
  const year = await page.getByTestId('form-year').textContent();

  await page.getByRole('switch').click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '新增成功！')).toBeVisible();

  // back on the start page, which reloaded its vehicles and chose the new one
  await expect(top(page)).toHaveAttribute('data-route', '/ScanScenePage');
  await expect(page.getByTestId('plate')).toHaveText('浙AD12345');
  const add = (await sim.log()).filter((e) => e.path === '/carUserInfo/add');
  // Exactly one request: the save must not be sent twice.
  expect(add).toHaveLength(1);
  // the plate is personal: in the body only
  expect(add[0].query).not.toContain('carPlateNum');
  // The three levels land in separate fields: 恩途汽车 as subBrandName, 恩途 S5 as carModelName and the
  // series as carSeriesName. Adding sends userId '0', whereas the update in the next test sends
  // the vehicle's own '10001'. Fields not listed here are ignored by the match.
  expect(add[0].body).toMatchObject({
    carPlateNum: '浙AD12345',
    brandName: '恩途',
    subBrandName: '恩途汽车',
    carModelName: '恩途 S5',
    carSeriesName: '2025款 四驱性能版',
    produceYear: year,
    isDefault: '1',
    userId: '0',
  });
});

test('me tab → "车辆": pages of ten, edit, delete', async ({ openApp, sim }) => {
  // Eleven cars are one more than a page holds, so page 2 has a single row. Ids run from 601 to
  // 611 and plates from 浙B10000 to 浙B10010; only the first is the default.
  const cars = Array.from({ length: 11 }, (_, i) => ({
    id: 601 + i,
    userId: '10001',
    carPlateNum: `浙B${String(10000 + i)}`,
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
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '车辆' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/MycaraScene');
  await expect(top(page).getByRole('heading', { name: '我的车辆' })).toBeVisible();

  // a pull-up at the end of the list brings page 2; the next one the end text, asking nothing
  const plates = top(page).getByTestId('vehicle-plate');
  await expect(plates).toHaveCount(10);
  await pullUp(page);
  await expect(plates).toHaveCount(11);
  // The second page came back with one row out of ten, yet that alone doesn't bring up the end
  // text.
  await expect(top(page).getByText('----没有更多数据了----')).toHaveCount(0);
  await pullUp(page);
  await expect(top(page).getByText('----没有更多数据了----')).toBeVisible();
  // Comparing the complete list of queries after the second pull proves that it sent no request
  // for a page 3.
  expect((await sim.log()).filter((e) => e.path === '/carUserInfo/list').map((e) => e.query)).toEqual(['page=1&rows=10', 'page=2&rows=10']);
  await expect(top(page).locator('.vehicle-card img').first()).not.toHaveAttribute('data-fallback', 'true');

  // edit the second vehicle: an ordinary plate drops its eighth character
  await top(page).getByRole('button', { name: '编辑' }).nth(1).click();
  await expect(top(page)).toHaveAttribute('data-route', '/EditMyCarPage');
  await expect(page.getByTestId('form-plate')).toHaveText('浙B10001');
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '车牌号' }).click();
  // The 9 becomes the eighth character. Switching to the ordinary type cuts the plate back to
  // seven, which leaves 浙B10001 as it was.
  await typeOn(keyboard(page), ['9']);
  await keyboard(page).getByText('普通车牌').click();
  await expect(keyboard(page).getByTestId('plate-box')).toHaveCount(7);
  await typeOn(keyboard(page), ['完成']);
  await expect(page.getByTestId('form-plate')).toHaveText('浙B10001');
  await page.getByRole('button', { name: '车牌号' }).click();
  // Two deletions leave 浙B100, and the two eights make it 浙B10088.
  await typeOn(keyboard(page), ['删除', '删除', '8', '8']);
  await typeOn(keyboard(page), ['完成']);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '修改成功！')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/MycaraScene');
  await expect(plates.nth(1)).toHaveText('浙B10088');
  const update = (await sim.log()).filter((e) => e.path === '/carUserInfo/update');
  expect(update[0].body).toMatchObject({ id: 602, userId: '10001', carPlateNum: '浙B10088', isDefault: '0' });
  // the plate is personal: in the body only
  expect(update[0].query).not.toContain('carPlateNum');

  // delete it
  await top(page).getByRole('button', { name: '删除' }).nth(1).click();
  await expect(page.getByText('是否确认删除?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '删除成功！')).toBeVisible();
  await expect(plates).not.toContainText(['浙B10088']);
  await expect(plates.first()).toHaveText('浙B10000');
  const del = (await sim.log()).filter((e) => e.path === '/carUserInfo/delete');
  // The delete sends the id as a string, while the update above sends the number 602. toEqual also
  // fails on any extra field or second request.
  expect(del.map((e) => e.body)).toEqual([{ id: '602' }]);
  expect((await sim.state('account')).vehicles?.['10001']).toHaveLength(10);
});
