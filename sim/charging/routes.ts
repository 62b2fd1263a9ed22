import { formatTime } from '../core/clock';
import { SimError } from '../core/envelope';
import { dbl } from '../core/json';
import type { SimModule, SimState } from '../core/types';
import { seedCharging, type RunningCharge } from './seed';

const DOUBLE_FIGURES = new Set(['balance', 'totalFee', 'totalPower', 'totalMoney', 'currentA', 'voltageA']);
const PROGRESS_KEYS = new Set(['soc', 'totalPower', 'totalMoney', 'currentA', 'voltageA', 'startTime', 'endTime']);
const RECORD_KEYS = new Set(['connectorid', 'operatorId', 'stationName', 'chargeType', 'balance', 'totalFee']);

const asWire = (key: string, v: unknown) => (DOUBLE_FIGURES.has(key) && typeof v === 'number' ? dbl(v) : v);

/** The running charge record as /chargeOrder/charging gives it at sim time `now`. */
export function runningRecord(r: RunningCharge, now: number): Record<string, unknown> {
  const hours = Math.max(0, now - r.startedAt) / 3_600_000;
  // the session stops growing when the prepaid money or the battery is used up
  const energy = Math.min(r.powerKw * hours, r.totalFeeFen / r.priceFen, ((100 - r.startSoc) / 100) * r.batteryKwh);
  const moneyFen = Math.min(Math.round(energy * r.priceFen), r.totalFeeFen);
  const progress: Record<string, unknown> = {
    soc: Math.min(100, Math.floor(r.startSoc + (energy / r.batteryKwh) * 100)),
    totalPower: dbl(Math.round(energy * 100) / 100),
    totalMoney: dbl(moneyFen / 100),
    currentA: dbl(r.currentA),
    voltageA: dbl(r.voltageA),
    startTime: formatTime(r.startedAt),
    endTime: formatTime(now),
  };
  const record: Record<string, unknown> = {
    orderSeq: r.orderSeq,
    connectorid: r.connectorid,
    operatorId: r.operatorId,
    stationName: r.stationName,
    chargeType: r.chargeType,
    balance: dbl((r.totalFeeFen - moneyFen) / 100),
    totalFee: dbl(r.totalFeeFen / 100),
  };
  for (const [k, v] of Object.entries(r.fixed)) {
    if (PROGRESS_KEYS.has(k)) progress[k] = asWire(k, v);
    else if (RECORD_KEYS.has(k)) record[k] = asWire(k, v);
  }
  record.chargingOrderInfo = progress;
  return record;
}

function driverId(state: SimState, args: Record<string, unknown>): string {
  if (args.userId !== undefined) return String(args.userId);
  const phone = args.phone === undefined ? undefined : String(args.phone);
  const user = phone === undefined ? state.account.users[0] : state.account.users.find((u) => u.phone === phone);
  if (!user) throw new SimError('用户不存在');
  return user.userId;
}

export const chargingModule: SimModule<'charging'> = {
  name: 'charging',
  seed: seedCharging,
  routes: [
    {
      method: 'GET',
      path: '/chargeOrder/charging',
      handler: (_req, ctx) => {
        const user = ctx.requireAuth();
        const run = ctx.state.charging.running.find((r) => r.userId === user.userId);
        const orderSeq = ctx.text('orderSeq');
        if (orderSeq !== undefined && orderSeq !== '') {
          return run && String(run.orderSeq) === orderSeq ? ctx.ok(runningRecord(run, ctx.clock.now())) : ctx.fail('充电已结束', 107);
        }
        return run ? ctx.ok(runningRecord(run, ctx.clock.now())) : ctx.fail('暂无正在充电的订单', 107);
      },
    },
  ],
  actions: {
    /**
     * {running, userId? | phone?, orderSeq?, ...figures}: starts (now) or ends the driver's running charge.
     * Figures given (soc, totalPower, stationName, ...) are sent as given instead of the derived ones.
     */
    setRunning: (args, { state, clock }) => {
      const userId = driverId(state, args);
      const c = state.charging;
      c.running = c.running.filter((r) => r.userId !== userId);
      if (!args.running) return { running: false };
      const { running: _r, userId: _u, phone: _p, orderSeq, ...fixed } = args;
      const run: RunningCharge = {
        userId,
        orderSeq: orderSeq === undefined ? c.nextOrderSeq++ : typeof orderSeq === 'bigint' ? orderSeq : String(orderSeq),
        connectorid: '3301060001001',
        operatorId: 'QT5KX82WB',
        stationName: '岚舟西湖文化广场充电站',
        chargeType: 1,
        totalFeeFen: 5000,
        startedAt: clock.now(),
        powerKw: 30,
        priceFen: 120,
        startSoc: 20,
        batteryKwh: 60,
        currentA: 75.5,
        voltageA: 398.2,
        fixed,
      };
      c.running.push(run);
      return { running: true, orderSeq: run.orderSeq };
    },
  },
};
