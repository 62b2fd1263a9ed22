import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { RvPickerTool } from '../../core/ui/RvPickerTool';
import { LOST_ANSWER_TEXT } from '../../core/http/reply';
import { showToast } from '../../core/ui/toast';
import type { FaultOrder, LogEntry } from '../../../sim/client';
import { eventually, fakePageTimers, openPage, pageSim, settle, stackNames, tickBy } from '../../test/pageHarness';
import BalanceDetailedPage from './BalanceDetailedPage';
import GiveMoneyDetailedPage from './GiveMoneyDetailedPage';
import RefundDetailedPage from './RefundDetailedPage';
import RefundScene from './RefundScene';
import RefundtipsScene from './RefundtipsScene';
import { walletRoutes } from '../routes';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));
// the sim's clock stands in June 2025; the phone's month follows it
vi.mock('../records/month', async (original) => ({
  ...(await original<typeof import('../records/month')>()),
  thisMonth: () => ({ year: '2025', month: '6' }),
}));

const t = pageSim();
const routes = {
  '/BalanceDetailedPage': BalanceDetailedPage,
  '/GiveMoneyDetailedPage': GiveMoneyDetailedPage,
  '/RefundScene': RefundScene,
  '/RefundtipsScene': RefundtipsScene,
  '/RefundDetailedPage': RefundDetailedPage,
};
const toast = vi.mocked(showToast);

beforeEach(() => toast.mockClear());
afterEach(() => {
  vi.useRealTimers();
  // loading boxes live in roots of their own: drop one a test left up
  document.querySelectorAll('.qx-overlay').forEach((n) => n.remove());
  nav.reset();
  vi.restoreAllMocks();
});

const calls = async (path: string): Promise<LogEntry[]> => (await t.sim.control.log()).filter((e) => e.path === path);
const rowTexts = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.textContent);
const fen = (amount: string) => Math.round(Number(amount) * 100);

describe('wallet journal', () => {
  it('opens on this month, every kind; the totals line shows the month statistics', async () => {
    await openPage(routes, '/BalanceDetailedPage');
    await eventually(() => expect(rowTexts('journal-row')).toHaveLength(2));
    expect(rowTexts('journal-row')[0]).toMatch(/^超收退回2025-06-01 07:00:00\+1\.50$/);
    await eventually(() => expect(screen.getByTestId('month-totals').textContent).toBe('支出¥0.0     入账¥51.5'));
    const [list] = await calls('/wallet/getWalletOrderList');
    expect(list.body).toEqual({
      batchId: '',
      month: '6',
      orderTypeList: ['1', '3', '4', '5', '6', '7', '8'],
      page: 1,
      rows: '10',
      year: '2025',
    });
    const [stats] = await calls('/wallet/monthStatistics');
    expect(stats.query).toBe('month=6&year=2025');
  });

  it('a filter reloads page 1 of that kind without the totals; a month reloads both, and the totals add up to its rows', async () => {
    await openPage(routes, '/BalanceDetailedPage');
    await eventually(() => expect(rowTexts('journal-row')).toHaveLength(2));
    vi.spyOn(RvPickerTool, 'pickString').mockResolvedValueOnce({ index: 1, text: '充值' });
    fireEvent.click(screen.getByRole('button', { name: '筛选 全部' }));
    await eventually(() => expect(rowTexts('journal-row')).toEqual([expect.stringMatching(/^余额充值.*\+50\.00$/)]));
    expect((await calls('/wallet/getWalletOrderList')).at(-1)?.body).toMatchObject({ orderTypeList: ['1'], page: 1 });
    expect(await calls('/wallet/monthStatistics')).toHaveLength(1);

    vi.spyOn(RvPickerTool, 'pickString').mockResolvedValueOnce({ index: 0, text: '全部' });
    fireEvent.click(screen.getByRole('button', { name: '筛选 充值' }));
    vi.spyOn(RvPickerTool, 'pickDate').mockResolvedValueOnce('2025年5月');
    await eventually(() => expect(screen.getByRole('button', { name: /^选择月份 2025年6月/ })).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: /^选择月份/ }));
    await eventually(() => expect(screen.getByRole('button', { name: /^选择月份 2025年5月/ })).toBeInTheDocument());
    await eventually(() => expect(rowTexts('journal-row').length).toBeGreaterThan(5));
    await eventually(() => expect(screen.getByTestId('month-totals').textContent).not.toBe('支出¥     入账¥'));
    const amounts = rowTexts('journal-row').map((r) => /([+-]\d+\.\d{2})$/.exec(r ?? '')![1]);
    const out = -amounts
      .map(fen)
      .filter((f) => f < 0)
      .reduce((a, b) => a + b, 0);
    const into = amounts
      .map(fen)
      .filter((f) => f > 0)
      .reduce((a, b) => a + b, 0);
    const [, spent, received] = /^支出¥(.*) {5}入账¥(.*)$/.exec(screen.getByTestId('month-totals').textContent ?? '')!;
    expect([fen(spent), fen(received)]).toEqual([out, into]);
    expect((await calls('/wallet/monthStatistics')).at(-1)?.query).toBe('month=5&year=2025');
  });

  it.each([
    ['wrongShape', {}],
    ['envelopeCode', { code: 500, msg: '系统繁忙' }],
    ['notJson', {}],
  ])('a journal reply of %s says why with 重新加载 in place of the empty view; the retry shows the rows', async (kind, extra) => {
    await t.sim.control.fault({ path: '/wallet/getWalletOrderList', kind: kind as 'wrongShape', times: 1, ...extra });
    await openPage(routes, '/BalanceDetailedPage');
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('重新加载'));
    if (kind === 'envelopeCode') expect(screen.getByRole('alert')).toHaveTextContent('系统繁忙');
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    // the totals came: only the journal failed
    await eventually(() => expect(screen.getByTestId('month-totals').textContent).toBe('支出¥0.0     入账¥51.5'));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(rowTexts('journal-row')).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('totals that are no figures show "--", never "null" or an exponent', async () => {
    await t.sim.control.fault({ path: '/wallet/monthStatistics', kind: 'hugeNumbers' });
    await openPage(routes, '/BalanceDetailedPage');
    await eventually(() => expect(screen.getByTestId('month-totals').textContent).toBe('支出¥--     入账¥--'));
  });

  it('rows of the wrong shape are left out; amounts as text or huge numbers show as sent', async () => {
    await t.sim.control.set('wallet', {
      journal: [
        {
          id: 1,
          userId: '10001',
          orderNo: 'A',
          orderType: 1,
          orderTypeMsg: '余额充值',
          amountFen: 123456789012345,
          at: Date.UTC(2025, 5, 1, 0),
        },
      ],
    });
    await openPage(routes, '/BalanceDetailedPage');
    await eventually(() => expect(rowTexts('journal-row')).toEqual([expect.stringMatching(/\+1234567890123\.45$/)]));
  });
});

describe('the other wallet lists under a refused page 1', () => {
  it.each([
    ['/GiveMoneyDetailedPage', '/wallet/give', 'gift-row'],
    ['/RefundScene', '/wallet/getWalletRefundOrderList', 'refund-row'],
  ] as const)('%s says why with 重新加载; the retry shows the rows', async (route, path, row) => {
    await t.sim.control.fault({ path, kind: 'envelopeCode', code: 500, msg: '系统繁忙', times: 1 });
    await openPage(routes, route);
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('系统繁忙重新加载'));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(rowTexts(row).length).toBeGreaterThan(0));
  });
});

describe('gift-money journal', () => {
  it('each gift with its state and amount', async () => {
    await openPage(routes, '/GiveMoneyDetailedPage');
    await eventually(() => expect(rowTexts('gift-row')).toHaveLength(5));
    const rows = screen.getAllByTestId('gift-row');
    expect(rows.map((r) => within(r).getAllByText(/^(待支付|待赠送|已赠送|已退款)$/)[0].textContent)).toEqual([
      '待赠送',
      '待支付',
      '已赠送',
      '已赠送',
      '已退款',
    ]);
    expect(rows[0]).toHaveTextContent(/^单号：CZ\d{18}2025-06-01 06:00:00待赠送赠送金额：5\.0元$/);
  });
});

describe('batch refund', () => {
  const open = async () => {
    await openPage(routes, '/RefundScene');
    await eventually(() => expect(rowTexts('refund-row')).toHaveLength(2));
    await eventually(() => expect(screen.getByTestId('refundable-amount')).toHaveTextContent('66.5'));
  };
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
  /** All ticked and sent under the fault: the box for a second after the answer, then `text`. */
  const submitAll = async (fault: FaultOrder, text: string, whileBoxed?: () => void) => {
    await t.sim.control.fault(fault);
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    fakePageTimers();
    submit();
    await eventually(async () => expect(await calls('/wallet/batchRefund')).toHaveLength(1));
    await settle();
    expect(screen.getByText('请求中...')).toBeInTheDocument();
    whileBoxed?.();
    await tickBy(1000);
    await eventually(() => expect(toast).toHaveBeenLastCalledWith(text));
    await eventually(() => expect(screen.queryByText('请求中...')).toBeNull());
  };

  it('nothing ticked: "请选择退款订单后提交！"; all ticked: one request, the notice in its place, "确定" back below it', async () => {
    await open();
    submit();
    expect(toast).toHaveBeenLastCalledWith('请选择退款订单后提交！');
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.getByText('取消')).toBeInTheDocument();
    const shown = screen
      .getAllByTestId('refund-row')
      .map((r) => within(r).getByRole('checkbox').getAttribute('aria-label')!.replace('选择 ', ''));
    await t.sim.control.fault({ path: '/wallet/batchRefund', kind: 'slow', delayMs: 150 });
    submit();
    await eventually(() => expect(screen.getByText('请求中...')).toBeInTheDocument());
    await eventually(() => expect(stackNames()).toEqual(['/home', '/RefundtipsScene']));
    await eventually(() => expect(screen.queryByText('请求中...')).toBeNull());
    const [refund] = await calls('/wallet/batchRefund');
    expect(refund.body).toEqual({ orderNoList: shown });
    expect(shown).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(stackNames()).toEqual(['/home']);
  });

  it('one row ticked sends that one; the select-all flag keeps its word', async () => {
    await open();
    const [first, second] = screen.getAllByTestId('refund-row');
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    fireEvent.click(within(second).getByRole('checkbox'));
    expect(screen.getByText('取消')).toBeInTheDocument();
    const firstNo = within(first).getByRole('checkbox').getAttribute('aria-label')!.replace('选择 ', '');
    submit();
    await eventually(async () => expect((await calls('/wallet/batchRefund'))[0]?.body).toEqual({ orderNoList: [firstNo] }));
  });

  it('refused: the loading box stays a second, then the msg; ticks stay and it may be sent again', async () => {
    await open();
    await submitAll({ path: '/wallet/batchRefund', kind: 'envelopeCode', code: 500, msg: '退款通道维护中' }, '退款通道维护中', () => {
      submit();
      expect(toast).toHaveBeenLastCalledWith('请勿重复点击！');
    });
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(3);
    submit();
    await eventually(async () => expect(await calls('/wallet/batchRefund')).toHaveLength(2));
  });

  it('the answer lost after the server refunded: the box until the answer, then the unknown outcome; the list and the amount are asked again and show what the server did', async () => {
    await open();
    const lists = (await calls('/wallet/getWalletRefundOrderList')).length;
    const amounts = (await calls('/wallet/monthStatistics')).length;
    await submitAll({ path: '/wallet/batchRefund', kind: 'dropReply', times: 1 }, LOST_ANSWER_TEXT);
    expect(stackNames()).toEqual(['/home', '/RefundScene']);
    await tickBy(1000);
    await eventually(async () => expect((await calls('/wallet/getWalletRefundOrderList')).length).toBeGreaterThan(lists));
    expect((await calls('/wallet/monthStatistics')).length).toBeGreaterThan(amounts);
    await eventually(() => expect(screen.queryAllByTestId('refund-row')).toHaveLength(0));
  });

  it('no rows: "暂无可退金额！" even with an amount; "全选" only flips its label', async () => {
    await t.sim.control.fault({ path: '/wallet/getWalletRefundOrderList', kind: 'wrongShape' });
    await openPage(routes, '/RefundScene');
    await eventually(() => expect(screen.getByTestId('refundable-amount')).toHaveTextContent('66.5'));
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.getByText('取消')).toBeInTheDocument();
    submit();
    expect(toast).toHaveBeenLastCalledWith('暂无可退金额！');
  });

  it('"退款明细" opens the refund journal: this month, kind "2", and the refunds just made', async () => {
    await open();
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    submit();
    await eventually(() => expect(stackNames()).toEqual(['/home', '/RefundtipsScene']));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => void nav.push('/RefundScene'));
    await eventually(() => expect(screen.getByRole('button', { name: '退款明细' })).toBeVisible());
    fireEvent.click(screen.getByRole('button', { name: '退款明细' }));
    await eventually(() => expect(rowTexts('journal-row')).toHaveLength(2));
    expect(rowTexts('journal-row')).toEqual([expect.stringMatching(/^退款申请.*-16\.50$/), expect.stringMatching(/^退款申请.*-50\.00$/)]);
    const [asked] = await calls('/wallet/getWalletOrderList');
    expect(asked.body).toEqual({ batchId: '', month: '6', orderTypeList: ['2'], page: 1, rows: '10', year: '2025' });
    vi.spyOn(RvPickerTool, 'pickDate').mockResolvedValueOnce('2024年12月');
    fireEvent.click(screen.getByRole('button', { name: /^选择月份/ }));
    await eventually(() => expect(within(screen.getByTestId('refund-detailed')).getByText('~暂无数据~')).toBeInTheDocument());
    expect((await calls('/wallet/getWalletOrderList')).at(-1)?.body).toMatchObject({ year: '2024', month: '12', page: 1 });
  });
});

describe('the journal pages opened by their routes', () => {
  // a first load whose key the page does not take is asked twice: once by the navigation, once by the page
  it.each([
    ['/BalanceDetailedPage', undefined, ['/wallet/getWalletOrderList', '/wallet/monthStatistics']],
    ['/RefundDetailedPage', undefined, ['/wallet/getWalletOrderList']],
    ['/GiveMoneyDetailedPage', undefined, ['/wallet/give']],
    ['/RefundScene', undefined, ['/wallet/getWalletRefundOrderList', '/wallet/monthStatistics']],
    ['/DetailedPage', { orderNo: 'DK2024120200027002' }, ['/deposit/journalList']],
    ['/NightDetailedPage', { orderNo: 1 }, ['/card/journalList']],
  ] as const)('%s asks each first load once: the page takes what its navigation asked', async (route, args, paths) => {
    await t.sim.control.clearLog();
    await openPage(walletRoutes, route, args);
    await eventually(async () => {
      for (const path of paths) expect(await calls(path), path).toHaveLength(1);
    });
    await settle();
    for (const path of paths) expect(await calls(path), path).toHaveLength(1);
  });
});
