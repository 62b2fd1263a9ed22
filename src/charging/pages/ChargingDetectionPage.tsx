import { useEffect, useRef, useState } from 'react';
import { envelopeOf } from '../../core/http/envelope';
import { textOf } from '../../core/http/json';
import { nav, type PageProps } from '../../core/nav/navigator';
import { usePage, useSystemBack } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { showToast } from '../../core/ui/toast';
import { getChargeOrder } from '../api';
import { TitleBar } from '../../core/ui/TitleBar';
import { numberOf, orderRecordOf, orderStateOf } from '../records/chargeOrder';
import '../components/charging.css';

export const TICK_MS = 1000;
export const POLL_MS = 5000;
/** A charger that never reports energy must not keep the driver here for ever. */
export const START_LIMIT_MS = 3 * 60_000;
export const START_TIMEOUT_TEXT = '充电桩启动超时，请稍后在我的订单中查看';
export const START_FAILED_TEXT = '充电启动失败，请重新扫码';

/** Between the new order and the live page: six seconds of checking, then a poll every 5 s until energy flows. */
export default function ChargingDetectionPage({ args }: PageProps) {
  const orderSeq = args?.orderSeq;
  const page = usePage();
  const closeRef = useRef(page.close);
  useEffect(() => {
    closeRef.current = page.close;
  });
  const [starting, setStarting] = useState(false);
  const stopRef = useRef<() => void>(() => undefined);

  // system back does not end the check
  useSystemBack(() => true);

  useEffect(() => {
    let left = false;
    let counter = 0;
    let pollTimer: ReturnType<typeof setInterval> | undefined;
    let limitTimer: ReturnType<typeof setTimeout> | undefined;
    const stopAll = () => {
      left = true;
      clearInterval(tickTimer);
      clearInterval(pollTimer);
      clearTimeout(limitTimer);
    };
    const leave = (message: string) => {
      stopAll();
      closeRef.current();
      showToast(message);
    };
    const poll = async () => {
      let reply;
      try {
        reply = envelopeOf(await getChargeOrder(orderSeq));
      } catch {
        reply = null;
      }
      // the first reply that leads on wins; a late one after leaving is ignored
      if (left || !reply) return;
      if (reply.code !== 200) return leave(reply.msg);
      const record = orderRecordOf(reply.data);
      const state = orderStateOf(record);
      const energy = numberOf(record?.totalPower);
      if ((state === 1 || state === 2) && energy !== null && energy > 0) {
        stopAll();
        nav.replace('/ChargingPage', { orderSeq }).catch(() => undefined);
        return;
      }
      if (state === 4 || state === 5) {
        const reason = textOf(record?.failReson);
        leave(reason === 'null' || reason.trim() === '' ? START_FAILED_TEXT : reason);
      }
    };
    const tickTimer = setInterval(() => {
      if (counter < 100) {
        counter += 20;
        return;
      }
      clearInterval(tickTimer);
      setStarting(true);
      void poll();
      pollTimer = setInterval(() => void poll(), POLL_MS);
      limitTimer = setTimeout(() => leave(START_TIMEOUT_TEXT), START_LIMIT_MS);
    }, TICK_MS);
    stopRef.current = stopAll;
    return stopAll;
  }, [orderSeq]);

  const back = () => {
    stopRef.current();
    page.close();
  };

  return (
    <div className="cg-page cg-dark" data-testid="charging-detection">
      <TitleBar title="充电检测中" onBack={back} background="transparent" color="#fff" />
      <div className="cg-scroll" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 'calc(30px * var(--sh))', flex: 'none' }} />
        <img
          src={starting ? 'img/gif_car.gif' : 'img/gif_pile.gif'}
          alt=""
          style={{ width: 'calc(360px * var(--sw))', height: 'calc(360px * var(--sw))', objectFit: 'cover', flex: 'none' }}
        />
        <p style={{ margin: 0, color: '#fff', fontSize: 'calc(18px * var(--sp))' }}>{starting ? '启动充电中...' : '正在质检中...'}</p>
        <div style={{ flex: 1 }} />
        <section
          style={{
            width: 'calc(360px * var(--sw))',
            minHeight: 'calc(140px * var(--sh))',
            borderRadius: 8,
            background: QXColor.color_091F44,
            padding: 'calc(12px * var(--sh)) calc(14px * var(--sw))',
            margin: 'calc(16px * var(--sh)) 0 calc(24px * var(--sh))',
            color: QXColor.textcolor,
            fontSize: 'calc(12px * var(--sp))',
            lineHeight: 1.6,
          }}
        >
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#fff', fontSize: 'calc(14px * var(--sp))', marginBottom: 6 }}
          >
            <img src="img/img_power_tips.png" alt="" style={{ width: 22, height: 22 }} />
            温馨提示
          </div>
          <p style={{ margin: 0 }}>1、忌过充过放，电池尽量在20%充电至99%，非必要不充满，可有效保护电池。</p>
          <p style={{ margin: 0 }}>2、忌猛踩汽车加速会导致瞬间汽车大电流放电，对电池有较大损害。</p>
        </section>
      </div>
    </div>
  );
}
