import { Dbl, isMap } from '../../core/http/json';

export interface StatusLook {
  label: string;
  /** CSS colour of the ring and the label. */
  color: string;
}

// the states of the national charging-facility data exchange
const STATUS: ReadonlyMap<number, StatusLook> = new Map([
  [0, { label: '离网', color: '#94ddca' }],
  [1, { label: '空闲', color: '#81e7e6' }],
  [2, { label: '占用', color: '#d7d7d7' }],
  [3, { label: '充电中', color: '#a0bbff' }],
  [4, { label: '锁定', color: '#ffa8a8' }],
  [255, { label: '故障', color: '#ffa8a8' }],
]);

/** Label and colour of `connectorStatusInfo.status`; a text or an unknown code has none. */
export function connectorStatus(connector: unknown): StatusLook | null {
  const info = isMap(connector) ? connector.connectorStatusInfo : undefined;
  const status = isMap(info) ? info.status : undefined;
  const n =
    typeof status === 'number' ? status : status instanceof Dbl ? status.value : typeof status === 'bigint' ? Number(status) : Number.NaN;
  return STATUS.get(n) ?? null;
}
