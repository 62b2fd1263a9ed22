import { useEffect, useRef, useState } from 'react';
import { envelopeOf } from '../../core/http/envelope';
import { isMap } from '../../core/http/json';
import { nav, REFRESH } from '../../core/nav/navigator';
import { useSystemBack } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { showToast } from '../../core/ui/toast';
import { device } from '../../platform';
import { getRunningCharge } from '../api';
import { readStoredToken } from '../readStoredToken';
import { HomePageListView } from '../components/HomePageListView';
import { RunningChargeBanner } from '../components/RunningChargeBanner';
import { TitleBar } from '../../core/ui/TitleBar';
import { chargeFraction, chargingPageArgs, type RunningCharge } from '../records/runningCharge';
import { checkAppVersion } from '../versionCheck';
import '../components/stations.css';

const POLL_MS = 15_000;
const BACK_WINDOW_MS = 2_000;

/** The first tab of the root screen: the stations around the driver and the banner of a running charge. */
export default function HomePage() {
  const [running, setRunning] = useState<{ run: RunningCharge; fraction: number } | null>(null);
  const token = useRef('');
  const lastBack = useRef<number | null>(null);
  const mounted = useRef(false);
  const checked = useRef(false);

  const readToken = () => {
    token.current = readStoredToken();
  };

  useEffect(() => {
    mounted.current = true;
    readToken();
    // one poll: a reply decides; no reply, or one that is no JSON, changes nothing
    const poll = async () => {
      try {
        const reply = envelopeOf(await getRunningCharge());
        if (!reply || !mounted.current) return;
        if (reply.code === 200 && isMap(reply.data)) setRunning({ run: reply.data, fraction: chargeFraction(reply.data) });
        else setRunning(null);
      } catch {
        // the next tick polls again
      }
    };
    let timer: ReturnType<typeof setInterval> | null = null;
    const initTimer = () => {
      timer ??= setInterval(() => void poll(), POLL_MS);
    };
    const cancelTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    void poll();
    const unsubscribe = device.lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        void poll();
        initTimer();
      } else cancelTimer();
    });
    if (device.lifecycle.state !== 'paused') initTimer();
    if (!checked.current) {
      checked.current = true;
      void checkAppVersion({ alive: () => mounted.current, lastBack, token: () => token.current }).catch(() => undefined);
    }
    return () => {
      mounted.current = false;
      unsubscribe();
      cancelTimer();
    };
  }, []);

  // the app is left only by two presses of back within 2 s
  useSystemBack(() => {
    const now = Date.now();
    const last = lastBack.current;
    lastBack.current = now;
    if (last !== null && now - last <= BACK_WINDOW_MS) return false;
    showToast('再按一次退出');
    return true;
  });

  const openCharge = (run: RunningCharge) => {
    nav
      .push('/ChargingPage', chargingPageArgs(run))
      .then((result) => {
        if (result === REFRESH) readToken();
      })
      .catch(() => undefined);
  };

  return (
    <div className="st-page" data-testid="home-page">
      <TitleBar title="首页" background={QXColor.color_F8F8F8} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <HomePageListView bottomheight={running ? 0 : 1} />
        {running && <RunningChargeBanner run={running.run} fraction={running.fraction} onTap={() => openCharge(running.run)} />}
      </div>
    </div>
  );
}
