/*
 * Charging: connector lookup by QR code and the charge order state machine.
 *
 *   GET  /scanCode            {connectorId, operatorId} | {qrcodeNumber} → {status, connectorId, operatorId,
 *                             companyId, stationId, stationInfo}; unknown or empty code → code 500 with msg
 *   POST /chargeOrder/create  the start-charge request; → {orderSeq} when nothing is to pay (card, or the
 *                             wallet balance with totalFee "0"), {orderSeq, payData} for a top-up (totalFee > 0):
 *                             payData is the WeChat pay map (payType 1) or the Alipay order text (payType 2)
 *   GET  /chargeOrder/info    {orderSeq} → the charge order record
 *   GET  /chargeOrder/charging [orderSeq] → the running charge record; 107 when it does not run
 *   GET  /chargeOrder/list    {chargeSeqStat "" | 2 | 4 | 5, page, rows} → {records, total, size, current, pages}
 *   POST /chargeOrder/stopCharge {orderSeq}
 *
 * Order phases, moved by sim time: awaiting payment (chargeSeqStat 3, failReson "订单未支付") →
 * starting (1) for 15 s → charging (2, figures growing) → settling (still 2, 5 s) → ended (4);
 * or starting → failed (5, with failReson) on a charger that refuses the start. A wallet charge ends
 * by itself when less than 5 yuan of its amount is left, any charge when the battery is full.
 *
 * Control actions (POST /_sim/action {module: 'charging', action, args}):
 *   amountOf {orderNo}                the amount a payment app shows for it (the simulated WeChat sheet asks)
 *   paid {orderNo}                    completes the payment of a created order: orderNo is its orderSeq,
 *                                     its orderNum, the WeChat prepayid or the Alipay order text; the order
 *                                     starts now. The simulated pay sheet calls it when the driver pays.
 *   failStart {connectorId | orderSeq, reason?}  that charger (or that order) refuses the start
 *   refuseStop {msg?, times?}         the next stop requests are refused (code 500 with msg)
 *   setConnectorStatus {connectorId, status}     a connector's state as the lookup reports it
 *   setRunning {running, userId? | phone?, orderSeq?, ...figures}  starts (charging from now) or ends the
 *                                     driver's running charge; given figures (soc, totalPower, stationName,
 *                                     chargeType, ...) are sent as given in the running charge record
 *   seedOrders {count?}               the orders become `count` (1000) past orders of the demo driver, the
 *                                     last 3 failed starts, for the bench
 */
import { formatTime } from '../core/clock';
import { SimError } from '../core/envelope';
import { dbl } from '../core/json';
import type { ModuleContext, SimContext, SimModule, SimState } from '../core/types';
import type { Driver } from '../account/seed';
import { priceAt } from '../stations/tariff';
import { allConnectors, findConnector, findConnectorById, type ConnectorInfo } from './connectors';
import { qrPage } from './qrPage';
import { advance, cardOf, isCardOrder, isRunning, orderRecord, runningRecord, stateCode, stop, tick } from './orders';
import { OWN_OPERATOR, pastOrders, seedCharging, type ChargeOrder } from './seed';

const CARD_KINDS = new Set(['3', '4', '5', '6']);
const SIM_WECHAT_APPID = 'wx5a3c1e9f0b7d2c4e';
/** What a card is worth in a charge started by the control action: 200 yuan or 200 kWh. */
const DEFAULT_CARD_BALANCE = 20000;

const yuanText = (fen: number) => (fen / 100).toFixed(2);

/** The effective state of a connector: one of our charges running on it makes it "charging". */
function statusOf(state: SimState, c: ConnectorInfo): number {
  const busy = state.charging.orders.some((o) => isRunning(o) && o.connectorId === c.connectorId && o.operatorId === c.operatorId);
  return busy ? 3 : c.seedStatus;
}

/** The start page's prices: the station's one tariff, in the period of the moment. */
function stationInfo(c: ConnectorInfo, driver: Driver, now: number) {
  const p = priceAt(c, now);
  return {
    stationName: c.stationName,
    timeDescribe: p.timeDescribe,
    sevicePrice: dbl(p.serviceFen / 100),
    elecPrice: dbl(p.elecFen / 100),
    vipDiscountPrice: dbl((p.totalFen - p.vipTotalFen) / 100),
    vipPrice: dbl(p.vipTotalFen / 100),
    totalPrice: dbl(p.totalFen / 100),
    isVip: Number(driver.isVip) || 0,
  };
}

const orderOf = (ctx: SimContext, userId: string): ChargeOrder => {
  const { orderSeq } = ctx.require('orderSeq');
  const o = ctx.state.charging.orders.find((x) => x.userId === userId && String(x.orderSeq) === orderSeq);
  if (!o) throw new SimError('订单不存在', 500);
  advance(ctx.state, o, ctx.clock.now());
  return o;
};

function wechatPayData(o: ChargeOrder, now: number) {
  const seq = String(o.orderSeq);
  return {
    appid: SIM_WECHAT_APPID,
    partnerid: '1612345678',
    prepayid: `wx_sim_${seq}`,
    package: 'Sign=WXPay',
    noncestr: seq.slice(-16),
    timestamp: String(Math.floor(now / 1000)),
    sign: `SIM${seq.slice(-8)}`,
  };
}

function alipayOrderText(o: ChargeOrder): string {
  const biz = JSON.stringify({ out_trade_no: String(o.orderSeq), total_amount: yuanText(o.totalFeeFen), subject: '岚舟充电-预充' });
  return `alipay_sdk=sim&app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&sign_type=RSA2&sign=SIM`;
}

/** "30", "30.5", "30.55" → fen; null for anything else (negative, three decimals, text). */
function feeFen(text: string): number | null {
  const m = /^(\d{1,6})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function createOrder(ctx: SimContext) {
  const driver = ctx.requireAuth();
  const { state, clock } = ctx;
  const now = clock.now();
  tick(state, now);
  const text = (k: string) => ctx.text(k) ?? '';
  const connector = findConnector(state, text('connectorId'), text('operatorId'));
  if (!connector) throw new SimError('未找到该充电桩', 500);
  const status = statusOf(state, connector);
  if (status !== 1 && status !== 2) throw new SimError('充电桩当前不可用，请更换充电桩', 500);
  if (state.charging.orders.some((o) => o.userId === driver.userId && isRunning(o))) throw new SimError('您有正在进行的充电订单', 500);

  const chargeTypeText = text('chargeType');
  const card = CARD_KINDS.has(chargeTypeText);
  if (!card && chargeTypeText !== '1') throw new SimError('充电方式有误', 500);
  const payType = Number(text('payType'));
  let totalFeeFen: number;
  let topUp = false;
  let cardBalance: number | null = null;
  const depositId = text('depositId');
  if (card) {
    if (depositId === '') throw new SimError('请选择电卡', 500);
    const found = cardOf(state, driver.userId, depositId);
    if (!found) throw new SimError('电卡不存在', 500);
    // yuan of a money card, kWh of an energy card: both kept in hundredths
    cardBalance = Math.round(found.balance * 100);
    if (cardBalance <= 0) throw new SimError('电卡余额不足', 500);
    totalFeeFen = 0;
  } else {
    const fee = feeFen(text('totalFee') || '0');
    if (fee === null) throw new SimError('充值金额有误', 500);
    if (fee > 0) {
      if (fee < 3000) throw new SimError('最少充值金额30元', 500);
      if (payType !== 1 && payType !== 2) throw new SimError('请选择支付方式', 500);
      totalFeeFen = fee;
      topUp = true;
    } else {
      totalFeeFen = driver.chargeMoneyFen + driver.giveMoneyFen;
      if (totalFeeFen < 500) throw new SimError('账户余额不足5元，请先充值', 500);
    }
  }
  const orderSeq = state.charging.nextOrderSeq++;
  const isVip = driver.isVip === '1';
  // the order is charged at the price the start page quoted
  const price = priceAt(connector, now);
  const o: ChargeOrder = {
    orderSeq,
    orderNum: `CD${formatTime(now).replace(/\D/g, '')}${String(orderSeq).slice(-4)}`,
    userId: driver.userId,
    connectorId: connector.connectorId,
    operatorId: connector.operatorId,
    companyId: connector.companyId,
    stationId: connector.stationId,
    stationName: connector.stationName,
    cardNo: text('cardNo'),
    chargeType: Number(chargeTypeText),
    payType,
    couponId: text('couponId'),
    depositId: card ? depositId : '',
    cooperation: !card && text('cooperationType') === 'CHUANHE' && driver.ifCooperation === '1',
    isVip,
    totalFeeFen,
    topUp,
    cardBalance,
    priceFen: price.totalFen,
    elecFen: price.elecFen,
    vipPriceFen: price.vipTotalFen,
    powerKw: connector.powerKw,
    startSoc: 20 + Number(orderSeq % 20n),
    batteryKwh: 60,
    currentA: connector.powerKw > 10 ? 75.5 : 31.8,
    voltageA: connector.powerKw > 10 ? 398.2 : 220.6,
    phase: topUp ? 'unpaid' : 'starting',
    createdAt: now,
    startAt: topUp ? null : now,
    chargingFrom: null,
    endAt: null,
    endEnergy: null,
    failReson: null,
    failsToStart: state.charging.failingConnectors.includes(connector.connectorId),
    settlement: null,
    fixed: {},
  };
  state.charging.orders.push(o);
  if (!topUp) return ctx.ok({ orderSeq });
  return ctx.ok({ orderSeq, payData: payType === 1 ? wechatPayData(o, now) : alipayOrderText(o) });
}

function markPaid(o: ChargeOrder, now: number): void {
  o.phase = 'starting';
  o.startAt = now;
}

function driverId(state: SimState, args: Record<string, unknown>): string {
  if (args.userId !== undefined) return String(args.userId);
  const phone = args.phone === undefined ? undefined : String(args.phone);
  const user = phone === undefined ? state.account.users[0] : state.account.users.find((u) => u.phone === phone);
  if (!user) throw new SimError('用户不存在');
  return user.userId;
}

/** The order a payment names: its orderSeq, orderNum, WeChat prepayid or Alipay order text. */
function orderOfPayment(state: SimState, orderNo: string): ChargeOrder {
  const o =
    state.charging.orders.find((x) => String(x.orderSeq) === orderNo || x.orderNum === orderNo) ??
    state.charging.orders.find((x) => x.phase === 'unpaid' && orderNo.includes(String(x.orderSeq)));
  if (!o) throw new SimError(`没有这个订单: ${orderNo}`, 404);
  return o;
}

function setRunning(args: Record<string, unknown>, { state, clock }: ModuleContext) {
  const userId = driverId(state, args);
  const now = clock.now();
  tick(state, now);
  for (const o of state.charging.orders) if (o.userId === userId && isRunning(o)) stop(state, o, now);
  if (!args.running) return { running: false };
  const { running: _r, userId: _u, phone: _p, orderSeq, ...fixed } = args;
  const c = state.charging;
  const connector = allConnectors(state).find((x) => x.operatorId === OWN_OPERATOR);
  const seq = orderSeq === undefined ? c.nextOrderSeq++ : typeof orderSeq === 'bigint' ? orderSeq : String(orderSeq);
  const o: ChargeOrder = {
    orderSeq: seq,
    orderNum: `CD${formatTime(now).replace(/\D/g, '')}${String(seq).slice(-4)}`,
    userId,
    connectorId: connector?.connectorId ?? '5101001001001',
    operatorId: OWN_OPERATOR,
    companyId: connector?.companyId ?? 13,
    stationId: connector?.stationId ?? 1001,
    stationName: typeof fixed.stationName === 'string' ? fixed.stationName : (connector?.stationName ?? '岚舟天府广场充电站'),
    cardNo: '川AD12345',
    chargeType: typeof fixed.chargeType === 'number' ? fixed.chargeType : 1,
    payType: 1,
    couponId: '',
    depositId: '',
    cooperation: false,
    isVip: false,
    totalFeeFen: 5000,
    topUp: true,
    cardBalance: null,
    priceFen: 120,
    elecFen: 60,
    vipPriceFen: 120,
    powerKw: 30,
    startSoc: 20,
    batteryKwh: 60,
    currentA: 75.5,
    voltageA: 398.2,
    phase: 'charging',
    createdAt: now,
    startAt: now,
    chargingFrom: now,
    endAt: null,
    endEnergy: null,
    failReson: null,
    failsToStart: false,
    settlement: null,
    fixed,
  };
  if (isCardOrder(o)) o.cardBalance = DEFAULT_CARD_BALANCE;
  c.orders.push(o);
  return { running: true, orderSeq: o.orderSeq };
}

export const chargingModule: SimModule<'charging'> = {
  name: 'charging',
  seed: seedCharging,
  pages: { qr: qrPage },
  routes: [
    {
      method: 'GET',
      path: '/scanCode',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const { state } = ctx;
        tick(state, ctx.clock.now());
        const number = ctx.text('qrcodeNumber');
        let connector: ConnectorInfo | undefined;
        if (number !== undefined) {
          const id = state.charging.qrcodeNumbers[number];
          connector = id === undefined ? undefined : findConnectorById(state, id);
          if (!connector) return ctx.fail('二维码无效，请扫描充电桩上的二维码', 500);
        } else {
          const connectorId = ctx.text('connectorId');
          if (connectorId === undefined || connectorId === '') return ctx.fail('无法识别的二维码', 500);
          connector = findConnector(state, connectorId, ctx.text('operatorId') ?? '');
          if (!connector) return ctx.fail('未找到该充电桩', 500);
        }
        return ctx.ok({
          status: statusOf(state, connector),
          connectorId: connector.connectorId,
          operatorId: connector.operatorId,
          companyId: connector.companyId,
          stationId: connector.stationId,
          stationInfo: stationInfo(connector, driver, ctx.clock.now()),
        });
      },
    },
    { method: 'POST', path: '/chargeOrder/create', handler: (_req, ctx) => createOrder(ctx) },
    {
      method: 'GET',
      path: '/chargeOrder/info',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        return ctx.ok(orderRecord(orderOf(ctx, driver.userId), ctx.clock.now()));
      },
    },
    {
      method: 'GET',
      path: '/chargeOrder/charging',
      handler: (_req, ctx) => {
        const user = ctx.requireAuth();
        const now = ctx.clock.now();
        tick(ctx.state, now);
        const run = ctx.state.charging.orders.find((o) => o.userId === user.userId && isRunning(o));
        const orderSeq = ctx.text('orderSeq');
        if (orderSeq !== undefined && orderSeq !== '') {
          return run && String(run.orderSeq) === orderSeq ? ctx.ok(runningRecord(run, now)) : ctx.fail('充电已结束', 107);
        }
        return run ? ctx.ok(runningRecord(run, now)) : ctx.fail('暂无正在充电的订单', 107);
      },
    },
    {
      method: 'GET',
      path: '/chargeOrder/list',
      handler: (_req, ctx) => {
        const user = ctx.requireAuth();
        const now = ctx.clock.now();
        tick(ctx.state, now);
        const wanted = ctx.text('chargeSeqStat') ?? '';
        const page = Math.max(1, Number.parseInt(ctx.text('page') ?? '1', 10) || 1);
        const rows = Math.min(100, Math.max(1, Number.parseInt(ctx.text('rows') ?? '10', 10) || 10));
        const mine = ctx.state.charging.orders
          .filter((o) => o.userId === user.userId && o.phase !== 'unpaid')
          .filter((o) => wanted === '' || String(stateCode(o)) === wanted)
          .sort((a, b) => b.createdAt - a.createdAt);
        const records = mine.slice((page - 1) * rows, page * rows).map((o) => orderRecord(o, now));
        return ctx.ok({ records, total: mine.length, size: rows, current: page, pages: Math.ceil(mine.length / rows) });
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/stopCharge',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const o = orderOf(ctx, driver.userId);
        const refusal = ctx.state.charging.stopRefusals;
        if (refusal) {
          if (--refusal.left <= 0) ctx.state.charging.stopRefusals = null;
          return ctx.fail(refusal.msg, 500);
        }
        if (o.phase === 'starting') return ctx.fail('充电桩启动中，请稍后再结束充电', 500);
        if (o.phase !== 'charging') return ctx.fail('订单已结束', 500);
        stop(ctx.state, o, ctx.clock.now());
        return ctx.ok(undefined, '结束充电成功');
      },
    },
  ],
  actions: {
    /** What a payment app shows for a pay request of a charge order: its amount, as the pay sheet asks. */
    amountOf: (args, { state }) => {
      const o = orderOfPayment(state, String(args.orderNo ?? ''));
      return { orderNo: String(o.orderSeq), amount: yuanText(o.totalFeeFen) };
    },
    paid: (args, { state, clock }) => {
      const o = orderOfPayment(state, String(args.orderNo ?? ''));
      if (o.phase !== 'unpaid') throw new SimError('订单已支付');
      markPaid(o, clock.now());
      return { orderSeq: o.orderSeq, chargeSeqStat: stateCode(o) };
    },
    failStart: (args, { state }) => {
      const reason = args.reason === undefined ? null : String(args.reason);
      if (args.orderSeq !== undefined) {
        const o = state.charging.orders.find((x) => String(x.orderSeq) === String(args.orderSeq));
        if (!o) throw new SimError('订单不存在', 404);
        o.failsToStart = true;
        if (reason) o.failReson = reason;
        return { orderSeq: o.orderSeq };
      }
      const id = String(args.connectorId ?? '');
      if (!findConnectorById(state, id)) throw new SimError(`没有这个充电桩: ${id}`, 404);
      if (!state.charging.failingConnectors.includes(id)) state.charging.failingConnectors.push(id);
      return { connectorId: id };
    },
    refuseStop: (args, { state }) => {
      const times = Number(args.times ?? 1);
      state.charging.stopRefusals = {
        msg: String(args.msg ?? '充电桩通讯异常，请稍后重试'),
        left: Number.isInteger(times) && times > 0 ? times : 1,
      };
      return state.charging.stopRefusals;
    },
    setConnectorStatus: (args, { state }) => {
      const id = String(args.connectorId ?? '');
      const status = Number(args.status);
      const partner = state.charging.partnerConnectors.find((p) => p.connectorId === id);
      if (partner) partner.status = status;
      else {
        const own = state.stations.stations?.flatMap((s) => s.connectors).find((c) => c.connectorid === id);
        if (!own) throw new SimError(`没有这个充电桩: ${id}`, 404);
        own.status = status as typeof own.status;
      }
      return { connectorId: id, status };
    },
    setRunning,
    seedOrders: (args, { state, clock }) => {
      const count = args.count === undefined ? 1000 : Number(args.count);
      if (!Number.isInteger(count) || count < 3 || count > 100_000) throw new SimError('count 应为 3 到 100000 的整数');
      state.charging.orders = pastOrders(clock.now(), count - 3, 3);
      return { count };
    },
  },
};
