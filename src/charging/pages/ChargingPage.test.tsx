import { act, fireEvent, screen, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, REFRESH } from '../../core/nav/navigator';
import { showCodeLoading } from '../../core/ui/codeLoading';
import { showToast } from '../../core/ui/toast';
import ChargingPage, { POLL_MS, STOP_FAILED_TEXT, STOP_UNKNOWN_TEXT, STOP_WAIT_MS } from './ChargingPage';
import { eventually, openPage, pageSim, settle, stackNames, tickBy, fakePageTimers } from '../../test/pageHarness';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));
const closeBox = vi.fn();
vi.mock('../../core/ui/codeLoading', async (real) => ({
  ...(await real<typeof import('../../core/ui/codeLoading')>()),
  showCodeLoading: vi.fn(() => closeBox),
}));

const t = pageSim();
const CHARGING = '/chargeOrder/charging';
const STOP = '/chargeOrder/stopCharge';
const routes = {
  '/ChargingPage': ChargingPage,
  '/ChargingOrderDetialPage': () => <div>summary page</div>,
  '/NightcardScene': () => <div>advert page</div>,
};

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showCodeLoading).mockClear();
  closeBox.mockClear();
});
afterEach(async () => {
  nav.reset();
  vi.useRealTimers();
  // a dialog closed while the clock was fake never finished its animation
  Dialog.clear();
  await act(async () => undefined);
  document.querySelectorAll('.adm-dialog').forEach((n) => n.remove());
});

/** A charge started through the sim with figures fixed as given; gives its order number. */
async function running(figures: Record<string, unknown> = {}): Promise<string> {
  // named here: the control client reads replies as plain JSON, which would lose digits
  const orderSeq = '1800000000000000501';
  await t.sim.control.action('charging', 'setRunning', { running: true, orderSeq, ...figures });
  return orderSeq;
}

async function open(orderSeq: string) {
  await t.sim.control.clearLog();
  fakePageTimers();
  return openPage(routes, '/ChargingPage', { orderSeq });
}

const accountPanel = () => within(screen.getByTestId('account-panel'));

describe('live charging page', () => {
  it('asks at once, then every 20 s; figures grow', async () => {
    await open(await running());
    await eventually(() => expect(screen.getByText('岚舟天府广场充电站')).toBeInTheDocument());
    expect(await t.requests(CHARGING)).toBe(1);
    expect(screen.getByTestId('duration')).toHaveTextContent('0');
    await t.sim.control.advance(30 * 60_000);
    await tickBy(POLL_MS - 1);
    await settle();
    expect(await t.requests(CHARGING)).toBe(1);
    await tickBy(1);
    await eventually(() => expect(screen.getByTestId('duration')).toHaveTextContent('30'));
    expect(screen.getByText('15.0')).toBeInTheDocument();
  });

  it.each([
    ['a card kind', 5, '电卡余额', '充电度数', '预充金额'],
    ['a wallet charge', 1, '预充金额', '充电金额', '电卡余额'],
  ])('%s: the account panel', async (_name, chargeType, balanceLabel, secondLabel, absent) => {
    await open(await running({ chargeType }));
    await eventually(() => expect(accountPanel().getByText(balanceLabel)).toBeInTheDocument());
    expect(accountPanel().getByText(secondLabel)).toBeInTheDocument();
    expect(accountPanel().queryByText(absent)).toBeNull();
  });

  it.each([
    [0, '充电中'],
    [56.5, '56.5%'],
  ])('soc %s reads %s', async (soc, text) => {
    await open(await running({ soc }));
    await eventually(() => expect(screen.getByTestId('soc')).toHaveTextContent(text));
  });

  it('code 107 on the first request closes the page with "refresh"', async () => {
    const { result } = await open('1800000000000000099');
    await eventually(() => expect(stackNames()).toEqual(['/home']));
    await expect(result).resolves.toBe(REFRESH);
  });

  it.each(['http500', 'notJson', 'drop', 'http204', 'wrongShape', 'envelopeCode'] as const)(
    'fault %s keeps the last figures and says nothing',
    async (kind) => {
      await open(await running());
      await eventually(() => expect(screen.getByText('岚舟天府广场充电站')).toBeInTheDocument());
      await t.sim.control.fault({ path: CHARGING, kind });
      await tickBy(POLL_MS);
      await eventually(async () => expect(await t.requests(CHARGING)).toBe(2));
      await settle();
      expect(screen.getByText('岚舟天府广场充电站')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(stackNames()).toEqual(['/home', '/ChargingPage']);
    },
  );

  it('a confirmed stop stops the poll, shows the box for 3 s and puts the summary in place', async () => {
    const orderSeq = await running();
    await open(orderSeq);
    await eventually(() => expect(screen.getByText('结束充电')).toBeInTheDocument());
    fireEvent.click(screen.getByText('结束充电'));
    await eventually(() => expect(screen.getByText('是否结束充电?')).toBeInTheDocument());
    fireEvent.click(screen.getByText('确认'));
    await eventually(() => expect(showCodeLoading).toHaveBeenCalledWith('结束充电中...'));
    await tickBy(STOP_WAIT_MS - 1);
    expect(stackNames()).toEqual(['/home', '/ChargingPage']);
    await tickBy(1);
    expect(closeBox).toHaveBeenCalled();
    expect(stackNames()).toEqual(['/home', '/ChargingOrderDetialPage']);
    await tickBy(3 * POLL_MS);
    await settle();
    expect(await t.requests(CHARGING)).toBe(1);
    const stop = (await t.sim.control.log()).find((e) => e.path === '/chargeOrder/stopCharge');
    expect(stop?.bodyText).toBe(`{"orderSeq":"${orderSeq}"}`);
    // a stop moves money: it carries a key, so a re-sent request acts once
    expect(stop?.idempotencyKey).toMatch(/^[\w-]{8,}$/);
  });

  it('a refused stop shows the server message, closes the box of the tap and the page goes on polling', async () => {
    await open(await running());
    await t.sim.control.action('charging', 'refuseStop', { msg: '充电桩通讯异常，请稍后重试' });
    await eventually(() => expect(screen.getByText('结束充电')).toBeInTheDocument());
    fireEvent.click(screen.getByText('结束充电'));
    await eventually(() => expect(screen.getByText('确认')).toBeInTheDocument());
    fireEvent.click(screen.getByText('确认'));
    await eventually(() => expect(showToast).toHaveBeenCalledWith('充电桩通讯异常，请稍后重试'));
    expect(showCodeLoading).toHaveBeenCalledWith('结束充电中...');
    expect(closeBox).toHaveBeenCalled();
    const before = await t.requests(CHARGING);
    await tickBy(POLL_MS);
    await eventually(async () => expect(await t.requests(CHARGING)).toBeGreaterThan(before));
    expect(stackNames()).toEqual(['/home', '/ChargingPage']);
  });

  it.each([
    ['no msg', '{"code":500}'],
    ['a null msg', '{"code":500,"msg":null}'],
  ])('a refused stop with %s still says why', async (_name, body) => {
    await open(await running());
    await eventually(() => expect(screen.getByText('结束充电')).toBeInTheDocument());
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/chargeOrder/stopCharge') ? Promise.resolve(new Response(body, { status: 200 })) : realFetch(input, init),
    );
    fireEvent.click(screen.getByText('结束充电'));
    await eventually(() => expect(screen.getByText('确认')).toBeInTheDocument());
    fireEvent.click(screen.getByText('确认'));
    await eventually(() => expect(showToast).toHaveBeenCalledWith('结束充电失败，请稍后重试'));
    expect(showToast).not.toHaveBeenCalledWith('');
    vi.restoreAllMocks();
  });

  it('"取消" closes the dialog and stops nothing', async () => {
    await open(await running());
    await eventually(() => expect(screen.getByText('结束充电')).toBeInTheDocument());
    fireEvent.click(screen.getByText('结束充电'));
    await eventually(() => expect(screen.getByText('取消')).toBeInTheDocument());
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect((await t.sim.control.log()).some((e) => e.path === '/chargeOrder/stopCharge')).toBe(false);
  });

  it('a double tap opens one dialog; after "取消" the button opens it again', async () => {
    await open(await running());
    await eventually(() => expect(screen.getByText('结束充电')).toBeInTheDocument());
    fireEvent.click(screen.getByText('结束充电'));
    fireEvent.click(screen.getByText('结束充电'));
    await eventually(() => expect(screen.getAllByText('是否结束充电?')).toHaveLength(1));
    fireEvent.click(screen.getByText('取消'));
    // the closed dialog's animation never ends on the fake clock
    Dialog.clear();
    await act(async () => undefined);
    document.querySelectorAll('.adm-dialog').forEach((n) => n.remove());
    fireEvent.click(screen.getByText('结束充电'));
    await eventually(() => expect(screen.getAllByText('是否结束充电?')).toHaveLength(1));
  });

  describe('a covered live page closes and replaces itself, not the page on top', () => {
    it('the charge ends while the advert is open: the live page leaves, the advert stays', async () => {
      const { result } = await open(await running());
      await eventually(() => expect(screen.getByText('结束充电')).toBeInTheDocument());
      fireEvent.click(screen.getByRole('button', { name: /夜间谷时电量卡/ }));
      await eventually(() => expect(stackNames()).toEqual(['/home', '/ChargingPage', '/NightcardScene']));
      await t.sim.control.action('charging', 'setRunning', { running: false });
      await tickBy(POLL_MS);
      await eventually(() => expect(stackNames()).toEqual(['/home', '/NightcardScene']));
      await expect(result).resolves.toBe(REFRESH);
    });

    it("a page opened during the stop: the summary takes the live page's place beneath it", async () => {
      await open(await running());
      await eventually(() => expect(screen.getByText('结束充电')).toBeInTheDocument());
      fireEvent.click(screen.getByText('结束充电'));
      await eventually(() => expect(screen.getByText('确认')).toBeInTheDocument());
      fireEvent.click(screen.getByText('确认'));
      await eventually(() => expect(showCodeLoading).toHaveBeenCalledWith('结束充电中...'));
      await eventually(async () => expect(await t.requests('/chargeOrder/stopCharge')).toBe(1));
      await act(async () => void nav.push('/NightcardScene'));
      // the 3 s run from the stop's reply, which comes in on real time
      await eventually(async () => {
        await tickBy(STOP_WAIT_MS);
        expect(stackNames()).toEqual(['/home', '/ChargingOrderDetialPage', '/NightcardScene']);
      });
    });
  });

  describe('a stop whose reply says nothing is not a failure: the running charge decides', () => {
    const confirmStop = async () => {
      await eventually(() => expect(screen.getByText('结束充电')).toBeInTheDocument());
      fireEvent.click(screen.getByText('结束充电'));
      await eventually(() => expect(screen.getByText('确认')).toBeInTheDocument());
      fireEvent.click(screen.getByText('确认'));
    };

    it('the server stopped and the reply was lost: the summary opens, no failure is shown', async () => {
      await open(await running());
      await t.sim.control.fault({ path: '/chargeOrder/stopCharge', kind: 'dropReply', times: 1 });
      await confirmStop();
      await eventually(() => expect(showCodeLoading).toHaveBeenCalledWith('结束充电中...'));
      await eventually(() => expect(stackNames()).toEqual(['/home', '/ChargingOrderDetialPage']));
      expect(showToast).not.toHaveBeenCalled();
      expect(closeBox).toHaveBeenCalled();
    });

    it('the stop never reached the server: the charge still runs, the page says the stop failed and goes on', async () => {
      await open(await running());
      await t.sim.control.fault({ path: '/chargeOrder/stopCharge', kind: 'drop', times: 1 });
      await confirmStop();
      await eventually(() => expect(showToast).toHaveBeenCalledWith('结束充电失败，请稍后重试'));
      expect(stackNames()).toEqual(['/home', '/ChargingPage']);
      expect(closeBox).toHaveBeenCalled();
    });

    // the first stop's faults and what the page says; a second stop of the order follows
    it.each<[string, () => Promise<void>, string, boolean]>([
      [
        'never reached the server: the charge still runs, the next stop goes under the same key',
        () => t.sim.control.fault({ path: STOP, kind: 'drop', times: 1 }),
        STOP_FAILED_TEXT,
        true,
      ],
      [
        'stopped, but neither the reply nor the charge could be read: the next stop repeats the key and gets the first answer',
        async () => {
          await t.sim.control.fault({ path: STOP, kind: 'dropReply', times: 1 });
          await t.sim.control.fault({ path: CHARGING, kind: 'http500', times: 2 });
        },
        STOP_UNKNOWN_TEXT,
        true,
      ],
      [
        'refused: an answer, so the next stop goes under a new key',
        () => t.sim.control.action('charging', 'refuseStop', { msg: '充电桩通讯异常，请稍后重试' }).then(() => undefined),
        '充电桩通讯异常，请稍后重试',
        false,
      ],
    ])('%s', async (_name, faults, text, sameKey) => {
      await open(await running());
      await faults();
      await confirmStop();
      await eventually(() => expect(showToast).toHaveBeenCalledWith(text));
      expect(stackNames()).toEqual(['/home', '/ChargingPage']);
      // the closed dialog's animation never ends on the fake clock
      Dialog.clear();
      await act(async () => undefined);
      document.querySelectorAll('.adm-dialog').forEach((n) => n.remove());
      await confirmStop();
      await eventually(async () => {
        await tickBy(STOP_WAIT_MS);
        expect(stackNames()).toEqual(['/home', '/ChargingOrderDetialPage']);
      });
      const [first, second] = (await t.log(STOP)).map((e) => e.idempotencyKey);
      expect(first).toBeTruthy();
      if (sameKey) expect(second).toBe(first);
      else expect(second).not.toBe(first);
    });

    it('nothing can be told: the page says so and opens the summary once a poll finds the charge ended', async () => {
      await open(await running());
      await t.sim.control.fault({ path: '/chargeOrder/stopCharge', kind: 'dropReply', times: 1 });
      await t.sim.control.fault({ path: CHARGING, kind: 'http500', times: 1 });
      await confirmStop();
      await eventually(() => expect(showToast).toHaveBeenCalledWith('暂未确认充电已结束，请稍后在订单中查看'));
      expect(stackNames()).toEqual(['/home', '/ChargingPage']);
      await eventually(async () => {
        await tickBy(POLL_MS);
        expect(stackNames()).toEqual(['/home', '/ChargingOrderDetialPage']);
      });
    });
  });
});
