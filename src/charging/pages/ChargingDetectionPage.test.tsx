/*
 * Drives the start-up check page through its six-second check and its polls on a fake clock, with
 * a simulated server answering. Every test starts on a new order with the page just opened, then
 * looks at the requests for that order, the page stack and the toasts. Page time and the sim's
 * time move separately: ticking makes a poll due, while advancing the sim changes what the poll
 * will find.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { showToast } from '../../core/ui/toast';
import ChargingDetectionPage, { START_LIMIT_MS, START_TIMEOUT_TEXT } from './ChargingDetectionPage';
import { CONFIRMING_TEXT } from '../start/startFlow';
import { eventually, openPage, pageSim, settle, stackNames, tickBy, fakePageTimers } from '../../test/pageHarness';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
const INFO = '/chargeOrder/info';
/**
 * The live page is a stub, since the tests only need its name on the stack.
 */
const routes = { '/ChargingDetectionPage': ChargingDetectionPage, '/ChargingPage': () => <div>live page</div> };

let orderSeq = '';
// The fake timers come before the page opens, because its check and limit timers start on mount.
// The log is cleared after the order is created, so the counts begin with the page's own requests.
beforeEach(async () => {
  fakePageTimers();
  vi.mocked(showToast).mockClear();
  orderSeq = await t.createOrder();
  await t.sim.control.clearLog();
  await openPage(routes, '/ChargingDetectionPage', { orderSeq });
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('start-up check page', () => {
  it('checks for six seconds, then polls every 5 s; energy while charging opens the live page in its place', async () => {
    expect(screen.getByText('正在质检中...')).toBeInTheDocument();
    // One millisecond short of the check's 6,000; settling first gives a request sent too early
    // the chance to show up in the count.
    await tickBy(5_999);
    await settle();
    expect(await t.requests(INFO)).toBe(0);
    await tickBy(1);
    await eventually(async () => expect(await t.requests(INFO)).toBe(1));
    expect(screen.getByText('启动充电中...')).toBeInTheDocument();
    expect(document.querySelector('img[src="img/gif_car.gif"]')).not.toBeNull();

    // still starting, no energy yet: the page waits
    await tickBy(5_000);
    await eventually(async () => expect(await t.requests(INFO)).toBe(2));
    await settle();
    expect(stackNames()).toEqual(['/home', '/ChargingDetectionPage']);

    // The order gains energy on the sim's clock, but the page learns of it only from the next
    // poll, 5 s later. It then replaces itself, so back from the live page does not return to the
    // check.
    await t.sim.control.advance(60_000);
    await tickBy(5_000);
    await eventually(() => expect(stackNames()).toEqual(['/home', '/ChargingPage']));
  });

  it('a start that fails is reported and the polling ends', async () => {
    await t.sim.control.action('charging', 'failStart', { orderSeq, reason: '充电枪未连接' });
    // Lets the failure happen before the first poll, which therefore already carries the reason.
    await t.sim.control.advance(15_000);
    await tickBy(6_000);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('充电枪未连接'));
    expect(stackNames()).toEqual(['/home']);
    // Room for four more polls at 5 s each; a count still at 1 shows that leaving stopped them.
    await tickBy(20_000);
    await settle();
    expect(await t.requests(INFO)).toBe(1);
  });

  it('a reply with another code closes the page with the server message', async () => {
    await t.sim.control.fault({ path: INFO, kind: 'envelopeCode', code: 500, msg: '系统繁忙' });
    await tickBy(6_000);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('系统繁忙'));
    expect(stackNames()).toEqual(['/home']);
  });

  it('a refusal without msg closes the page with a text that says why', async () => {
    // Kept before the spy is set, or the pass-through for other requests would call the mock
    // itself without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/chargeOrder/info')
        ? Promise.resolve(new Response('{"code":500,"msg":null}', { status: 200 }))
        : realFetch(input, init),
    );
    await tickBy(6_000);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('充电启动失败，请重新扫码'));
    expect(stackNames()).toEqual(['/home']);
    vi.restoreAllMocks();
  });

  // queryByRole gives null when the line is absent, where getByRole would throw.
  const line = () => screen.queryByRole('status');

  // 'wrongShape' belongs here because a code 200 without an order record counts as unanswered. The
  // fault applies once, so the poll at 11 s is answered and the one at 16 s finds energy; a single
  // toast covers it all.
  it.each(['http500', 'notJson', 'drop', 'http204', 'wrongShape'] as const)(
    'fault %s: the page stays, says the start is being confirmed, and asks again',
    async (kind) => {
      await t.sim.control.fault({ path: INFO, kind, times: 1 });
      await tickBy(6_000);
      await eventually(() => expect(line()).toHaveTextContent(CONFIRMING_TEXT));
      expect(showToast).toHaveBeenCalledWith(CONFIRMING_TEXT);
      expect(stackNames()).toEqual(['/home', '/ChargingDetectionPage']);
      // an answer without energy yet takes the line away
      await tickBy(5_000);
      await eventually(async () => expect(await t.requests(INFO)).toBe(2));
      await eventually(() => expect(line()).toBeNull());
      await t.sim.control.advance(60_000);
      await tickBy(5_000);
      await eventually(() => expect(stackNames()).toEqual(['/home', '/ChargingPage']));
      expect(showToast).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['slow', 'stall'] as const)('%s: a poll still out when the next is due is told once, until a poll answers', async (kind) => {
    await t.sim.control.fault({ path: INFO, kind, delayMs: 120_000, times: 2 });
    await tickBy(6_000);
    await eventually(async () => expect(await t.requests(INFO)).toBe(1));
    await settle();
    // The poll went out at 6,000 ms and counts as late 5,000 ms afterwards: at 10,999 nothing is
    // shown, at 11,000 the line appears.
    await tickBy(4_999);
    expect(line()).toBeNull();
    await tickBy(1);
    expect(line()).toHaveTextContent(CONFIRMING_TEXT);
    expect(showToast).toHaveBeenCalledWith(CONFIRMING_TEXT);
    // the time-out ends the first poll and the next one is out again: still told, no second toast
    await tickBy(31_000);
    await eventually(async () => expect(await t.requests(INFO)).toBe(2));
    expect(line()).toHaveTextContent(CONFIRMING_TEXT);
    // Both faulty answers are used up by now, so a later poll gets through and removes the line.
    await tickBy(40_000);
    await eventually(async () => expect(await t.requests(INFO)).toBeGreaterThan(2));
    await eventually(() => expect(line()).toBeNull());
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('a page closed while its poll is out tells nothing afterwards', async () => {
    await t.sim.control.fault({ path: INFO, kind: 'slow', delayMs: 120_000 });
    await tickBy(6_000);
    await eventually(async () => expect(await t.requests(INFO)).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Well past the 5 s at which the open poll would have been reported as late; closing the page
    // must have cleared that timer.
    await tickBy(40_000);
    await settle();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('an endless start ends with a message after the overall limit', async () => {
    // 6,000 + 180,000 ms, counted from mount. The sim is not advanced, so no poll finds energy and
    // only the limit ends the wait.
    await tickBy(6_000 + START_LIMIT_MS);
    await eventually(() => expect(showToast).toHaveBeenCalledWith(START_TIMEOUT_TEXT));
    expect(stackNames()).toEqual(['/home']);
  });

  // Closing clears the pending check timer, so polling is never switched on.
  it('the back button in the first six seconds closes the page and nothing is asked afterwards', async () => {
    await tickBy(3_000);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['/home']);
    await tickBy(20_000);
    await settle();
    expect(await t.requests(INFO)).toBe(0);
  });

  // The page claims system back for itself, unlike the button in its title bar; the request at 6 s
  // shows that the check ran on undisturbed.
  it('system back leaves the page open and polling', async () => {
    act(() => nav.systemBack());
    expect(stackNames()).toEqual(['/home', '/ChargingDetectionPage']);
    await tickBy(6_000);
    await eventually(async () => expect(await t.requests(INFO)).toBe(1));
  });
});
