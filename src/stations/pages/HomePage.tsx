import { Suspense, lazy, memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { usePageQuery } from '../../core/data/query';
import type { Reply } from '../../core/http/reply';
import { nav, REFRESH } from '../../core/nav/navigator';
import { useSystemBack } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { showToast } from '../../core/ui/toast';
import { readStoredToken } from '../readStoredToken';
import { HomePageListView } from '../components/HomePageListView';
import { TitleBar } from '../../core/ui/TitleBar';
import { useLastTelling, useRunningChargePoll } from '../queries';
import { chargeFraction, chargingPageArgs, pollOutcomeOf, type RunningCharge } from '../../charging/records/runningCharge';
import { checkAppVersion, type VersionOutcome } from '../versionCheck';
import '../components/stations.css';

const BACK_WINDOW_MS = 2_000;

// most starts have no charge running: the banner's code comes with the first one
const RunningChargeBanner = lazy(() => import('../components/RunningChargeBanner').then((m) => ({ default: m.RunningChargeBanner })));

// every poll's answer draws this page again: the list (a thousand cards after long paging) only when its prop changes
const StationList = memo(HomePageListView);

/** A poll that yields no reply, or a body that is no JSON, changes nothing. */
const tellsNothing = (r: Reply) => pollOutcomeOf(r).kind === 'unknown';

/** The running charge of a poll's reply: code 200 with a record; any other code means none. */
function runningOf(reply: Reply | undefined): RunningCharge | null {
  if (!reply) return null;
  const outcome = pollOutcomeOf(reply);
  return outcome.kind === 'running' ? outcome.record : null;
}

/** The first tab of the root screen: the stations around the driver and the banner of a running charge. */
export default function HomePage() {
  // the tab's token: read at start and again when the live page comes back with "refresh"
  const [token] = useState(() => ({ current: readStoredToken() }));
  const lastBack = useRef<number | null>(null);
  const running = runningOf(useLastTelling(useRunningChargePoll().data, tellsNothing));
  // once for each home tab: the update offer, or else the notices
  const check = usePageQuery<VersionOutcome>({ key: ['versionCheck'], load: checkAppVersion, staleTime: Infinity });
  const outcome = check.data;
  // the page change draws the tab's frame (its title bar) at once; the list's banners, menu and cards come in
  // the next, interruptible render, so that the change is no long task
  const listDrawn = useDeferredValue(true, false);

  useEffect(() => {
    if (!outcome || outcome.kind === 'none') return;
    let close: (() => void) | undefined;
    let gone = false;
    // the dialogs' code loads only when there is something to show
    if (outcome.kind === 'update') {
      void import('../components/UpdateDialog').then((m) => {
        if (!gone) close = m.showUpdateDialog(outcome.version, lastBack);
      });
    } else {
      void import('../components/NoticeDialog').then((m) => {
        if (!gone) close = m.showNoticeDialog(outcome.notices, { token: () => token.current });
      });
    }
    return () => {
      gone = true;
      close?.();
    };
  }, [outcome, token]);

  // the app is left only by two presses of back within 2 s
  useSystemBack(() => {
    const now = Date.now();
    const last = lastBack.current;
    lastBack.current = now;
    if (last !== null && now - last <= BACK_WINDOW_MS) return false;
    showToast('再按一次退出');
    return true;
  });

  const openCharge = async (run: RunningCharge) => {
    const { result } = await nav.open('/ChargingPage', chargingPageArgs(run));
    if (result === REFRESH) token.current = readStoredToken();
  };

  return (
    <div className="st-page" data-testid="home-page">
      <TitleBar title="首页" background={QXColor.color_F8F8F8} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {listDrawn && <StationList bottomheight={running ? 0 : 1} />}
        {running && (
          <Suspense fallback={null}>
            <RunningChargeBanner run={running} fraction={chargeFraction(running)} onTap={() => void openCharge(running)} />
          </Suspense>
        )}
      </div>
    </div>
  );
}
