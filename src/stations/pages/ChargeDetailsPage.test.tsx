/*
 * Runs the station page against the simulated API under faked page timers. A test opens the page,
 * moves the clock by `DETAIL_WAIT_MS` to release the delayed load, and waits with `eventually` for
 * the reply to be drawn. Faults are queued in the simulator just before the request they should
 * hit, and its log tells how many requests went out. The second group compares the idempotency
 * keys of two favourite taps after different kinds of failure.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, REFRESH } from '../../core/nav/navigator';
import { LOST_ANSWER_TEXT } from '../../core/http/reply';
import { showToast } from '../../core/ui/toast';
import { eventually, fakePageTimers, openPage, pageSim, settle, tickBy } from '../../test/pageHarness';
import { DETAIL_WAIT_MS } from '../queries';
import ChargeDetailsPage from './ChargeDetailsPage';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
/**
 * The login route is a stub, enough for the navigator to have a page there.
 */
const routes = { '/ChargeDetails': ChargeDetailsPage, '/loginpassword': () => <div>login page</div> };

beforeEach(() => vi.mocked(showToast).mockClear());
// The navigator and the clock outlive a single test, so both are put back for the next one.
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

/**
 * The log is emptied first so that counts start with this page, and the timers are faked before
 * the mount so that the page's first wait already runs on the faked clock.
 */
async function open(id: unknown = 1001) {
  await t.sim.control.clearLog();
  fakePageTimers();
  return openPage(routes, '/ChargeDetails', { id });
}

/**
 * Throws until the record is drawn, which is why the tests call it inside `eventually` for the
 * first look.
 */
const detail = () => screen.getByTestId('station-detail');
const favourite = () => screen.getByTestId('favourite');

describe('station page', () => {
  it('waits 1 s, then asks once and shows the station', async () => {
    await open();
    await settle();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // The load is still held back here; without this check a page that asks at once would pass as
    // well.
    expect(await t.requests('/stationinfo')).toBe(0);
    await tickBy(DETAIL_WAIT_MS);
    await eventually(() => expect(detail()).toHaveTextContent('岚舟天府广场充电站'));
    expect(await t.requests('/stationinfo')).toBe(1);
  });

  // Only 'envelopeCode' brings a text from the server; the other three kinds show the general
  // network message.
  it.each([
    ['http500', '网络异常，请稍后重试'],
    ['envelopeCode', '服务器内部错误'],
    ['wrongShape', '网络异常，请稍后重试'],
    ['drop', '网络异常，请稍后重试'],
  ])('a failed load (%s) says "%s"; "重新加载" asks again after the wait', async (kind, text) => {
    // One fault only, so the request after "重新加载" gets through.
    await t.sim.control.fault({ path: '/stationinfo', kind: kind as never, times: 1 });
    await open();
    await tickBy(DETAIL_WAIT_MS);
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
    expect(screen.queryByText('正在加载...')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await tickBy(DETAIL_WAIT_MS);
    await eventually(() => expect(detail()).toBeInTheDocument());
    // The failed request and the repeated one.
    expect(await t.requests('/stationinfo')).toBe(2);
  });

  it('favourite: a second tap in flight sends nothing; the msg, then the reload turns the icon', async () => {
    await open();
    await tickBy(DETAIL_WAIT_MS);
    await eventually(() => expect(favourite()).toHaveAttribute('aria-pressed', 'false'));
    fireEvent.click(favourite());
    // Sent with no await after the first tap, so the first toggle is still in flight.
    fireEvent.click(favourite());
    await eventually(() => expect(showToast).toHaveBeenCalledWith('收藏成功'));
    // The toast comes before the reload, and the button stays busy until the reload is in.
    expect(favourite()).toHaveAttribute('aria-busy', 'true');
    await tickBy(DETAIL_WAIT_MS);
    await eventually(() => expect(favourite()).toHaveAttribute('aria-pressed', 'true'));
    expect(favourite()).toHaveAttribute('aria-busy', 'false');
    const log = await t.sim.control.log();
    expect(log.filter((e) => e.method === 'POST' && e.path === '/user/collect')).toHaveLength(1);
  });

  it('a failed reload keeps the station shown and says why above it', async () => {
    await open();
    await tickBy(DETAIL_WAIT_MS);
    await eventually(() => expect(detail()).toBeInTheDocument());
    // Queued after the first load has succeeded, so it hits the reload that follows the toggle.
    await t.sim.control.fault({ path: '/stationinfo', kind: 'http500', times: 1 });
    fireEvent.click(favourite());
    await eventually(() => expect(showToast).toHaveBeenCalledWith('收藏成功'));
    await tickBy(DETAIL_WAIT_MS);
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('网络异常，请稍后重试'));
    expect(detail()).toHaveTextContent('岚舟天府广场充电站');
  });

  it('the back arrow closes the page with "refresh"', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // `result` is the promise of the opened page; it resolves with the value the page was closed
    // with.
    await expect(result).resolves.toBe(REFRESH);
  });
});

// The two taps may carry one wish or two. If the icon is still off after the first, the second
// wants "on" again, and repeating the key keeps a toggle that did arrive from being undone. If the
// reload already shows it on, the second tap wants "off", needs a new key and ends unpressed.
describe('favourite under a lost answer', () => {
  type Fault = { path: string; kind: 'drop' | 'dropReply' | 'http500' | 'envelopeCode'; msg?: string };
  const TOGGLE = '/user/collect';
  const DETAIL = '/stationinfo';
  // the first tap's faults, its toast, whether the second tap repeats its key, the state in the end
  it.each<[string, Fault[], string, boolean, boolean]>([
    [
      'never reached the server: the reload shows no change, the retry goes under the same key',
      [{ path: TOGGLE, kind: 'drop' }],
      LOST_ANSWER_TEXT,
      true,
      true,
    ],
    [
      'the server toggled, the reload failed too: the retry repeats the key and does not undo it',
      [
        { path: TOGGLE, kind: 'dropReply' },
        { path: DETAIL, kind: 'http500' },
      ],
      LOST_ANSWER_TEXT,
      true,
      true,
    ],
    [
      'the server toggled and the reload shows it: the next tap is another wish, under a new key',
      [{ path: TOGGLE, kind: 'dropReply' }],
      LOST_ANSWER_TEXT,
      false,
      false,
    ],
    [
      'refused: an answer, so the same wish again goes under a new key',
      [{ path: TOGGLE, kind: 'envelopeCode', msg: '收藏失败' }],
      '收藏失败',
      false,
      true,
    ],
  ])('%s', async (_name, faults, text, sameKey, endFavourite) => {
    const posts = async () => (await t.log(TOGGLE)).filter((e) => e.method === 'POST');
    await open();
    await tickBy(DETAIL_WAIT_MS);
    await eventually(() => expect(favourite()).toHaveAttribute('aria-pressed', 'false'));
    for (const f of faults) await t.sim.control.fault({ ...f, times: 1 });
    fireEvent.click(favourite());
    await eventually(() => expect(showToast).toHaveBeenCalledWith(text));
    // the reload that follows a lost answer waits its second
    await eventually(async () => {
      // The clock moves on each retry, because the reload's wait begins at a moment the test does
      // not know.
      await tickBy(DETAIL_WAIT_MS);
      expect(favourite()).toHaveAttribute('aria-busy', 'false');
    });
    fireEvent.click(favourite());
    await eventually(async () => expect(await posts()).toHaveLength(2));
    await eventually(async () => {
      await tickBy(DETAIL_WAIT_MS);
      expect(favourite()).toHaveAttribute('aria-busy', 'false');
      expect(favourite()).toHaveAttribute('aria-pressed', String(endFavourite));
    });
    const [first, second] = (await posts()).map((e) => e.idempotencyKey);
    // Two missing keys would compare equal, so the first must exist before the comparison means
    // anything.
    expect(first).toBeTruthy();
    if (sameKey) expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });
});
