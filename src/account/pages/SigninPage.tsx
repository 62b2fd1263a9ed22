/*
 * Loads the sign-in week and the driver's profile as two separate queries and draws the page from
 * the copies that useKept holds. The button sends today's sign-in and then reloads the week, and
 * that reload is what changes its label. Only the week feeds the loading and failure state, so a
 * missing profile costs the name and points but not the page.
 */
import { isLoading, useActionKeys, useBlockingAction, usePageQuery, type LoadState } from '../../core/data/query';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { actionText, FORMAT_TEXT, isEnvelope, isLost, isOk, replyText, type Reply } from '../../core/http/reply';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, w } from '../../core/theme/scale';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { LoadView } from '../../core/ui/LoadView';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { signInToday } from '../api';
import { profileLoad, signWeekLoad } from '../firstLoads';
import { SigninDayPage } from '../components/SigninDayPage';
import { useKept } from '../components/useKept';

/** The user record of any envelope with a `data` map, as this page keeps it. */
const recordOf = (r: Reply | undefined): JsonMap | undefined => (isEnvelope(r) && isMap(r.data) ? r.data : undefined);

/**
 * Display text only: no amount on this page is calculated from these numbers. Each string is also
 * its own React key, so two identical rules would clash.
 */
const RULES = [
  '①每日签到增加1岚舟分，当日重复签到不会重复计数，7天为一周期',
  '②连续签到7天会有额外奖励：下周期的每日增加岚舟分+1（最高每日获取岚舟分为7）',
  '③当连续签到中断后，之前攒下的岚舟分会保留，不会清零，但会重新累计连续签到天数',
];

/** The daily sign-in: this week's strip, the streak and "立即签到". */
export default function SigninPage() {
  const { close } = usePage();
  // the navigation asked both already
  const weekQ = usePageQuery(signWeekLoad());
  // The result of this query never reaches the state passed to LoadView. Until a record is there,
  // the header shows the fallback head picture and leaves out the name and points.
  const userQ = usePageQuery(profileLoad());
  // a refused or failed reload leaves the strip as it was
  const week = useKept(weekQ.data?.week);
  // recordOf yields undefined for a reply without a data map, which useKept takes as nothing new,
  // so a bad reload does not blank the header.
  const user = useKept(recordOf(userQ.data));
  // This is undefined both before the first answer and after a good one. The loading line below
  // therefore tests weekQ.data as well, to tell the two apart.
  const failed = weekQ.data?.failed;
  // The failure text has three cases: no failure gives null, the marker 'format' gives the fixed
  // FORMAT_TEXT, and anything else is a reply whose wording comes from replyText.
  const state: LoadState = {
    loading: isLoading(weekQ, !weekQ.data || failed !== undefined),
    failure: failed === undefined ? null : failed === 'format' ? FORMAT_TEXT : replyText(failed),
    // Reloads the week alone, since no other query can set the failure shown here.
    retry: () => void weekQ.refetch(),
  };
  const keysFor = useActionKeys();
  const sign = useBlockingAction(signInToday);

  const onSign = async () => {
    // The flag is compared as the string '0'; any other value, or no week yet, sends nothing. The
    // button is not disabled once signed, so this guard is what stops a further request from a tap
    // on 今日已签到.
    if (!week || week.detail.todayFlag !== '0') return;
    // the intent is today's sign-in: a lost answer's retry on the same day repeats its key
    const today = new Date();
    // The parts come from the phone's local calendar, and getMonth counts from 0: 5 March 2024
    // gives [2024, 2, 5]. The offset does no harm because the parts merely identify the day. A tap
    // after midnight gives other parts and so counts as a new intent.
    const reply = await sign.run(keysFor([today.getFullYear(), today.getMonth(), today.getDate()]));
    if (reply === undefined) return;
    // There is deliberately no return after this toast: a lost answer needs both the message and
    // the reload below, while a plain refusal gets the message alone.
    if (!isOk(reply)) showToast(actionText(reply));
    // the button follows the flag of the next detail reply, not this one; after a lost answer it
    // shows whether the server signed
    if (isOk(reply) || isLost(reply)) void weekQ.refetch();
  };

  // This is also true while no week is loaded, but the button is drawn only inside the week block,
  // so that value is never seen. It uses the same '0' test as onSign, and the two must stay alike.
  const signed = week?.detail.todayFlag !== '0';
  // The days are cut after the fourth, so a seven-day week makes rows of four and three, and
  // onedata must be distinct within a row because it is the key. The white card is pulled up over
  // the banner by a negative margin of h(90), so the banner height and that margin have to be
  // changed together.
  return (
    <PageFrame bar={<TitleBar title="签到" onBack={() => close()} />} background={QXColor.paper}>
      <LoadView state={state} hasContent={week !== undefined}>
        {week && (
          <div style={{ position: 'relative', paddingBottom: h(20) }}>
            <img src="img/signbanner.png" alt="" style={{ display: 'block', width: '100%', height: h(200), objectFit: 'cover' }} />
            <div style={{ position: 'absolute', top: h(24), left: w(16), right: w(16), display: 'flex', alignItems: 'center', gap: w(10) }}>
              <ImageWidget
                url={user ? textOf(user.headPortrait) : undefined}
                width={50}
                height={50}
                fallback="img/img_head.png"
                fit="cover"
                style={{ borderRadius: 25, flex: '0 0 auto' }}
              />
              {user && (
                <>
                  <span style={{ flex: 1, minWidth: 0, color: QXColor.white, fontSize: sp(16), overflowWrap: 'anywhere' }}>
                    {textOf(user.nickname)}
                  </span>
                  <span
                    data-testid="sign-points"
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 4,
                      padding: '2px 10px 2px 4px',
                      borderRadius: 14,
                      background: '#3B67E1',
                      color: QXColor.white,
                      fontSize: sp(12),
                    }}
                  >
                    <img src="img/img_sgin_icon.png" alt="" style={{ width: w(22), height: w(22) }} />
                    {textOf(user.integral)}
                  </span>
                </>
              )}
            </div>
            <div
              style={{
                position: 'relative',
                margin: `-${h(90)}px ${w(16)}px 0`,
                padding: `${h(16)}px ${w(12)}px`,
                background: QXColor.white,
                borderRadius: 8,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: h(12),
              }}
            >
              <div style={{ alignSelf: 'flex-start', fontSize: sp(16), fontWeight: 700, color: QXColor.darkGray }}>
                已连续签到<span style={{ color: QXColor.logintextcolor }}>{week.detail.streakText}</span>天
              </div>
              <div style={{ display: 'flex', gap: w(8), justifyContent: 'center' }}>
                {week.days.slice(0, 4).map((d) => (
                  <SigninDayPage key={d.onedata} day={d} />
                ))}
              </div>
              <div style={{ display: 'flex', gap: w(8), justifyContent: 'center' }}>
                {week.days.slice(4).map((d) => (
                  <SigninDayPage key={d.onedata} day={d} />
                ))}
              </div>
              <button
                type="button"
                onClick={() => void onSign()}
                aria-busy={sign.busy || undefined}
                style={{
                  width: w(244),
                  height: h(40),
                  border: 0,
                  borderRadius: h(20),
                  color: QXColor.white,
                  fontSize: sp(15),
                  background: signed ? QXColor.sigincolor : QXColor.logintextcolor,
                  opacity: sign.busy ? 0.7 : 1,
                  cursor: signed ? 'default' : 'pointer',
                }}
              >
                {signed ? '今日已签到' : '立即签到'}
              </button>
            </div>
            <div style={{ margin: `${h(16)}px ${w(16)}px 0`, fontSize: sp(12), color: QXColor.textcolor, lineHeight: 1.8 }}>
              <div>签到规则</div>
              {RULES.map((r) => (
                <div key={r}>{r}</div>
              ))}
            </div>
          </div>
        )}
      </LoadView>
    </PageFrame>
  );
}
