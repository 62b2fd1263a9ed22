import gcoord from 'gcoord';
import type { LocationFix } from '../types';

/** WGS-84 (what GPS and browsers give) to GCJ-02 (what the operator's server and AMap use). */
export function wgs84ToGcj02(latitude: number, longitude: number): LocationFix {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return { latitude: lat, longitude: lng };
}
