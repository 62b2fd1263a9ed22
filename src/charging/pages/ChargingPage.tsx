/*
 * Follows a running charge by polling, shows its figures and lets the user stop it. Each poll
 * reply is kept apart from the last good record, so a failed round leaves the figures standing. A
 * stop runs from the dialog through stopAndConfirm, whose outcome either puts the summary in this
 * page's place or lets the poll go on. An end found by the poll instead closes the page with
 * REFRESH, or opens the summary if an earlier stop was left uncertain. While a stop is under way
 * the poll is off and the end effect is held back, so the two ways out do not compete.
 */
import { useEffect, useRef, useState } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import { isMap, textOf } from '../../core/http/json';
import { isEnvelope, isOk, replyText, type ActionKeys, type Reply } from '../../core/http/reply';
import { nav, REFRESH, type PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { confirm } from '../../core/ui/confirm';
import { LoadView } from '../../core/ui/LoadView';
import { showCodeLoading } from '../../core/ui/codeLoading';
import { showToast } from '../../core/ui/toast';
import { loadStateOf } from '../../core/data/query';
import { orderSeqParam, stopCharge } from '../api';
import { TitleBar } from '../../core/ui/TitleBar';
import { useRunningChargeOf } from '../queries';
import { liveOrderSeq } from '../firstLoads';
import {
  CODE_CHARGE_ENDED,
  chargingMinutes,
  getRunningCharge,
  isCardCharge,
  liveSocText,
  socBarShare,
  progressOf,
  refreshRunningCharge,
  type RunningChargeRecord,
} from '../records/runningCharge';
import '../components/charging.css';

export const POLL_MS = 20_000;
/**
 * Runs from the OK reply to the stop, not from the tap. An end learned by asking for the charge
 * after a lost reply skips this wait.
 */
export const STOP_WAIT_MS = 3000;
export const STOP_BOX_TEXT = '结束充电中...';
/**
 * Serves two cases: a refusal that brings no usable message, and a lost reply after which the
 * charge is found still running.
 */
export const STOP_FAILED_TEXT = '结束充电失败，请稍后重试';
export const STOP_UNKNOWN_TEXT = '暂未确认充电已结束，请稍后在订单中查看';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * A reply that is not an envelope never counts as an end, so a lost or garbled poll cannot close
 * the page.
 */
const ended = (reply: Reply | undefined) => isEnvelope(reply) && reply.code === CODE_CHARGE_ENDED;

/**
 * "kept" covers both a refusal and a charge seen to be still running; "unknown" means that neither
 * the stop nor the follow-up question got a usable answer.
 */
type StopOutcome = { kind: 'stopped' } | { kind: 'kept'; toast?: string } | { kind: 'unknown' };

/**
 * POST stopCharge, with the box from the tap. A reply that says nothing (lost, late, not an envelope)
 * is not a failure: the running charge decides whether the charge ended. After a lost answer the
 * next stop of the order goes under the same key.
 */
async function stopAndConfirm(orderSeq: unknown, keys: ActionKeys): Promise<StopOutcome> {
  // Opened before the request and closed in the finally block, so the box covers the whole wait
  // and also goes away if something throws.
  const closeBox = showCodeLoading(STOP_BOX_TEXT);
  try {
    const reply = await stopCharge(orderSeq, keys);
    // Success has to be tested first, because the envelope test below takes whatever reaches it
    // for a refusal.
    if (isOk(reply)) {
      await wait(STOP_WAIT_MS);
      return { kind: 'stopped' };
    }
    // An envelope is a real answer, so the charge is not asked about. For example,
    // {"code":500,"msg":null} yields STOP_FAILED_TEXT instead of an empty toast.
    if (isEnvelope(reply)) return { kind: 'kept', toast: replyText(reply, STOP_FAILED_TEXT) };
    // Reached only when the stop's reply said nothing. An ended code here means the stop took
    // effect, an OK reply means the charge still runs, and anything else leaves the outcome open.
    const now = await getRunningCharge(orderSeqParam(orderSeq));
    if (ended(now)) return { kind: 'stopped' };
    if (isOk(now)) return { kind: 'kept', toast: STOP_FAILED_TEXT };
    return { kind: 'unknown' };
  } finally {
    closeBox();
  }
}

function Figure({ value, label }: { value: unknown; label: string }) {
  return (
    <div className="cg-figure">
      <b>{textOf(value)}</b>
      <span>{label}</span>
    </div>
  );
}

/** A running charge: its figures every 20 s, and the stop. */
export default function ChargingPage({ args }: PageProps<'/ChargingPage'>) {
  const given = args?.orderSeq ?? '';
  // The poll and the stop use this value, while the summary is opened with the one the page was
  // given.
  const orderSeq = liveOrderSeq(given);
  // closeSelf and replace act on this page even when another lies on top of it, which matters
  // because a poll or a stop can finish while the advert is open.
  const { close, closeSelf, replace } = usePage();
  // from a confirmed stop until it was refused: no poll meanwhile
  const [stopping, setStopping] = useState(false);
  // a stop whose outcome was not known: the charge's end opens the summary, not the opener
  const [stopUncertain, setStopUncertain] = useState(false);
  // Passing false switches the interval off for the length of a confirmed stop; setting the state
  // back restarts it.
  const query = useRunningChargeOf(orderSeq, stopping ? false : POLL_MS);
  const reply = query.data;

  // an error reply keeps the last figures on screen
  const [shown, setShown] = useState<{ reply?: Reply; record?: RunningChargeRecord }>({});
  // Setting state during render makes React render again at once with the new value; the
  // comparison is what ends that loop. Only an OK reply with a map as data replaces the record:
  // after one good round, a 500 changes the stored reply but keeps the old record.
  if (reply !== shown.reply) setShown({ reply, record: isOk(reply) && isMap(reply.data) ? reply.data : shown.record });
  const record = shown.record;

  // The stop action waits on a dialog, and its closure still holds the reply from the render of
  // the tap. The ref lets it see polls that came in meanwhile.
  const latest = useRef(reply);
  useEffect(() => {
    latest.current = reply;
  });

  const toSummary = () => void replace('/ChargingOrderDetialPage', { orderSeq: given }).catch((e) => console.error(e));

  const keysFor = useActionKeys();
  // The action stays busy from the tap through the dialog, the request and the wait. That keeps a
  // double tap from opening a second dialog, and it also delays the reaction to an ended charge.
  const stop = useBlockingAction(async () => {
    if (!(await confirm('是否结束充电?', { no: '取消', yes: '确认' }))) return;
    // the charge ended while the dialog was open: the page closes as it would have
    if (ended(latest.current)) return;
    // Set only after the user confirms, so the figures keep updating while the dialog is open.
    setStopping(true);
    const outcome = await stopAndConfirm(orderSeq, keysFor(orderSeq));
    // The stopping flag is left true on this path, so the poll does not start again while the page
    // is being replaced.
    if (outcome.kind === 'stopped') {
      refreshRunningCharge();
      return toSummary();
    }
    setStopping(false);
    if (outcome.kind === 'unknown') {
      // Stays set for the life of the page, so whichever later poll finds the end leads to the
      // summary.
      setStopUncertain(true);
      showToast(STOP_UNKNOWN_TEXT);
    } else if (outcome.toast) showToast(outcome.toast);
    // Asks straight away instead of leaving the figures old until the next 20 s round.
    void query.refetch();
  });

  // the server says the charge is over: back to the opener with "refresh" (or, after a stop whose
  // outcome was not known, on to the summary)
  const over = ended(reply) && !stop.busy;
  // Runs when the flag changes, not on each ended reply. If a poll finds the end while the dialog
  // is open, busy holds the flag at false; once the action returns, it turns true and the page
  // leaves then.
  useEffect(() => {
    if (!over) return;
    if (stopUncertain) toSummary();
    else closeSelf(REFRESH);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [over]);

  // An ended reply counts as loaded, so no failure is shown while the page is on its way out.
  const polled = loadStateOf(query, { counts: (r) => (isOk(r) && isMap(r.data)) || ended(r), polled: true });
  // only the first load says why it failed: a later round of the poll keeps the figures and says nothing
  const load = record ? { ...polled, failure: null } : polled;

  const progress = progressOf(record);
  const card = isCardCharge(record);
  // Null means the minutes cannot be told and is drawn as "--"; the null check, unlike a plain
  // truth test, lets a charge that has just begun show 0.
  const minutes = chargingMinutes(record);

  return (
    <div className="cg-page cg-dark" data-testid="charging-page">
      <TitleBar title="充电中" onBack={() => close()} background="transparent" color="#fff" />
      <LoadView state={load} hasContent={record !== undefined} />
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
                <div
                  data-testid="soc-bar"
                  style={{ width: `${socBarShare(record) * 100}%`, height: '100%', borderRadius: 10, background: QXColor.color_01ECFB }}
                />
              </div>
              <span data-testid="soc" style={{ color: QXColor.color_01ECFB, fontSize: 'calc(14px * var(--sp))' }}>
                {liveSocText(record)}
              </span>
            </div>
          </div>
          <button
            type="button"
            className="qx-tap"
            onClick={() => void nav.open('/NightcardScene')}
            style={{ display: 'block', position: 'relative', margin: 'calc(12px * var(--sh)) auto' }}
          >
            <img
              src="img/img_charging_ad.png"
              alt=""
              style={{ width: 'calc(351px * var(--sw))', height: 'calc(75px * var(--sw))', display: 'block' }}
            />
            {/* the picture leaves its middle free for these words: a picture cannot hold the app's text */}
            <span className="cg-ad-words" data-testid="ad-words">
              <b>夜间谷时电量卡</b>
              <span>立即开通</span>
            </span>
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
              onClick={() => void stop.run()}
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
