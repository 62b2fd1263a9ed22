// Where a scanned connector stands: the operator's own connectors are the station module's; the
// partner connectors are this module's own, placed at one of those stations.
import type { SimState } from '../core/types';
import type { SimStation } from '../stations/seed';
import { OWN_COMPANY, OWN_OPERATOR } from './seed';

export interface ConnectorInfo {
  connectorId: string;
  operatorId: string;
  companyId: number;
  stationId: number;
  stationName: string;
  /** As seeded; a charge of this module running on it makes it 3. */
  seedStatus: number;
  /** The station's flat-period prices; its tariff (stations/tariff) gives the price of the moment. */
  priceFen: number;
  vipPriceFen: number;
  /** What the car draws there: 60 kW on a DC connector, 7 kW on AC. */
  powerKw: number;
}

const FALLBACK_STATION: Pick<SimStation, 'id' | 'stationName' | 'priceFen' | 'vipPriceFen'> = {
  id: 0,
  stationName: '岚舟合作充电站',
  priceFen: 160,
  vipPriceFen: 130,
};

function stationOf(state: SimState, id: number) {
  return state.stations.stations?.find((s) => s.id === id) ?? { ...FALLBACK_STATION, id };
}

/** Every connector a QR code can name. */
export function allConnectors(state: SimState): ConnectorInfo[] {
  const out: ConnectorInfo[] = [];
  for (const s of state.stations.stations ?? []) {
    for (const c of s.connectors) {
      out.push({
        connectorId: c.connectorid,
        operatorId: OWN_OPERATOR,
        companyId: OWN_COMPANY,
        stationId: s.id,
        stationName: s.stationName,
        seedStatus: c.status,
        priceFen: s.priceFen,
        vipPriceFen: s.vipPriceFen,
        powerKw: c.kind === 'dc' ? 60 : 7,
      });
    }
  }
  for (const p of state.charging.partnerConnectors) {
    const s = stationOf(state, p.stationId);
    out.push({
      connectorId: p.connectorId,
      operatorId: p.operatorId,
      companyId: p.companyId,
      stationId: s.id,
      stationName: s.stationName,
      seedStatus: p.status,
      priceFen: s.priceFen,
      vipPriceFen: s.vipPriceFen,
      powerKw: 30,
    });
  }
  return out;
}

export function findConnector(state: SimState, connectorId: string, operatorId: string): ConnectorInfo | undefined {
  return allConnectors(state).find((c) => c.connectorId === connectorId && c.operatorId === operatorId);
}

export function findConnectorById(state: SimState, connectorId: string): ConnectorInfo | undefined {
  return allConnectors(state).find((c) => c.connectorId === connectorId);
}
