/*
 * Walks through the app's stack of pages and checks which page is on top, what the address shows
 * and what becomes of the pages below. Covered pages stay in the document, so checks go through
 * topPage or name a tab's own container. Most tests put a token from the simulator into the app's
 * store and start signed in; one goes through the login form. The animation tests attach a
 * recorder after the app has loaded and before the first move.
 */
import type { Page } from '@playwright/test';
import { test, expect, DRIVER, PASSWORD, STARTED, tabBar, topPage } from './fixtures';

/**
 * Looks only inside the tab bar, so a button with the same name on a page cannot be hit by
 * mistake.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name });

test('system back goes to the top page and closes it; the page below kept its state', async ({ openApp, page, sim }) => {
  const token = await sim.login(DRIVER);
  await openApp({ store: { ...STARTED, user_token: token } });
  await tab(page, '我的').click();
  await page.getByText('设置', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/setting');
  await expect(page).toHaveURL(/#\/setting$/);
  // The browser's history step plays the part of the system back button here, unlike the on-page
  // arrow used in other tests.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/RootScene');
  await expect(page).not.toHaveURL(/#/);
  // still on the me tab: the root screen was covered, not rebuilt
  await expect(page.locator('[data-tab="我的"]')).toBeVisible();
});

test('after login the root screen is all there is: back leaves the app', async ({ openApp, page }) => {
  // No token in the store, so the app starts signed out and the me tab offers the login.
  await openApp({ store: STARTED });
  await tab(page, '我的').click();
  await page.getByText('请先登录').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginpassword');
  await page.getByPlaceholder(/手机号/).fill(DRIVER);
  await page.getByPlaceholder(/密码/).fill(PASSWORD);
  // force skips Playwright's checks that the box can be clicked, and a failed tick does not end
  // the test here; the login message awaited below decides.
  await page
    .getByRole('checkbox')
    .first()
    .check({ force: true })
    .catch(() => undefined);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // One page in the stack means the login page is gone and no second root screen was put on top of
  // the first.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route', '/RootScene');
  await page.goBack();
  // the home tab may ask for a second back press before it exits
  if (!(await page.getByText('岚舟充电已退出').isVisible())) await page.goBack();
  await expect(page.getByText('岚舟充电已退出')).toBeVisible();
});

test('a page closed with "refresh" makes its opener reload once', async ({ openApp, page, sim }) => {
  const token = await sim.login(DRIVER);
  await openApp({ store: { ...STARTED, user_token: token } });
  await tab(page, '我的').click();
  await page.getByText('收藏', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/collection');
  await sim.clearLog();
  // favourites list → station page (arguments {id}) → back arrow closes with "refresh"
  const card = topPage(page).getByTestId('station-card').first();
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ChargeDetails');
  // Cleared right before going back, so the requests counted below are those made by the return
  // and not the list's first load.
  await sim.clearLog();
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/collection');
  // Other methods may use the same path, so only GET counts as a reload. The poll waits for the
  // first one; the pause and second count after it would catch a further one.
  await expect.poll(async () => (await sim.log()).filter((r) => r.path.endsWith('/user/collect') && r.method === 'GET').length).toBe(1);
  await page.waitForTimeout(1500);
  expect((await sim.log()).filter((r) => r.path.endsWith('/user/collect') && r.method === 'GET')).toHaveLength(1);
});

/**
 * Records the page-move animations the browser runs, with the platform and move the app asked for: an opening
 * page's slide and the covered page's (`push`), or the view transition's pictures of the column (its `navMove`).
 */
async function recordMoves(page: Page) {
  // The list lives on window, so it survives moves between pages inside the app but would be lost
  // if the document were loaded anew.
  await page.evaluate(() => {
    const w = window as unknown as { moves: string[] };
    w.moves = [];
    const html = document.documentElement;
    // animationstart bubbles, so one listener on the root element hears the pages' slides. The
    // view transition's pseudo-elements belong to the root element itself and are told apart by
    // pseudoElement.
    html.addEventListener('animationstart', (e) => {
      const slide = e.target instanceof HTMLElement && e.target.matches('section.nav-page[data-move]');
      if (slide) w.moves.push(`${html.dataset.navPlatform}:push:${e.animationName}`);
      else if (/view-transition-(old|new)\(nav-stack\)/.test(e.pseudoElement))
        w.moves.push(`${html.dataset.navPlatform}:${html.dataset.navMove}:${e.animationName}`);
    });
  });
  // Hands back a reader instead of a list, because the moves happen later; each call fetches what
  // has been recorded up to then.
  return () => page.evaluate(() => (window as unknown as { moves: string[] }).moves);
}

test.describe('page moves', () => {
  // Applies to this group alone. Under reduced motion the animations awaited here would not start,
  // as the test after the group shows.
  test.use({ reducedMotion: 'no-preference' });

  test('a page slides in over the one it covers and out again; the covered page stays as it was', async ({ openApp, page, sim }) => {
    const token = await sim.login(DRIVER);
    await openApp({ store: { ...STARTED, user_token: token } });
    await tab(page, '我的').click();
    const moves = await recordMoves(page);
    await page.getByText('设置', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/setting');
    // Both pages start to move together and their events may come in either order, so the list is
    // sorted before it is compared.
    await expect
      .poll(async () => (await moves()).sort())
      .toEqual(['android:push:nav-android-in-right', 'android:push:nav-android-out-left']);
    // covered, not rebuilt; in sight only while the new page slides over it
    await expect(page.locator('section[data-route="/RootScene"]')).toBeHidden();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/RootScene');
    await expect.poll(moves).toHaveLength(4);
    // The first two entries belong to the opening, so the slice leaves the two of the closing.
    expect((await moves()).slice(2).sort()).toEqual(['android:pop:nav-android-in-left', 'android:pop:nav-android-out-right']);
    await expect(page.locator('[data-tab="我的"]')).toBeVisible();
  });
});

test('under "reduce motion" pages change without moving', async ({ openApp, page, sim }) => {
  const token = await sim.login(DRIVER);
  await openApp({ store: { ...STARTED, user_token: token } });
  await tab(page, '我的').click();
  const moves = await recordMoves(page);
  await page.getByText('设置', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/setting');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/RootScene');
  // An empty list proves something only because the recorder was attached before both moves.
  expect(await moves()).toEqual([]);
  // An attribute that is not set reads as undefined, which toBeNull would refuse; the ?? turns it
  // into null.
  expect(await page.evaluate(() => document.documentElement.dataset.navMove ?? null)).toBeNull();
});

test('the shop and me tabs are built after the first station card, without a visit, and keep what they loaded', async ({
  openApp,
  page,
  sim,
}) => {
  const token = await sim.login(DRIVER);
  // An init script runs before the page's own scripts, so the observer is in place when the first
  // card enters the document. It has to be registered before openApp, and it disconnects after one
  // hit so that later cards do not overwrite the time.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="station-card"]')) return;
      (window as { cardAt?: number }).cardAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp({ store: { ...STARTED, user_token: token } });
  await expect(page.getByTestId('station-card').first()).toBeVisible();
  // both tabs fill their hidden rooms by themselves
  await expect(page.locator('[data-tab="我的"]').getByText(DRIVER)).toBeAttached();
  await expect(page.locator('[data-tab="汽车养护"] *').first()).toBeAttached();
  // cardAt and a resource's startTime count from the same origin and can be compared directly. If
  // no time was noted, NaN makes every comparison below false, and the test fails instead of
  // passing unnoticed.
  const { cardAt, tabsAt } = await page.evaluate(() => ({
    cardAt: (window as { cardAt?: number }).cardAt ?? Number.NaN,
    tabsAt: performance
      .getEntriesByType('resource')
      .filter((e) => /\/(MeScene|CarShopTab)-[^/]+\.js$/.test(new URL(e.name).pathname))
      .map((e) => e.startTime),
  }));
  // Each tab's script is expected exactly once. The pattern wants a name, a dash and a further
  // part, for example MeScene-abc.js, so it fits built files.
  expect(tabsAt).toHaveLength(2);
  for (const at of tabsAt) expect(at).toBeGreaterThan(cardAt);
  await tab(page, '我的').click();
  await expect(page.locator('[data-tab="我的"]').getByText(DRIVER)).toBeVisible();
});
