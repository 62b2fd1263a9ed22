/*
 * The driver's vehicles: GET /carUserInfo/select → a plain list of car records.
 * Kept in state.account.vehicles (userId → records) once a test sets it; until then the demo driver's two.
 */
import type { SimRoute, SimState } from '../core/types';

export interface CarRecord {
  id: number;
  userId: string;
  carPlateNum: string;
  brandId: string;
  brandName: string;
  cbLogo: string;
  subBrandName: string;
  carModelName: string;
  carSeriesName: string;
  produceYear: string;
  isDefault: number;
}

const car = (id: number, carPlateNum: string, brandName: string, carModelName: string, isDefault: number): CarRecord => ({
  id,
  userId: '10001',
  carPlateNum,
  brandId: String(id % 100),
  brandName,
  cbLogo: '',
  subBrandName: brandName,
  carModelName,
  carSeriesName: `${carModelName} 长续航版`,
  produceYear: '2023年6月1日',
  isDefault,
});

const DEMO_VEHICLES: Record<string, CarRecord[]> = {
  '10001': [car(501, '川A·D12345', '比亚迪', '汉EV', 1), car(502, '川A·F67890', '特斯拉', 'Model 3', 0)],
};

type WithVehicles = SimState['account'] & { vehicles?: Record<string, CarRecord[]> };

export function vehiclesOf(state: SimState, userId: string): CarRecord[] {
  const own = (state.account as WithVehicles).vehicles;
  if (own && Object.prototype.hasOwnProperty.call(own, userId)) return own[userId];
  return DEMO_VEHICLES[userId] ?? [];
}

export const vehicleRoutes: SimRoute[] = [
  {
    method: 'GET',
    path: '/carUserInfo/select',
    handler: (_req, ctx) => ctx.ok(vehiclesOf(ctx.state, ctx.requireAuth().userId)),
  },
];
