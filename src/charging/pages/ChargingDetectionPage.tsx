import { useEffect, useRef, useState } from 'react';
import { usePageQuery } from '../../core/data/query';
import { textOf } from '../../core/http/json';
import { isEnvelope, replyText, type Reply } from '../../core/http/reply';
import type { PageProps } from '../../core/nav/navigator';
import { usePage, useSystemBack } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { showToast } from '../../core/ui/toast';
import { getChargeOrder } from '../api';
import { TitleBar } from '../../core/ui/TitleBar';
import { numberOf, orderRecordOf, orderStateOf } from '../records/chargeOrder';
import { refreshRunningCharge } from '../records/runningCharge';
import { CONFIRMING_TEXT } from '../start/startFlow';
import '../components/charging.css';

/** "正在质检中..." for six seconds (the Part's six 1 s ticks), then the polls. */
export const CHECK_MS = 6000;
export const POLL_MS = 5000;
/** A charger that never reports energy must not keep the driver here for ever. */
export const START_LIMIT_MS = 3 * 60_000;
export const START_TIMEOUT_TEXT = '充电桩启动超时，请稍后在我的订单中查看';
export const START_FAILED_TEXT = '充电启动失败，请重新扫码';

/** A reply the page can act on: a refusal, or the order's record (no reply, or code 200 without a record, says nothing). */
const answers = (reply: Reply) => isEnvelope(reply) && (reply.code !== 200 || orderRecordOf(reply.data) !== undefined);

/** Between the new order and the live page: six seconds of checking, then a poll every 5 s until energy flows. */
export default function ChargingDetectionPage({ args }: PageProps<'/ChargingDetectionPage'>) {
  const orderSeq = args?.orderSeq ?? '';
  const { close, closeSelf, replace } = usePage();
  const [starting, setStarting] = useState(false);
  // a reply led on (to the live page, or away with a message): nothing more is asked
  const [done, setDone] = useState(false);

  // system back does not end the check
  useSystemBack(() => true);

  useEffect(() => {
    const timer = setTimeout(() => setStarting(true), CHECK_MS);
    const limit = setTimeout(() => leave(START_TIMEOUT_TEXT), CHECK_MS + START_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(limit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const polling = starting && !done;
  const query = usePageQuery({
    key: ['chargeOrder', String(orderSeq)],
    load: () => getChargeOrder(orderSeq),
    enabled: polling,
    refetchInterval: polling ? POLL_MS : false,
    refetchIntervalInBackground: true,
  });

  // a poll still out when the next one is due is as good as unanswered
  const [late, setLate] = useState(false);
  const asking = query.isFetching;
  useEffect(() => {
    if (!asking) return;
    const timer = setTimeout(() => setLate(true), POLL_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [asking]);
  // polls that go unanswered are told: a toast the first time, and a line under the status until one answers
  const confirming = !done && (late || (query.data !== undefined && !answers(query.data)));
  const toldOnce = useRef(false);
  useEffect(() => {
    if (!confirming || toldOnce.current) return;
    toldOnce.current = true;
    showToast(CONFIRMING_TEXT);
  }, [confirming]);

  const leave = (message: string) => {
    setDone(true);
    refreshRunningCharge();
    closeSelf();
    showToast(message);
  };

  // the first reply that leads on wins; no reply, or no energy yet, waits for the next poll
  const reply = query.data;
  useEffect(() => {
    if (done || !isEnvelope(reply)) return;
    if (reply.code !== 200) return leave(replyText(reply, START_FAILED_TEXT));
    const record = orderRecordOf(reply.data);
    const state = orderStateOf(record);
    const energy = numberOf(record?.totalPower);
    if ((state === 1 || state === 2) && energy !== null && energy > 0) {
      setDone(true);
      void replace('/ChargingPage', { orderSeq }).catch((e) => console.error(e));
      return;
    }
    if (state === 4 || state === 5) {
      const reason = textOf(record?.failReson);
      leave(reason === 'null' || reason.trim() === '' ? START_FAILED_TEXT : reason);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply]);

  return (
    <div className="cg-page cg-dark" data-testid="charging-detection">
      <TitleBar title="充电检测中" onBack={() => close()} background="transparent" color="#fff" />
      <div className="cg-scroll" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 'calc(30px * var(--sh))', flex: 'none' }} />
        <img
          src={starting ? 'img/gif_car.gif' : 'img/gif_pile.gif'}
          alt=""
          style={{ width: 'calc(360px * var(--sw))', height: 'calc(360px * var(--sw))', objectFit: 'cover', flex: 'none' }}
        />
        <p style={{ margin: 0, color: '#fff', fontSize: 'calc(18px * var(--sp))' }}>{starting ? '启动充电中...' : '正在质检中...'}</p>
        {confirming && (
          <p role="status" style={{ margin: '8px 0 0', color: QXColor.textcolor, fontSize: 'calc(13px * var(--sp))' }}>
            {CONFIRMING_TEXT}
          </p>
        )}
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
