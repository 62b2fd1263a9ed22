/*
 * The driver's vehicles (car records), every one belonging to the driver of the token.
 *
 *   GET  /carUserInfo/select   → a plain list of the driver's car records
 *   GET  /carUserInfo/list     {page (from 1), rows} → {records, total}
 *   POST /carUserInfo/add      the record's keys, userId "0" (or the driver's own) → code 200
 *   POST /carUserInfo/update   the record's keys with its id and userId → code 200
 *   POST /carUserInfo/delete   {id} → code 200
 *
 * Both lists give the default vehicle first, then the rest by id. Saving a vehicle as the default
 * (isDefault "1") makes every other one of the driver's vehicles not the default. Another driver's
 * record id, or another driver's userId, is refused with code 403; a plate the driver already has,
 * with code 500 and a msg for the driver.
 *
 * Kept in state.account.vehicles (userId → records) once a request or a test writes it; until then
 * the demo driver's two. set('account', {vehicles: {'10001': []}}) gives the demo driver none.
 */
import { SimError } from '../core/envelope';
import type { SimContext, SimRoute, SimState } from '../core/types';
import { seededBrand, simAddress } from './carBrands';

export interface CarRecord {
  id: number;
  userId: string;
  carPlateNum: string;
  brandId: string;
  brandName: string;
  cbLogo: string;
  subBrandName: string;
  /** the series */
  carModelName: string;
  /** the model */
  carSeriesName: string;
  produceYear: string;
  /** 1 the default vehicle, else 0 */
  isDefault: number;
}

declare module './seed' {
  interface AccountState {
    /** Absent until a request or a test writes it: then the demo driver's two are copied in. */
    vehicles?: Record<string, CarRecord[]>;
  }
}

function demoCar(
  id: number,
  carPlateNum: string,
  brand: string,
  line: string,
  series: string,
  model: string,
  isDefault: number,
): CarRecord {
  const b = seededBrand(brand);
  return {
    id,
    userId: '10001',
    carPlateNum,
    brandId: String(b.cbId),
    brandName: b.cbName,
    cbLogo: b.cbLogo,
    subBrandName: line,
    carModelName: series,
    carSeriesName: model,
    produceYear: '2023年6月1日',
    isDefault,
  };
}

const demoVehicles = (): Record<string, CarRecord[]> => ({
  '10001': [
    demoCar(501, '川AD12345', '北辰', '北辰汽车', '北辰 S5', '2024款 长续航版', 1),
    demoCar(502, '川AF67890', '远航', '远航汽车', '远航 X6', '2025款 四驱性能版', 0),
  ],
});

/** Every driver's vehicles, written into the state on first use. */
function garage(state: SimState): Record<string, CarRecord[]> {
  return (state.account.vehicles ??= demoVehicles());
}

export function vehiclesOf(state: SimState, userId: string): CarRecord[] {
  const own = state.account.vehicles;
  const all = own ?? demoVehicles();
  return Object.prototype.hasOwnProperty.call(all, userId) ? all[userId] : [];
}

const inOrder = (cars: readonly CarRecord[]) =>
  [...cars].sort((a, b) => (b.isDefault === 1 ? 1 : 0) - (a.isDefault === 1 ? 1 : 0) || a.id - b.id);

const recordOut = (ctx: SimContext, c: CarRecord) => ({ ...c, cbLogo: simAddress(ctx, c.cbLogo) });

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

const text = (ctx: SimContext, key: string) => ctx.text(key) ?? '';

/** The fields of an add or update request, checked for this driver; a refusal ends the request. */
function fieldsOf(ctx: SimContext, userId: string, own: readonly CarRecord[], exceptId: number | null) {
  const { carPlateNum, brandName } = ctx.require('carPlateNum', 'brandName');
  const plate = carPlateNum.trim();
  if (Array.from(plate).length > 12) throw new SimError('车牌号格式不正确', 500);
  if (own.some((c) => c.carPlateNum === plate && c.id !== exceptId)) throw new SimError('该车牌号已添加', 500);
  return {
    carPlateNum: plate,
    brandId: text(ctx, 'brandId'),
    brandName,
    cbLogo: text(ctx, 'cbLogo'),
    subBrandName: text(ctx, 'subBrandName'),
    carModelName: text(ctx, 'carModelName'),
    carSeriesName: text(ctx, 'carSeriesName'),
    produceYear: text(ctx, 'produceYear'),
    isDefault: text(ctx, 'isDefault') === '1' ? 1 : 0,
    userId,
  };
}

const NOT_YOURS = '无权操作该车辆';

function makeDefault(cars: CarRecord[], id: number): void {
  for (const c of cars) if (c.id !== id) c.isDefault = 0;
}

export const vehicleRoutes: SimRoute[] = [
  {
    method: 'GET',
    path: '/carUserInfo/select',
    handler: (_req, ctx) => ctx.ok(inOrder(vehiclesOf(ctx.state, ctx.requireAuth().userId)).map((c) => recordOut(ctx, c))),
  },
  {
    method: 'GET',
    path: '/carUserInfo/list',
    handler: (_req, ctx) => {
      const cars = inOrder(vehiclesOf(ctx.state, ctx.requireAuth().userId));
      const page = positiveInt(ctx.text('page'), 1);
      const rows = positiveInt(ctx.text('rows'), 10);
      const records = cars.slice((page - 1) * rows, page * rows).map((c) => recordOut(ctx, c));
      return ctx.ok({ records, total: cars.length });
    },
  },
  {
    method: 'POST',
    path: '/carUserInfo/add',
    handler: (_req, ctx) => {
      const driver = ctx.requireAuth();
      const sentUser = text(ctx, 'userId');
      if (sentUser !== '0' && sentUser !== '' && sentUser !== driver.userId) return ctx.fail(NOT_YOURS, 403);
      const all = garage(ctx.state);
      const own = (all[driver.userId] ??= []);
      const fields = fieldsOf(ctx, driver.userId, own, null);
      const id = Math.max(500, ...Object.values(all).flatMap((cars) => cars.map((c) => c.id))) + 1;
      own.push({ id, ...fields });
      if (fields.isDefault === 1) makeDefault(own, id);
      return ctx.ok(null, '新增成功');
    },
  },
  {
    method: 'POST',
    path: '/carUserInfo/update',
    handler: (_req, ctx) => {
      const driver = ctx.requireAuth();
      const { id: idText, userId } = ctx.require('id', 'userId');
      const own = garage(ctx.state)[driver.userId] ?? [];
      const car = own.find((c) => String(c.id) === idText);
      if (!car || userId !== driver.userId) return ctx.fail(NOT_YOURS, 403);
      Object.assign(car, fieldsOf(ctx, driver.userId, own, car.id));
      if (car.isDefault === 1) makeDefault(own, car.id);
      return ctx.ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/carUserInfo/delete',
    handler: (_req, ctx) => {
      const driver = ctx.requireAuth();
      const { id } = ctx.require('id');
      const own = garage(ctx.state)[driver.userId] ?? [];
      const at = own.findIndex((c) => String(c.id) === id);
      if (at < 0) return ctx.fail(NOT_YOURS, 403);
      own.splice(at, 1);
      return ctx.ok(null, '删除成功');
    },
  },
];
