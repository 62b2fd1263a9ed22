// What a person sees on a phone-sized screen: nothing clipped, nothing off its card, button texts centred,
// pictures that fill the boxes they are drawn in. Each check reads the laid-out page (boxes, pixels).
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoot, scanText, OWN_QR, tabBar, topPage } from './fixtures';

/**
 * Positions and sizes are in CSS pixels, with x and y counted from the top left corner of the
 * viewport, as Playwright's boundingBox gives them.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Reads the box once and does not retry, so a caller first waits until the element has settled.
 * boundingBox gives null for an element that is not visible; throwing here keeps null out of the
 * arithmetic below.
 */
const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** How far `inner` reaches out of `outer`, in CSS pixels (0 when it is inside). */
const overhang = (inner: Box, outer: Box) =>
  Math.max(
    0,
    outer.x - inner.x,
    outer.y - inner.y,
    inner.x + inner.width - (outer.x + outer.width),
    inner.y + inner.height - (outer.y + outer.height),
  );

/**
 * The buttons in `scope` that hold only text and draw it off the middle of their box: the gaps left and
 * right of the text differ by more than 2 px.
 */
function offCentreButtons(scope: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and only plain data
  // such as these strings comes back. An empty list means no button is off the middle.
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const b of root.querySelectorAll('button')) {
      const text = b.textContent?.trim() ?? '';
      // Left out are buttons without text, buttons with child elements, where an icon may push the
      // text aside, and buttons that are not rendered, which have no client rects.
      if (!text || b.children.length > 0 || b.getClientRects().length === 0) continue;
      const style = getComputedStyle(b);
      const outer = b.getBoundingClientRect();
      // The text is measured against the content box, so border and padding come off first: an
      // outer left of 100 with a 1 px border and 12 px padding gives 113.
      const left = outer.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const right = outer.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
      // A range around the contents gives the box of the text as drawn; the button's own rectangle
      // would say nothing about where its text sits.
      const range = document.createRange();
      range.selectNodeContents(b);
      const t = range.getBoundingClientRect();
      // With a content box from 113 to 187 and text from 130 to 170, both gaps are 17 and the
      // difference is 0. The same text moved right by 1.5 px leaves 18.5 and 15.5, a difference of
      // 3, and is reported. A shift counts twice, so the limit of 2 allows 1 px.
      if (Math.abs(t.left - left - (right - t.right)) > 2) out.push(text);
    }
    return out;
  });
}

/** The inputs in `scope` whose hint is wider than the room inside their box. */
function cutHints(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    // This canvas is never put into the page; it only lends its text measuring.
    const ctx = document.createElement('canvas').getContext('2d')!;
    const out: string[] = [];
    for (const input of root.querySelectorAll('input')) {
      if (!input.placeholder || input.getClientRects().length === 0) continue;
      // The hint can have a font of its own through ::placeholder, so the font is read from the
      // pseudo-element and the padding from the input.
      const hint = getComputedStyle(input, '::placeholder');
      const style = getComputedStyle(input);
      // A canvas takes its font as a CSS shorthand, in which size and family come last. A string
      // it cannot parse is ignored and the former font stays, so the order matters.
      ctx.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      // clientWidth leaves out the border but includes the padding: 200 wide with 12 on each side
      // leaves room for 176.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Half a pixel of slack absorbs rounding: in a room of 176 a hint of 176.4 passes and one of
      // 177 is reported.
      if (ctx.measureText(input.placeholder).width > room + 0.5) out.push(input.placeholder);
    }
    return out;
  });
}

/**
 * The colours of the screenshot of `l` 3 px in from its left and right edges, halfway down: decoded by
 * the page itself from the PNG (a data address, so nothing leaves the machine).
 */
async function edgeColours(page: Page, l: Locator): Promise<number[][]> {
  // Only serialisable values can be handed to page.evaluate, so the PNG bytes travel as base64
  // text.
  const png = (await l.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Drawing before the picture is decoded would leave the canvas empty, and the colours read
    // would be those of blank pixels.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const y = Math.floor(img.height / 2);
    // These are pixels of the screenshot, not CSS pixels: in a picture 720 wide they are columns 6
    // and 713, the seventh from either side. That equals the 3 px named above when the screen has
    // two pixels per CSS pixel. The slice drops alpha and keeps red, green and blue.
    return [6, img.width - 7].map((x) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
  }, png);
}

const PAGE_BACKGROUND = [0xf8, 0xf8, 0xf8];
/**
 * All three channels must lie within 6 of each other. Against 248, the values 242 to 254 are near;
 * a single channel at 240 is enough to make the colour a different one.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 6);

test('卡包: on every tab the card picture fills its card, and the texts sit inside it', async ({ openApp, sim }) => {
  // The card is added before the app opens, so the first answers the app gets can already hold it.
  await sim.action('wallet', 'addCard', { chargeType: '6', cardName: '成都谷时电量卡' });
  const page = await openRoot(openApp, sim);
  await page.getByRole('button', { name: '卡包' }).click();
  const scene = page.getByTestId('mycard-scene');
  // The second pattern is anchored because 谷时电量卡 also contains 电量卡; without the ^ two tabs could
  // match and the click would fail as ambiguous.
  for (const tab of [/谷时电量卡/, /^电量卡/, /岚舟卡/]) {
    await scene.getByRole('tab', { name: tab }).click();
    const card = scene.getByTestId('card-view');
    await expect(card).toHaveCount(1);
    const picture = card.locator('img.cd-card-bg');
    await expect(picture).not.toHaveAttribute('data-fallback', 'true');
    // complete is also true for a picture that failed to load; a natural width above 0 tells a
    // loaded one apart.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const cardBox = await box(card);
    expect(await box(picture)).toEqual(cardBox);
    // the picture's own drawing reaches both edges: no pale page background shows at the card's sides
    for (const colour of await edgeColours(page, card)) expect(near(colour, PAGE_BACKGROUND), `edge ${colour}`).toBe(false);
    // A text that ends at 352 on a card that ends at 350 gives an overhang of 2 and fails; only a
    // text within all four sides gives 0.
    for (const text of await card.getByText(/有效期至|剩余电量|余额|查看明细|谷时电量卡|电量卡|岚舟卡/).all()) {
      expect(overhang(await box(text), cardBox)).toBe(0);
    }
  }
});

test('live page: the state-of-charge bar is as full as its figure says; the advert shows words, on its picture', async ({
  openApp,
  sim,
}) => {
  await sim.action('charging', 'setRunning', { running: true, orderSeq: '1800000000000000777', soc: 21 });
  const page = await openRoot(openApp, sim);
  await page.getByTestId('running-charge-banner').click();
  const live = page.getByTestId('charging-page');
  await expect(live.getByTestId('soc')).toHaveText('21%');
  const bar = live.getByTestId('soc-bar');
  // The locator '..' is the bar's parent, the full track: a bar 63 wide in a track of 300 gives
  // 0.21, the soc of 21 set above.
  const share = (await box(bar)).width / (await box(bar.locator('..'))).width;
  // Two digits of closeness accept a difference below 0.005, about half a percent of the track.
  expect(share).toBeCloseTo(0.21, 2);

  const advert = live.getByRole('button', { name: /夜间谷时电量卡/ });
  await expect(advert.getByTestId('ad-words')).toHaveText('夜间谷时电量卡立即开通');
  const picture = await box(advert.locator('img'));
  for (const word of await advert.getByTestId('ad-words').locator('> *').all()) expect(overhang(await box(word), picture)).toBe(0);
});

test('plate keyboard: both key sets show whole, the last row inside the screen', async ({ openApp, sim }) => {
  await sim.set('account', { vehicles: { '10001': [] } });
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('车辆', { exact: true }).first().click();
  await topPage(page).getByRole('button', { name: /新增/ }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/AddMyCarPage');
  await page.getByRole('button', { name: '车牌号' }).click();
  const kb = page.getByRole('dialog', { name: '车牌键盘' });
  const height = page.viewportSize()!.height;
  // Each pair names the last key of a set and the key that leads on to the next set. Tapping 川
  // brings up the set that ends in 领; null ends the walk.
  for (const [last, next] of [
    ['新', '川'],
    ['领', null],
  ] as const) {
    const key = kb.getByRole('button', { name: last, exact: true });
    await expect(key).toBeVisible();
    // the panel slides up when it opens: its resting place is what counts
    await expect
      .poll(
        async () => {
          const k = await box(key);
          return k.y + k.height;
        },
        { message: `the key ${last}` },
      )
      .toBeLessThanOrEqual(height);
    // nothing of the panel is scrolled out of sight
    expect(await kb.locator('.plate-kb-keys').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
    if (next) await kb.getByRole('button', { name: next, exact: true }).click();
  }
});

test('coupons: the 已使用 and 已过期 stamps stay on their cards; amount hints show whole', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /卡券/ }).click();
  const scene = page.getByTestId('coupon-scene');
  for (const tab of ['已使用', '已过期']) {
    await scene.getByRole('tab', { name: tab }).click();
    const rows = scene.getByTestId('coupon-card').filter({ visible: true });
    await expect(rows.first().locator('.cp-stamp')).toBeVisible();
    // all() does not wait for rows to appear, which is why the first stamp is awaited before it.
    // At most four rows are measured.
    for (const row of (await rows.all()).slice(0, 4)) {
      expect(overhang(await box(row.locator('.cp-stamp')), await box(row.locator('.cp-card')))).toBe(0);
    }
  }
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await page.getByText('我的钱包', { exact: true }).click();
  await expect(topPage(page).getByLabel('充值金额')).toBeVisible();
  expect(await cutHints(topPage(page))).toEqual([]);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // Picks the first connector with status 1 from all stations. Its id is appended to OWN_QR below
  // to make the text that is scanned.
  const free = (await sim.state('stations')).stations.flatMap((s) => s.connectors).find((c) => c.status === 1)!;
  await tabBar(page).getByRole('button', { name: '首页' }).click();
  await scanText(page, OWN_QR + free.connectorid);
  await expect(page.getByTestId('scan-scene')).toBeVisible();
  expect(await cutHints(topPage(page))).toEqual([]);
});

test('购买岚舟卡: the card number sits in the middle of its tile', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await page.getByRole('button', { name: '卡包' }).click();
  const scene = page.getByTestId('mycard-scene');
  await scene.getByRole('tab', { name: /岚舟卡/ }).click();
  await scene.getByTestId('card-view').getByRole('button').first().click();
  const tile = topPage(page).getByTestId('power-offer').first();
  const number = tile.getByTestId('offer-number');
  await expect(number).toHaveText('0000 0000 0000 0000');
  const t = await box(tile);
  // The text is measured through a range because the element itself may be wider than its digits
  // and look centred when they are not.
  const gaps = await number.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return [r.left, r.right];
  });
  // For a tile from 20 to 340 and digits from 80 to 300 the gaps are 60 and 40, and the test fails
  // with 20. Both measurements are in viewport coordinates, so they can be subtracted.
  expect(Math.abs(gaps[0] - t.x - (t.x + t.width - gaps[1]))).toBeLessThanOrEqual(2);
});

test('card pages and their dialog: every button draws its text in its middle', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await page.getByRole('button', { name: '卡包' }).click();
  // offCentreButtons reads the page once, so a button of the page is awaited before each sweep;
  // otherwise a page not yet drawn would yield an empty list.
  await expect(topPage(page).getByRole('button', { name: '立即开通' })).toBeVisible();
  expect(await offCentreButtons(topPage(page))).toEqual([]);

  await topPage(page).getByRole('button', { name: '立即开通' }).click();
  const open = page.getByTestId('nigthpowercard-scene');
  await expect(open.getByRole('button', { name: '同意协议并开通' })).toBeVisible();
  expect(await offCentreButtons(open)).toEqual([]);
  // The picker is confirmed without turning it, and the agreement is ticked, before the tap that
  // leads to the invitation dialog.
  await open.getByTestId('valley-choice').click();
  await page.locator('.rv-picker .adm-picker-header-button', { hasText: '确定' }).click();
  await open.getByRole('checkbox', { name: '同意岚舟会员协议' }).click();
  await open.getByRole('button', { name: '同意协议并开通' }).click();
  const dialog = open.getByRole('dialog', { name: '邀请码' });
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
  expect(await offCentreButtons(dialog)).toEqual([]);

  await dialog.getByLabel('邀请码').fill('LZ2025');
  await dialog.getByRole('button', { name: '确定' }).click();
  const topUp = page.getByTestId('rechargenigth-scene');
  await expect(topUp.getByRole('button', { name: '立即充值' })).toBeVisible();
  expect(await offCentreButtons(topUp)).toEqual([]);
});
