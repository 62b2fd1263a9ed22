import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Dbl, isMap, writeJson, type JsonMap } from '../../core/http/json';
import { isEnvelope, LOST_ANSWER_TEXT, NETWORK_TEXT } from '../../core/http/reply';
import { REFRESH, type PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { RvPickerTool } from '../../core/ui/RvPickerTool';
import { showToast } from '../../core/ui/toast';
import { listInvoiceableOrders } from '../api';
import { eventually, openPage, pageSim, settle, stackNames } from '../../test/pageHarness';
import AddInvoicePage from './AddInvoicePage';
import InvoicePage from './InvoicePage';
import { couponsRoutes } from '../routes';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));
// The picker is replaced by a mock that does nothing until `pickerChooses` gives it an answer.
vi.mock('../../core/ui/RvPickerTool', () => ({ RvPickerTool: { showStringPicker: vi.fn() } }));

/**
 * Called once at module level, so the groups below share one sim.
 */
const t = pageSim();
/** The API requests of a path since the last reset. */
const sent = async (path: string) => (await t.sim.control.log()).filter((e) => e.path === path);
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // Reset rather than cleared: the answer installed by `pickerChooses` is dropped too, so one
  // test's choice cannot leak into the next.
  vi.mocked(RvPickerTool.showStringPicker).mockReset();
});

const ORDERS = '/invoice/findInvoice';
const orderCards = () => screen.queryAllByTestId('invoice-order');
/**
 * Looks the cards up again at each call, since a reload may have replaced them. The index is the
 * row's place on screen, counted from 0.
 */
const tick = (i: number) => fireEvent.click(within(orderCards()[i]).getByRole('checkbox'));
const submitButton = () => screen.getByRole('button', { name: '提交' });
/** The picker answers with the entry at `index` (nothing when there is none). */
const pickerChooses = (index: number) =>
  vi.mocked(RvPickerTool.showStringPicker).mockImplementation((items, onConfirm) => {
    // An index beyond the list leaves `onConfirm` uncalled, like a picker closed without a choice.
    if (index < items.length) onConfirm(index, items[index]);
  });

/** The form, as a stand-in: shows what it was opened with and closes with what the test says. */
let formArgs: PageProps<'/AddInvoicePage'>['args'];
/**
 * Stores its arguments in `formArgs` on each render, so a test must open the form before reading
 * them. The two buttons stand for the two ways back: with REFRESH, and with no result.
 */
function FormStandIn({ args }: PageProps<'/AddInvoicePage'>) {
  formArgs = args;
  const { close } = usePage();
  return (
    <div>
      <button type="button" onClick={() => close(REFRESH)}>
        asked
      </button>
      <button type="button" onClick={() => close()}>
        left
      </button>
    </div>
  );
}

describe('待开票', () => {
  // Opens the components directly, without the app's route table, so the page does its own first
  // loads.
  const open = () => openPage({ '/invoice': InvoicePage, '/AddInvoicePage': FormStandIn }, '/invoice');

  it('chooses the first company and lists its first ten orders; nothing ticked opens nothing', async () => {
    await open();
    await eventually(() => expect(orderCards()).toHaveLength(10));
    expect(screen.getByText('岚舟新能源科技有限公司')).toBeInTheDocument();
    // The company list is asked for with an empty company id; the id 13 used below comes from its
    // first entry.
    expect((await sent('/companyList')).map((e) => e.query)).toEqual(['companyId=&page=1&rows=10']);
    const [first] = await sent(ORDERS);
    // The same values travel twice, in the query and in the body, where `rows` is text while
    // `page` and `companyId` are numbers.
    expect([first.query, first.body]).toEqual(['companyId=13&page=1&rows=10', { companyId: 13, page: 1, rows: '10' }]);
    fireEvent.click(submitButton());
    expect(showToast).toHaveBeenCalledWith('请选择对应发票！');
    // The toast alone is not enough; the stack shows that the form was not opened.
    expect(stackNames()).toEqual(['/home', '/invoice']);
  });

  it("opened by its route, takes the companies and the first company's page 1 its navigation asked; choosing asks", async () => {
    // Index 0 picks the company that is already chosen, which is the case tested at the end.
    pickerChooses(0);
    await openPage({ ...couponsRoutes, '/AddInvoicePage': FormStandIn }, '/invoice');
    await eventually(() => expect(orderCards()).toHaveLength(10));
    // Gives a second, unwanted request time to reach the log before the counts are taken.
    await settle();
    expect(await sent('/companyList')).toHaveLength(1);
    expect((await sent(ORDERS)).map((e) => e.query)).toEqual(['companyId=13&page=1&rows=10']);
    // the same company chosen again is a new list: it asks the server
    fireEvent.click(screen.getByText('岚舟新能源科技有限公司'));
    await eventually(async () =>
      expect((await sent(ORDERS)).map((e) => e.query)).toEqual(['companyId=13&page=1&rows=10', 'companyId=13&page=1&rows=10']),
    );
  });

  it('two ticked rows open the form with their numbers and the sum; "refresh" reloads page 1 unticked', async () => {
    await open();
    await eventually(() => expect(orderCards()).toHaveLength(10));
    // Fetches the same page directly, to learn the order numbers and fees behind the cards on
    // screen.
    const reply = await listInvoiceableOrders(13, 1);
    // Falls back to an empty array on an unexpected reply; the test then fails when it reads
    // `records[0]`.
    const records = isEnvelope(reply) && isMap(reply.data) && Array.isArray(reply.data.records) ? (reply.data.records as JsonMap[]) : [];
    tick(0);
    // Rows 0 and 2 leave a gap, so a form that took the first two rows instead of the ticked ones
    // would be caught.
    tick(2);
    await act(async () => fireEvent.click(submitButton()));
    expect(stackNames()).toEqual(['/home', '/invoice', '/AddInvoicePage']);
    expect(formArgs?.ids).toBe(`${String(records[0].orderNum)},${String(records[2].orderNum)}`);
    // Adds up in whole hundredths, since decimal fractions drift: 0.1 + 0.2 gives
    // 0.30000000000000004, whereas 10 + 20 = 30 gives 0.3 after dividing by 100.
    const fen = Math.round(Number(records[0].settlementPayFee) * 100) + Math.round(Number(records[2].settlementPayFee) * 100);
    expect(formArgs?.money).toBeInstanceOf(Dbl);
    // Compares the written JSON, because the text sent to the server is what has to match.
    expect(writeJson(formArgs?.money)).toBe(writeJson(new Dbl(fen / 100)));

    // left by its back arrow: ticks stay
    fireEvent.click(screen.getByText('left'));
    // Waits so that a reload wrongly set off by the plain close would have time to clear the
    // ticks.
    await settle();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    await act(async () => fireEvent.click(submitButton()));
    fireEvent.click(screen.getByText('asked'));
    await eventually(async () => expect(await sent(ORDERS)).toHaveLength(2));
    await eventually(() => expect(orderCards()).toHaveLength(10));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  });

  it('全选 ticks every row shown and reads 取消; unticking one leaves it so', async () => {
    await open();
    await eventually(() => expect(orderCards()).toHaveLength(10));
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    // Ten rows plus the 全选 box itself make 11.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(11);
    expect(screen.getByText('取消')).toBeInTheDocument();
    tick(3);
    expect(screen.getByText('取消')).toBeInTheDocument();
    // Nine rows and the 全选 box, which stays checked after a single row is unticked.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(10);
  });

  it('a late reply for the company no longer chosen never shows under the new one', async () => {
    // Slows just the first orders request, the one for the company chosen automatically, so it is
    // still under way when the company changes.
    await t.sim.control.fault({ path: ORDERS, kind: 'slow', delayMs: 400, times: 1 });
    pickerChooses(1);
    await open();
    // The slow request must be on its way before the switch; otherwise no late reply would exist
    // to test.
    await eventually(async () => expect(await sent(ORDERS)).toHaveLength(1));
    fireEvent.click(screen.getByText('岚舟新能源科技有限公司'));
    expect(screen.getByText('浙江电联互通科技有限公司')).toBeInTheDocument();
    // `?.` covers the polls made before the second request is logged.
    await eventually(async () => expect((await sent(ORDERS))[1]?.query).toBe('companyId=27&page=1&rows=10'));
    // the late reply is on its way for 400 ms
    for (let i = 0; i < 6; i++) await settle();
    // Company 27 has no orders in the sim, so a card here could only come from the late reply for
    // company 13.
    expect(orderCards()).toHaveLength(0);
    expect(screen.getByText('~暂无数据~')).toBeInTheDocument();
  });

  it('sends a company id beyond 2^53 back exactly as it came', async () => {
    // 2^53 is 9007199254740992. The next integer, used here, does not fit a JavaScript number and
    // would turn into 9007199254740992, so the id is written as a bigint.
    await t.sim.control.set('coupons', { companies: [{ id: 9007199254740993n, companyName: '大号公司' }] });
    await open();
    await eventually(async () => expect(await sent(ORDERS)).toHaveLength(1));
    const [entry] = await sent(ORDERS);
    expect(entry.query).toBe('companyId=9007199254740993&page=1&rows=10');
    // Checks the raw text of the body, as parsing it into plain numbers could round the id and
    // hide a difference.
    expect(entry.bodyText).toContain('"companyId":9007199254740993');
  });

  it('before the companies are in, the picker offers one empty entry that chooses nothing', async () => {
    // Keeps the companies away long enough to open the picker before they arrive.
    await t.sim.control.fault({ path: '/companyList', kind: 'slow', delayMs: 300, times: 1 });
    pickerChooses(0);
    await open();
    // loading, not "no companies"
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    fireEvent.click(screen.getByText('请选择'));
    // One empty string, not an empty array: the picker confirms index 0 here, and the page must
    // not take that for a company.
    expect(vi.mocked(RvPickerTool.showStringPicker).mock.calls[0][0]).toEqual(['']);
    // Confirming the empty entry must not send an orders request without a company.
    expect(await sent(ORDERS)).toHaveLength(0);
    // The early choice does no lasting harm: once the companies arrive, the first is chosen and
    // its orders load.
    await eventually(() => expect(orderCards()).toHaveLength(10));
  });

  it.each([
    ['http500', NETWORK_TEXT],
    // a code 200 without a list is no success to show
    ['wrongShape', NETWORK_TEXT],
    ['envelopeCode', '服务繁忙'],
  ] as const)('a company list failed by %s says why and loads again on 重新加载', async (kind, text) => {
    await t.sim.control.fault({ path: '/companyList', kind, msg: '服务繁忙', times: 1 });
    await open();
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
    // With no company known, the chooser keeps its prompt.
    expect(screen.getByText('请选择')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // One tap restores the whole chain: companies, then the first company, then its orders.
    await eventually(() => expect(orderCards()).toHaveLength(10));
  });

  it("opened by its route, a failed company list loads again on 重新加载, and so does the first company's page 1", async () => {
    // The fault hits the request that the navigation may send ahead of the page, so the later load
    // for the first company starts without a company to name.
    await t.sim.control.fault({ path: '/companyList', kind: 'http500', times: 1 });
    await openPage({ ...couponsRoutes, '/AddInvoicePage': FormStandIn }, '/invoice');
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('网络异常，请稍后重试'));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // what the navigation asked for a first company it could not name is not the list's answer
    await eventually(() => expect(orderCards()).toHaveLength(10));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('历史票据 lists what was asked for; 待开票 shown again starts over', async () => {
    await open();
    await eventually(() => expect(orderCards()).toHaveLength(10));
    fireEvent.click(screen.getByText('历史票据'));
    await eventually(() => expect(screen.getAllByTestId('invoice-history')).toHaveLength(2));
    const [firm, person] = screen.getAllByTestId('invoice-history');
    expect(firm).toHaveTextContent('抬头:杭州岚舟科技有限公司');
    expect(firm).toHaveTextContent('税号:91330106MA2H0Q1X7K');
    // The history row leaves out the tax number line for a person altogether, not just its value.
    expect(person).not.toHaveTextContent('税号');
    expect((await sent('/invoice/findInvoiceHistory')).map((e) => e.query)).toEqual(['page=1&rows=10']);
    fireEvent.click(screen.getByText('待开票'));
    // A second company request proves that the tab was built anew when shown again.
    await eventually(async () => expect(await sent('/companyList')).toHaveLength(2));
  });
});

describe('我的发票 lists with a failing server', () => {
  const HISTORY = '/invoice/findInvoiceHistory';
  const open = () => openPage({ '/invoice': InvoicePage }, '/invoice');
  const failure = () => screen.queryByRole('alert');
  const historyCards = () => screen.queryAllByTestId('invoice-history');
  // Waits for the first tab to finish before leaving it, so its requests do not mix with those of
  // the history.
  const toHistory = async () => {
    await eventually(() => expect(orderCards()).toHaveLength(10));
    fireEvent.click(screen.getByText('历史票据'));
  };
  // Describes both lists in one shape so the same tests can run on each: `show` brings the list
  // up, `rows` is how many cards a good reply gives, and `none` is the sim state that leaves it
  // empty.
  const LISTS = [
    {
      list: '待开票',
      path: ORDERS,
      cards: orderCards,
      rows: 10,
      // Nothing to do, as this tab is the one the page opens on.
      show: async () => {},
      none: { companies: [{ id: 27, companyName: '浙江电联互通科技有限公司' }] },
    },
    { list: '历史票据', path: HISTORY, cards: historyCards, rows: 2, show: toHistory, none: { invoices: [] } },
  ];

  // Two lists times three kinds of failure give six cases.
  it.each(
    LISTS.flatMap((l) => [
      { ...l, kind: 'http500' as const, text: NETWORK_TEXT },
      { ...l, kind: 'envelopeCode' as const, text: '服务繁忙' },
      { ...l, kind: 'wrongShape' as const, text: NETWORK_TEXT },
    ]),
  )(
    '$list under $kind: page 1 says why instead of "~暂无数据~", and 重新加载 asks again',
    async ({ path, cards, rows, show, kind, text }) => {
      await open();
      await t.sim.control.fault({ path, kind, msg: '服务繁忙', times: 1 });
      await show();
      // A failure of page 1 belongs in the list's own place, where the reload button is; the toast
      // check below confirms that it is not told twice.
      await eventually(() => expect(failure()).toHaveTextContent(text));
      expect(screen.queryByText('~暂无数据~')).toBeNull();
      expect(showToast).not.toHaveBeenCalled();
      fireEvent.click(within(failure()!).getByRole('button', { name: '重新加载' }));
      await eventually(() => expect(cards()).toHaveLength(rows));
      expect(failure()).toBeNull();
      // The failed request and the one sent by the reload button.
      expect(await sent(path)).toHaveLength(2);
    },
  );

  it.each(LISTS)('$list with nothing in it still says "~暂无数据~"', async ({ path, show, none }) => {
    // For the orders, `none` still holds a company, but one without orders; with no company at
    // all, the orders would never be asked for.
    await t.sim.control.set('coupons', none);
    await open();
    await show();
    // Makes sure the server was asked, so the empty view is not just the state before loading.
    await eventually(async () => expect(await sent(path)).toHaveLength(1));
    await eventually(() => expect(screen.getByText('~暂无数据~')).toBeInTheDocument());
    expect(failure()).toBeNull();
  });
});

describe('开票申请', () => {
  const ADD = '/invoice/addInvoice';
  // Filled by `openForm` and read by the tests for the expected number and fee, so `openForm` has
  // to come first.
  let row: JsonMap = {};
  // Opens the form with the first order the sim really offers, so that the server can accept the
  // request. The fee is passed on as it was parsed, without turning it into a plain number.
  const openForm = async () => {
    const reply = await listInvoiceableOrders(13, 1);
    row = isEnvelope(reply) && isMap(reply.data) && Array.isArray(reply.data.records) ? (reply.data.records[0] as JsonMap) : {};
    return openPage({ '/AddInvoicePage': AddInvoicePage }, '/AddInvoicePage', { ids: String(row.orderNum), money: row.settlementPayFee });
  };
  // Finds inputs by label, so it also fails when an enterprise row is hidden.
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
  // The async act lets the state updates that follow the click settle before the test goes on.
  const submit = () => act(async () => fireEvent.click(submitButton()));

  it('checks title, mail, then an enterprise tax number, and sends nothing until they are there', async () => {
    await openForm();
    await submit();
    type('抬头', '岚舟');
    await submit();
    type('邮箱', 'a@b.cn');
    // The tax number is checked just for an enterprise, so the subject has to change before the
    // third submit.
    fireEvent.click(screen.getByRole('radio', { name: '企业' }));
    await submit();
    // Each submit names only the first thing missing, which is why three submits give three
    // different texts in this order.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['请输入抬头', '请输入邮箱', '请输入税号']);
    expect(await sent(ADD)).toHaveLength(0);
  });

  it('a person sends the eleven keys, the personal ones in the body only, the enterprise fields empty', async () => {
    const { result } = await openForm();
    fireEvent.click(screen.getByRole('radio', { name: '企业' }));
    // Fills enterprise fields and then switches back to a person, to prove that texts hidden in
    // the form do not reach the request.
    type('税号', '9133');
    type('开户银行', '招商银行');
    fireEvent.click(screen.getByRole('radio', { name: '个人' }));
    expect(screen.queryByLabelText('税号')).toBeNull();
    type('抬头', '张岚');
    type('邮箱', 'zl@example.com');
    await submit();
    await eventually(() => expect(showToast).toHaveBeenCalledWith('提交成功！'));
    await expect(result).resolves.toBe(REFRESH);
    const [request] = await sent(ADD);
    // An exact match shows that the title and mail are kept out of the query; only the subject,
    // type, money and order numbers appear there.
    expect(request.query).toBe(`category=1&invoiceType=0&money=${String(row.settlementPayFee)}&str=${String(row.orderNum)}`);
    // `toEqual` rejects missing and extra keys. The form's tax number travels as `number` and its
    // bank as `bankDeposit`.
    expect(request.body).toEqual({
      address: '',
      bankAccount: '',
      bankDeposit: '',
      category: 1,
      invoiceTitle: '张岚',
      invoiceType: 0,
      mail: 'zl@example.com',
      money: Number(row.settlementPayFee),
      number: '',
      phone: '',
      str: String(row.orderNum),
    });
  });

  it('an enterprise sends its tax number and bank details; the texts typed come back with its rows', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('radio', { name: '企业' }));
    type('抬头', '杭州岚舟科技有限公司');
    type('税号', '91330106MA2H0Q1X7K');
    type('邮箱', 'finance@example.com');
    type('开户银行', '招商银行杭州分行');
    type('银行账号', '571908888810101');
    type('企业地址', '文三路 90 号');
    type('企业电话', '057188886666');
    // Goes to 个人 and back before sending, so the body checked below is made of texts that were
    // hidden in between.
    fireEvent.click(screen.getByRole('radio', { name: '个人' }));
    fireEvent.click(screen.getByRole('radio', { name: '企业' }));
    expect(screen.getByLabelText('开户银行')).toHaveValue('招商银行杭州分行');
    await submit();
    await eventually(() => expect(showToast).toHaveBeenCalledWith('提交成功！'));
    const [request] = await sent(ADD);
    expect(request.body).toMatchObject({
      category: 2,
      number: '91330106MA2H0Q1X7K',
      bankDeposit: '招商银行杭州分行',
      bankAccount: '571908888810101',
      address: '文三路 90 号',
      phone: '057188886666',
    });
    // Reads the sim's own state, proving that the invoice was stored and not merely received; the
    // new one stands first.
    const history = await t.sim.control.state('coupons');
    expect(history.invoices[0]).toMatchObject({ invoiceTitle: '杭州岚舟科技有限公司', bankDeposit: '招商银行杭州分行' });
  });

  it('a refusal shows the server’s msg and keeps the form; a double tap sends one request', async () => {
    await openForm();
    type('抬头', '张岚');
    // Three spaces count as filled in for the page's own check, so the request goes out and it is
    // the server that refuses it.
    type('邮箱', '   ');
    // The two clicks share one act, so the second comes while the first request is still running.
    await act(async () => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await eventually(() => expect(showToast).toHaveBeenCalledWith('邮箱格式不正确'));
    // Checked after the refusal has been shown, by which time the first request is finished.
    expect(await sent(ADD)).toHaveLength(1);
    expect(screen.getByLabelText('抬头')).toHaveValue('张岚');
    expect(stackNames()).toEqual(['/home', '/AddInvoicePage']);
    // A refusal does not block the form: a corrected mail can be sent and closes the page.
    type('邮箱', 'zl@example.com');
    await submit();
    await eventually(() => expect(stackNames()).toEqual(['/home']));
  });

  it('an answer lost after the server acted: the unknown outcome is said; the same request goes again under its first key and counts once', async () => {
    // With `dropReply` the server carries out the request and only the answer goes missing, so
    // sending it again could create a second invoice.
    await t.sim.control.fault({ path: ADD, kind: 'dropReply', times: 1 });
    await openForm();
    type('抬头', '张岚');
    type('邮箱', 'zl@example.com');
    await submit();
    await eventually(() => expect(showToast).toHaveBeenCalledWith(LOST_ANSWER_TEXT));
    // The form must stay open, since the same request can only be sent again from here.
    expect(stackNames()).toEqual(['/home', '/AddInvoicePage']);
    await submit();
    await eventually(() => expect(showToast).toHaveBeenCalledWith('提交成功！'));
    const keys = (await sent(ADD)).map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    // Without this, two missing keys would count as equal in the next check.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    // The sim starts with two invoices, so three means that two requests created just one.
    expect((await t.sim.control.state('coupons')).invoices).toHaveLength(3);
  });

  it('after a lost answer, its back arrow closes with "refresh": the orders may have been invoiced', async () => {
    await t.sim.control.fault({ path: ADD, kind: 'dropReply', times: 1 });
    const { result } = await openForm();
    type('抬头', '张岚');
    type('邮箱', 'zl@example.com');
    await submit();
    await eventually(() => expect(showToast).toHaveBeenCalledWith(LOST_ANSWER_TEXT));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Leaving normally gives no result; here REFRESH makes the page beneath load its orders again.
    expect(await result).toBe(REFRESH);
  });

  it('a request changed after a lost answer goes under a new key', async () => {
    await t.sim.control.fault({ path: ADD, kind: 'drop', times: 1 });
    await openForm();
    type('抬头', '张岚');
    type('邮箱', 'zl@example.com');
    await submit();
    await eventually(() => expect(showToast).toHaveBeenCalledWith(LOST_ANSWER_TEXT));
    // One changed field is enough to make it a different request. Under the old key, the server
    // could take it for a repeat of the first.
    type('抬头', '张岚（个人）');
    await submit();
    await eventually(() => expect(showToast).toHaveBeenCalledWith('提交成功！'));
    const [first, second] = (await sent(ADD)).map((e) => e.idempotencyKey);
    expect(second).not.toBe(first);
  });
});
