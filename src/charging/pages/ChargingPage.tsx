import { useEffect, useRef, useState } from 'react';
import { Dialog } from 'antd-mobile';
import { envelopeOf } from '../../core/http/envelope';
import { isMap, textOf } from '../../core/http/json';
import { nav, REFRESH, type PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { showCodeLoading } from '../../core/ui/LoadingDialog';
import { showToast } from '../../core/ui/toast';
import { orderSeqParam, stopCharge } from '../api';
import { TitleBar } from '../../core/ui/TitleBar';
import {
  CODE_CHARGE_ENDED,
  chargingMinutes,
  isCardCharge,
  liveSocText,
  progressOf,
  type RunningChargeRecord,
} from '../records/runningCharge';
import { getRunningCharge } from '../records/runningChargeApi';
import '../components/charging.css';

export const POLL_MS = 20_000;
export const STOP_WAIT_MS = 3000;
export const STOP_FAILED_TEXT = '结束充电失败，请稍后重试';

function Figure({ value, label }: { value: unknown; label: string }) {
  return (
    <div className="cg-figure">
      <b>{textOf(value)}</b>
      <span>{label}</span>
    </div>
  );
}

/** A running charge: its figures every 20 s, and the stop. */
export default function ChargingPage({ args }: PageProps) {
  const orderSeq = orderSeqParam(args?.orderSeq);
  const page = usePage();
  const [record, setRecord] = useState<RunningChargeRecord | undefined>(undefined);
  const live = useRef({
    alive: false,
    /** set from the confirmed stop until it was refused: polling is off meanwhile */
    stopping: false,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    wait: undefined as ReturnType<typeof setTimeout> | undefined,
    closeBox: undefined as (() => void) | undefined,
    closeDialog: undefined as (() => void) | undefined,
    close: page.close,
  });
  useEffect(() => {
    live.current.close = page.close;
  });

  const [control] = useState(() => {
    const l = () => live.current;
    const stopPolling = () => {
      clearInterval(l().timer);
      l().timer = undefined;
    };
    const poll = async () => {
      const reply = await getRunningCharge(orderSeq);
      if (!l().alive || l().stopping || !reply) return;
      if (reply.code === CODE_CHARGE_ENDED) {
        stopPolling();
        l().closeDialog?.();
        l().close(REFRESH);
        return;
      }
      // an error reply keeps the last figures on screen
      if (reply.code === 200 && isMap(reply.data)) setRecord(reply.data);
    };
    const startPolling = () => {
      stopPolling();
      l().timer = setInterval(() => void poll(), POLL_MS);
    };
    const stop = async () => {
      l().stopping = true;
      stopPolling();
      let message = STOP_FAILED_TEXT;
      try {
        const reply = envelopeOf(await stopCharge(orderSeq));
        if (!l().alive) return;
        if (reply?.code === 200) {
          l().closeBox = showCodeLoading('结束充电中...');
          await new Promise<void>((resolve) => {
            l().wait = setTimeout(resolve, STOP_WAIT_MS);
          });
          l().closeBox?.();
          l().closeBox = undefined;
          if (l().alive) nav.replace('/ChargingOrderDetialPage', { orderSeq }).catch(() => undefined);
          return;
        }
        if (reply && reply.msg.trim() !== '') message = reply.msg;
      } catch {
        // no answer at all: the charge may still run, so the page goes on
      }
      if (!l().alive) return;
      l().stopping = false;
      showToast(message);
      void poll();
      startPolling();
    };
    const confirmStop = () => {
      // a double tap opens one dialog
      if (l().stopping || l().closeDialog) return;
      const handler = Dialog.show({
        title: '提示',
        content: '是否结束充电?',
        closeOnAction: true,
        actions: [
          [
            { key: 'cancel', text: '取消', danger: true },
            { key: 'ok', text: '确认', bold: true },
          ],
        ],
        onAction: (action) => {
          if (l().closeDialog === close) l().closeDialog = undefined;
          if (action.key === 'ok' && !l().stopping) void stop();
        },
        afterClose: () => {
          if (l().closeDialog === close) l().closeDialog = undefined;
        },
      });
      const close = () => handler.close();
      l().closeDialog = close;
    };
    return { poll, startPolling, stopPolling, confirmStop };
  });

  useEffect(() => {
    const l = live.current;
    l.alive = true;
    void control.poll();
    control.startPolling();
    return () => {
      l.alive = false;
      control.stopPolling();
      clearTimeout(l.wait);
      l.closeBox?.();
      l.closeDialog?.();
    };
  }, [control]);

  const back = () => {
    control.stopPolling();
    page.close();
  };

  const progress = progressOf(record);
  const card = isCardCharge(record);
  const minutes = chargingMinutes(record);

  return (
    <div className="cg-page cg-dark" data-testid="charging-page">
      <TitleBar title="充电中" onBack={back} background="transparent" color="#fff" />
      {record && (
        <div className="cg-scroll">
          <h2 style={{ margin: 'calc(8px * var(--sh)) calc(12px * var(--sw))', fontSize: 'calc(16px * var(--sp))', fontWeight: 'bold' }}>
            {textOf(record.stationName)}
          </h2>
          <div style={{ position: 'relative', margin: '0 calc(12px * var(--sw))' }}>
            <img src="img/img_charging_topbg.png" alt="" style={{ width: '100%', display: 'block' }} />
            <div
              style={{
                position: 'absolute',
                right: 'calc(24px * var(--sw))',
                top: '50%',
                transform: 'translateY(-50%)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
              }}
            >
              <div style={{ width: 46, height: 8, borderRadius: 10, background: QXColor.color_04172F, overflow: 'hidden' }}>
                <div style={{ width: '80%', height: '100%', borderRadius: 10, background: QXColor.color_01ECFB }} />
              </div>
              <span data-testid="soc" style={{ color: QXColor.color_01ECFB, fontSize: 'calc(14px * var(--sp))' }}>
                {liveSocText(record)}
              </span>
            </div>
          </div>
          <button
            type="button"
            className="qx-tap"
            onClick={() => nav.push('/NightcardScene').catch(() => undefined)}
            style={{ display: 'block', margin: 'calc(12px * var(--sh)) auto' }}
          >
            <img
              src="img/img_charging_ad.png"
              alt="谷时电量卡"
              style={{ width: 'calc(351px * var(--sw))', height: 'calc(75px * var(--sw))', display: 'block' }}
            />
          </button>
          <section className="cg-panel">
            <div style={{ fontSize: 'calc(14px * var(--sp))' }}>
              您已充电<b data-testid="duration">{minutes === null ? '--' : minutes}</b>分
            </div>
            <div className="cg-figures">
              <Figure value={progress?.totalPower} label="充电度数" />
              <div className="cg-figure-rule" />
              <Figure value={progress?.currentA} label="实时电流" />
              <div className="cg-figure-rule" />
              <Figure value={progress?.voltageA} label="实时电压" />
            </div>
          </section>
          <section className="cg-panel">
            <div style={{ fontSize: 'calc(14px * var(--sp))' }}>账户详情</div>
            <div className="cg-figures" data-testid="account-panel">
              <Figure value={record.balance} label={card ? '电卡余额' : '预充金额'} />
              <div className="cg-figure-rule" />
              {card ? <Figure value={progress?.totalPower} label="充电度数" /> : <Figure value={progress?.totalMoney} label="充电金额" />}
            </div>
          </section>
          <p style={{ margin: 'calc(4px * var(--sh)) calc(12px * var(--sw))', color: '#fff', fontSize: 'calc(12px * var(--sp))' }}>
            预充金额低于5元时将自动结束订单
          </p>
          <div style={{ display: 'flex', justifyContent: 'center', padding: 'calc(20px * var(--sh)) 0 calc(30px * var(--sh))' }}>
            <button
              type="button"
              onClick={control.confirmStop}
              style={{
                width: 300,
                height: 44,
                borderRadius: 22,
                border: 0,
                background: QXColor.color_1DB9D5,
                color: '#fff',
                fontSize: 'calc(16px * var(--sp))',
                cursor: 'pointer',
              }}
            >
              结束充电
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
