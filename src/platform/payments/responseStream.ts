import type { Unsubscribe, WechatPayResponse } from '../types';

type Listener = (response: WechatPayResponse) => void;

/** The app-wide stream of WeChat payment responses: every subscriber receives every response. */
export class PayResponseStream {
  private listeners: Listener[] = [];

  subscribe(listener: Listener): Unsubscribe {
    const entry: Listener = (r) => listener(r);
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  emit(response: WechatPayResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(response);
      } catch (e) {
        // one page's failing handler must not keep the response from the others
        console.error(e);
      }
    }
  }
}

/** A response as a plugin or a bridge gives it, with an error code that is not an integer read as none. */
export function normaliseResponse(raw: unknown): WechatPayResponse {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const code = typeof r.errCode === 'string' && /^-?\d+$/.test(r.errCode) ? Number(r.errCode) : r.errCode;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    errCode: typeof code === 'number' && Number.isInteger(code) ? code : undefined,
    errStr: text(r.errStr),
    prepayId: text(r.prepayId),
    extData: text(r.extData),
    returnKey: text(r.returnKey),
  };
}
