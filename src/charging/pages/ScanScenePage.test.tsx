/*
 * Runs the start page against a simulated server: a test opens it for one connector, works its
 * controls, then checks what is shown or the body of the last logged creation request. The coupon
 * picker and the cards page are small fakes that close themselves; pickerArgs and pickedCoupon
 * carry data between a test and the fake picker. The clock is fake, so waiting goes through
 * eventually. Server state or faults meant to shape the first loads must be set before the page
 * opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dbl, dbl } from '../../core/http/json';
import { nav, type PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { showToast } from '../../core/ui/toast';
import ScanScenePage from './ScanScenePage';
import { eventually, fakePageTimers, FREE_CONNECTOR, openPage, pageSim, stackNames } from '../../test/pageHarness';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
/**
 * The prices fit together: 0.97 electricity + 0.6 service = 1.57 in total, and 1.57 - 0.2 discount
 * = 1.37 for VIP. As the two results differ, the price line shows which one was chosen.
 */
const ARGS = {
  connectorId: FREE_CONNECTOR,
  operatorId: 'QT5KX82WB',
  companyId: 13,
  stationid: 1001,
  stationName: '岚舟天府广场充电站',
  timeDescribe: '平时段 08:00-22:00',
  sevicePrice: dbl(0.6),
  elecPrice: dbl(0.97),
  vipDiscountPrice: dbl(0.2),
  vipPrice: dbl(1.37),
  totalPrice: dbl(1.57),
  isVip: 0,
};

/** A coupon picker that answers with this coupon and records what it was given. */
let pickerArgs: Record<string, unknown> | undefined;
/**
 * Read when the fake's button is clicked, so a test can replace the default coupon before it
 * picks.
 */
let pickedCoupon: Record<string, unknown> | undefined;
/**
 * The arguments are recorded during render, so opening the picker is enough to see what it was
 * given, without a pick.
 */
function FakeCouponPicker({ args }: PageProps) {
  const { close } = usePage();
  pickerArgs = args;
  return (
    <button type="button" onClick={() => close(pickedCoupon)}>
      pick
    </button>
  );
}
/**
 * Closes without a result: what the start page learns on return has to come from loading its cards
 * again.
 */
function FakeCardsPage() {
  const { close } = usePage();
  return (
    <button type="button" onClick={() => close()}>
      cards back
    </button>
  );
}
const routes = { '/ScanScenePage': ScanScenePage, '/SelectCouponPage': FakeCouponPicker, '/MycardScene': FakeCardsPage };

/**
 * Waits for the balance of the simulator's default user, so the user record is in before a test
 * acts. Tests with another balance or a failing user record call openPage themselves, as this wait
 * would not end well for them.
 */
async function open(args: Record<string, unknown> = ARGS) {
  await openPage(routes, '/ScanScenePage', args);
  await eventually(() => expect(screen.getByTestId('balance')).toHaveTextContent('¥86.5'));
}

/**
 * Gives undefined while no creation is logged. toMatchObject fails on that, so an eventually
 * around it keeps asking until the request has arrived.
 */
async function lastCreate(): Promise<Record<string, unknown> | undefined> {
  const log = await t.sim.control.log();
  return log.filter((e) => e.path === '/chargeOrder/create').at(-1)?.body as Record<string, unknown> | undefined;
}

/** findByRole waits on timers, which are fake here. */
async function found(name: string): Promise<HTMLElement> {
  let el: HTMLElement | undefined;
  await eventually(() => {
    el = screen.getByRole('button', { name });
  });
  // getByRole throws until the button exists, so el is set once eventually has resolved.
  return el!;
}

/**
 * The async act also flushes the promises a click handler starts, so state set after its awaits is
 * rendered before the test goes on.
 */
const tap = async (el: HTMLElement) => act(async () => void fireEvent.click(el));
const start = () => tap(screen.getByRole('button', { name: '开始充电' }));

// Global is shared by the whole module: without setting it here, the cooperation flag of one test
// would leak into the next.
beforeEach(() => {
  fakePageTimers();
  vi.mocked(showToast).mockClear();
  Global.platform = 'Android';
  Global.ifCooperation = '0';
});
afterEach(() => {
  // Resetting the stack re-renders the mounted view, hence the act.
  act(() => nav.reset());
  vi.useRealTimers();
});

describe('price rows by isVip', () => {
  // 0 shows the total price, 1 the VIP price, and 2 no line at all. The text '1' must count like
  // the number 1.
  it.each([
    [0, '1.57'],
    [1, '1.37'],
    [2, null],
    ['1', '1.37'],
  ])('isVip %j', async (isVip, price) => {
    await open({ ...ARGS, isVip });
    const line = screen.queryByTestId('price-line');
    if (price === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(`￥${price}元/度`);
  });
});

describe('vehicles', () => {
  it('none: "请选择" stays, the start asks first; "取消" frees the button, "确认" starts without a plate', async () => {
    // Emptied before the page opens, so its first load already finds no vehicle.
    await t.sim.control.set('account', { vehicles: { '10001': [] } });
    await open();
    expect(screen.getByTestId('plate')).toHaveTextContent('请选择');
    await tap(screen.getByRole('button', { name: '选择车辆' }));
    expect(showToast).toHaveBeenCalledWith('暂无车辆可选！');

    await start();
    await tap(await found('取消'));
    // the closed dialog's animation never ends on the fake clock
    await act(async () => Dialog.clear());
    // Without this the second dialog's buttons would have twins from the first one, and getByRole
    // throws on more than one match.
    document.querySelectorAll('.adm-dialog').forEach((n) => n.remove());
    await start();
    await tap(await found('确认'));
    await eventually(async () => expect(await lastCreate()).toMatchObject({ cardNo: '' }));
    // This toast is the page's answer to a repeated start. Seeing it would mean that cancelling
    // had left the button locked.
    expect(showToast).not.toHaveBeenCalledWith('请勿重复点击！');
  });
});

describe('partner members', () => {
  // Columns are the flag, the number of taps on the switch and the cooperationType sent. Just '1'
  // marks a member, whose switch starts on; one tap turns it off and the type is sent empty.
  it.each<[string, number, string]>([
    ['0', 0, ''],
    ['', 0, ''],
    ['1', 0, 'CHUANHE'],
    ['1', 1, ''],
  ])('ifCooperation %j, toggle tapped %i times: cooperationType %j', async (flag, taps, sent) => {
    Global.ifCooperation = flag;
    await open();
    const member = flag === '1';
    expect(screen.queryByAltText('川禾会员') !== null).toBe(member);
    expect(screen.queryByRole('switch', { name: '川禾会员' }) !== null).toBe(member);
    for (let i = 0; i < taps; i++) await tap(screen.getByRole('switch', { name: '川禾会员' }));
    await start();
    await eventually(async () => expect(await lastCreate()).toMatchObject({ cooperationType: sent }));
  });
});

describe('cards', () => {
  // The offer depends on both the mode and the cards held: it is absent in balance mode, present
  // for kinds 4 and 5 in card mode, and gone once a kind 6 card exists.
  it('kinds 4 and 5 in card mode show the valley-time offer; a kind 6 card hides it and has "去充值"', async () => {
    await open();
    expect(screen.queryByTestId('valley-offer')).toBeNull();
    await tap(screen.getByRole('tab', { name: '卡包' }));
    expect(screen.getByTestId('valley-offer')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '岚舟卡' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('button', { name: '去充值' })).toBeNull();

    // This changes the server alone. The page finds the new card because coming back from the
    // cards page makes it load the list again.
    await t.sim.control.action('wallet', 'addCard', { chargeType: '6', balance: 88 });
    await tap(within(screen.getByTestId('valley-offer')).getByRole('button', { name: '立即开通' }));
    await tap(await found('cards back'));
    await eventually(() => expect(screen.getByRole('checkbox', { name: '谷时电量卡' })).toBeInTheDocument());
    expect(screen.queryByTestId('valley-offer')).toBeNull();
    expect(screen.getByRole('button', { name: '去充值' })).toBeInTheDocument();
  });

  // Leaving for the cards page and returning drops the tick on 电量卡 and selects 岚舟卡. The order must
  // then carry that card's kind '4' together with its id '7001', not the kind of the card ticked
  // before.
  it('a reload after another card was ticked chooses the first card with its own kind', async () => {
    await open();
    await tap(screen.getByRole('tab', { name: '卡包' }));
    await tap(screen.getByRole('checkbox', { name: '电量卡' }));
    await tap(within(screen.getByTestId('valley-offer')).getByRole('button', { name: '立即开通' }));
    await tap(await found('cards back'));
    await eventually(() => expect(screen.getByRole('checkbox', { name: '岚舟卡' })).toHaveAttribute('aria-checked', 'true'));
    await start();
    await eventually(async () => expect(await lastCreate()).toMatchObject({ chargeType: '4', depositId: '7001' }));
  });

  it('back to "余额充电": the amount is emptied and the kind is "1" again', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('充值金额：'), { target: { value: '50' } });
    await tap(screen.getByRole('tab', { name: '卡包' }));
    await tap(screen.getByRole('tab', { name: '余额充电' }));
    expect(screen.getByLabelText('充值金额：')).toHaveValue('');
    await start();
    // The emptied amount goes out as '0', and no card id remains from the visit to card mode.
    await eventually(async () => expect(await lastCreate()).toMatchObject({ chargeType: '1', depositId: '', totalFee: '0' }));
  });
});

describe('recharge tiers', () => {
  it('a tier without an amount is shown but is no choice: a tap leaves the typed amount', async () => {
    const tiers = (await t.sim.control.state('wallet')).giftTiers;
    // The first tier loses its amount while the second stays whole, so a usable choice stands
    // beside the broken one.
    await t.sim.control.set('wallet', { giftTiers: [{ ...tiers[0], rechargeMoneyFen: undefined }, tiers[1]] });
    await open();
    let bad: HTMLElement | undefined;
    await eventually(() => {
      bad = screen.getByRole('button', { name: /^--元/ });
    });
    expect(bad).toBeDisabled();
    // Typed before the tap, so that a tap wrongly taken as a choice would show by replacing the
    // 50.
    fireEvent.change(screen.getByLabelText('充值金额：'), { target: { value: '50' } });
    fireEvent.click(bad!);
    expect(screen.getByLabelText('充值金额：')).toHaveValue('50');
  });
});

describe('coupon', () => {
  beforeEach(() => {
    pickerArgs = undefined;
    pickedCoupon = { id: 8802, conditions: dbl(100), money: dbl(10) };
  });

  it('the picker gets balance + amount as a double; the row drops the coupon at or under its threshold', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('充值金额：'), { target: { value: '50' } });
    await tap(screen.getByRole('button', { name: /优惠券/ }));
    expect(pickerArgs?.scanmoney).toBeInstanceOf(Dbl);
    // 86.5 balance + 50 typed = 136.5.
    expect((pickerArgs?.scanmoney as Dbl).value).toBe(136.5);
    expect(pickerArgs).toMatchObject({ stationid: 1001, Coupontype: '0' });
    await tap(screen.getByRole('button', { name: 'pick' }));
    expect(screen.getByTestId('coupon')).toHaveTextContent('满100.00元减10.00元');

    // A change of the amount is held against the threshold without the balance: 150 is over 100
    // and keeps the coupon, while 100 drops it, although 86.5 + 100 would be well above.
    fireEvent.change(screen.getByLabelText('充值金额：'), { target: { value: '150' } });
    expect(screen.getByTestId('coupon')).toHaveTextContent('满100.00元减10.00元');
    fireEvent.change(screen.getByLabelText('充值金额：'), { target: { value: '100' } });
    expect(screen.getByTestId('coupon')).toHaveTextContent('请选择优惠券');
  });

  it('a free-order coupon without figures shows its kind and goes with the order', async () => {
    // With conditions and money both null there is no "满…减…" text to build, so the row falls back
    // to the coupon's kind.
    pickedCoupon = { id: 8805, couponType: '1', conditions: null, money: null };
    await open();
    await tap(screen.getByRole('button', { name: /优惠券/ }));
    await tap(screen.getByRole('button', { name: 'pick' }));
    expect(screen.getByTestId('coupon')).toHaveTextContent('免单券');
    expect(showToast).not.toHaveBeenCalled();
    // no threshold: any amount keeps it
    fireEvent.change(screen.getByLabelText('充值金额：'), { target: { value: '30' } });
    expect(screen.getByTestId('coupon')).toHaveTextContent('免单券');
    await start();
    // The numeric id 8805 is sent as text, in couponId; seviceCouponId stays empty.
    await eventually(async () => expect(await lastCreate()).toMatchObject({ couponId: '8805', seviceCouponId: '' }));
  });

  it('a balance of -20 with no amount refuses the picker', async () => {
    const account = await t.sim.control.state('account');
    // Amounts are in fen, so -2000 is -20.00 yuan, and no gift money lifts it. With nothing typed
    // the sum for the picker is -20, and the page asks for an amount instead of opening it.
    await t.sim.control.set('account', { users: [{ ...account.users[0], chargeMoneyFen: -2000, giveMoneyFen: 0 }] });
    await openPage(routes, '/ScanScenePage', ARGS);
    await eventually(() => expect(screen.getByTestId('balance')).toHaveTextContent('¥-20.0'));
    await tap(screen.getByRole('button', { name: /优惠券/ }));
    expect(showToast).toHaveBeenCalledWith('请输入金额后选择优惠券！');
    expect(stackNames()).toEqual(['/home', '/ScanScenePage']);
  });
});

describe('loads', () => {
  it('a failing user record shows why once and the page stays usable', async () => {
    await t.sim.control.fault({ path: '/account/getUserInfo', kind: 'http500' });
    await openPage(routes, '/ScanScenePage', ARGS);
    await eventually(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('balance')).toHaveTextContent('¥--');
    // The plate still arrives, as vehicles load independently of the user record.
    await eventually(() => expect(screen.getByTestId('plate')).toHaveTextContent('川AD12345'));
  });

  it('after a failing user record, the coupon row says why again and asks the record again; then it opens the picker', async () => {
    // Earlier tests leave their arguments here, which would spoil the check below that the picker
    // has not opened.
    pickerArgs = undefined;
    await t.sim.control.fault({ path: '/account/getUserInfo', kind: 'http500', times: 1 });
    await openPage(routes, '/ScanScenePage', ARGS);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('服务器错误(500)'));
    await tap(screen.getByRole('button', { name: /优惠券/ }));
    // The first toast came from the load, the second from the tap. The same tap asks the record
    // again, and as the fault was good for one request, the balance then appears.
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(pickerArgs).toBeUndefined();
    await eventually(() => expect(screen.getByTestId('balance')).toHaveTextContent('¥86.5'));
    await tap(screen.getByRole('button', { name: /优惠券/ }));
    // set by the picker's render, which the compiler cannot see
    const given = pickerArgs as Record<string, unknown> | undefined;
    expect((given?.scanmoney as Dbl).value).toBe(86.5);
  });

  it('a refused load says why above the page, and "重新加载" asks the failed ones again', async () => {
    // The user record is left out of the faults, because open waits for its balance.
    for (const path of ['/card/list', '/carUserInfo/select', '/wallet/rechargeGift'])
      await t.sim.control.fault({ path, kind: 'envelopeCode', msg: '系统繁忙', times: 1 });
    await open();
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('系统繁忙'));
    await tap(within(screen.getByRole('alert')).getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(screen.queryByRole('alert')).toBeNull());
    await eventually(() => expect(screen.getByTestId('plate')).toHaveTextContent('川AD12345'));
  });

  it.each(['notJson', 'wrongShape', 'drop', 'envelopeCode'] as const)('cards, vehicles and tiers survive %s', async (kind) => {
    for (const path of ['/card/list', '/carUserInfo/select', '/wallet/rechargeGift']) await t.sim.control.fault({ path, kind });
    await open();
    await tap(screen.getByRole('tab', { name: '卡包' }));
    expect(screen.getByRole('button', { name: '开始充电' })).toBeInTheDocument();
  });
});

describe('a creation whose reply is lost', () => {
  // The check page is needed just here, where a creation without a reply is followed to the order
  // it made.
  const routesWithCheck = { ...routes, '/ChargingDetectionPage': () => <div>check page</div> };

  it('the server made the order: the page asks the running charge and follows it to the check page; the request carried its key', async () => {
    await t.sim.control.fault({ path: '/chargeOrder/create', kind: 'dropReply', times: 1 });
    await openPage(routesWithCheck, '/ScanScenePage', ARGS);
    await eventually(() => expect(screen.getByTestId('balance')).toHaveTextContent('¥86.5'));
    await start();
    await eventually(async () => expect(await t.requests('/chargeOrder/charging')).toBe(1));
    // The page moves on by timers, so every attempt advances the fake clock 3 seconds before
    // looking at the stack.
    await eventually(async () => {
      await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
      expect(stackNames()).toEqual(['/home', '/ChargingDetectionPage']);
    });
    expect(showToast).not.toHaveBeenCalled();
    const creates = (await t.sim.control.log()).filter((e) => e.path === '/chargeOrder/create');
    // A single creation: the page asked for the running charge instead of sending the order again.
    expect(creates).toHaveLength(1);
    expect(creates[0].idempotencyKey).toMatch(/^[\w-]{8,}$/);
  });

  it('the order never reached the server: the driver is told, and may start again under the same key', async () => {
    // Unlike dropReply above, the request itself is lost, so there is no running charge to follow
    // and the driver has to be told.
    await t.sim.control.fault({ path: '/chargeOrder/create', kind: 'drop', times: 1 });
    await open();
    await start();
    await eventually(() => expect(showToast).toHaveBeenCalledWith('网络异常，结果未确认，请稍后查看，重试不会重复提交'));
    expect(stackNames()).toEqual(['/home', '/ScanScenePage']);
    await start();
    const creates = async () => (await t.sim.control.log()).filter((e) => e.path === '/chargeOrder/create');
    await eventually(async () => expect(await creates()).toHaveLength(2));
    const [first, second] = await creates();
    // The key belongs to the intended order, not to the attempt. Sharing it lets the server
    // recognise the second request as a repeat, which is what the toast promises.
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
  });
});
