import { isMap, numOf, parseJson, textOf, type Json, type JsonMap } from './json';
import type { ResultData } from './ResultData';

export interface Envelope {
  code: number;
  msg: string;
  data: Json | undefined;
  /** The whole decoded reply, for the few endpoints with keys beside `data`. */
  raw: JsonMap;
}

/** The decoded reply of a successful call, or null when there is no usable body. Never throws. */
export function envelopeOf(result: ResultData | null | undefined): Envelope | null {
  if (!result || result.code !== 200 || typeof result.data !== 'string') return null;
  try {
    const raw = parseJson(result.data);
    if (!isMap(raw)) return null;
    return { code: numOf(raw.code), msg: raw.msg === undefined || raw.msg === null ? '' : textOf(raw.msg), data: raw.data, raw };
  } catch {
    return null;
  }
}
