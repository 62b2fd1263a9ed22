import { Suspense, useEffect, useRef, useState } from 'react';
import { useBlockingAction, usePageQuery } from '../core/data/query';
import { applyStartCheck } from '../core/session/userRecord';
import { SpUtils } from '../core/store/SpUtils';
import { QXColor } from '../core/theme/QXColor';
import { useScale } from '../core/theme/scale';
import { showToast } from '../core/ui/toast';
import { whenIdle } from '../core/nav/firstContent';
import { lazyPage } from '../core/nav/lazyPage';
import { RootScenePage } from './appRoutes';
import { bootSplashElapsed } from './bootSplash';
import { checkLoginAtStart, firstRunFlags, openNextScreen, restoreSession, retryDelayMs, runConsentSetup } from './startup';
import './SplashScreen.css';

export const FADE_MS = 1500;

// the consent dialogs show on a first run only: their code is fetched during that run's fade, and shows
// without a placeholder once it is here (a suspended dialog would wait out React's reveal throttle)
const ConsentDialog = lazyPage(() => import('./ConsentDialog'));

/** The launch picture, the session restore, the privacy consent, then the guide or the root screen. */
export default function SplashScreen() {
  useScale();
  const [faded, setFaded] = useState(false);
  const [refused, setRefused] = useState(false);
  const [fadedIn] = useState(bootSplashElapsed);
  // a first run shows the consent dialog after the fade, and the root screen only after it
  const [firstRun] = useState(() => firstRunFlags().fitstopen !== '0');

  useEffect(() => {
    // the fade began with the picture that index.html painted: it ends 1500 ms from then
    const timer = setTimeout(() => setFaded(true), Math.max(0, FADE_MS - fadedIn));
    if (firstRun) void ConsentDialog.preload().catch(() => undefined);
    return () => clearTimeout(timer);
  }, [fadedIn, firstRun]);

  // the restore, the counts and the login check run while the picture fades in; what they lead to
  // (a toast, the consent dialog, the next screen) waits for the end of the fade
  const restored = usePageQuery({ key: ['restore-session'], load: restoreSession });
  const check = usePageQuery({
    key: ['login-check'],
    load: checkLoginAtStart,
    // a failed check keeps the launch picture and is asked again, later each time
    refetchInterval: (q) => (q.state.data?.read.kind === 'failure' ? retryDelayMs(q.state.dataUpdateCount - 1) : false),
    refetchIntervalInBackground: true,
  });
  const answer = check.data;
  const answeredAt = check.dataUpdatedAt;
  const setup = useRef<{ at: number; done: Promise<void> } | null>(null);
  const handled = useRef(0);

  useEffect(() => {
    if (!answer || answer.read.kind === 'failure' || setup.current?.at === answeredAt) return;
    applyStartCheck(answer.read);
    setup.current = { at: answeredAt, done: answer.fitstopen === '0' ? runConsentSetup() : Promise.resolve() };
  }, [answer, answeredAt]);

  // the shop and market tabs are built with the counts: nothing goes on before they are in
  const counted = restored.isSuccess;
  useEffect(() => {
    if (!answer || !faded || !counted || handled.current === answeredAt) return;
    handled.current = answeredAt;
    if (answer.read.kind === 'failure') {
      showToast(answer.read.text);
      return;
    }
    if (answer.fitstopen === '0') void setup.current?.done.then(() => openNextScreen(answer.firstapp));
  }, [answer, answeredAt, faded, counted]);

  const agreeing = useBlockingAction(async () => {
    const { firstapp } = firstRunFlags();
    void SpUtils.setString('fitstopen', '0');
    await runConsentSetup();
    openNextScreen(firstapp);
  });
  const agree = () => void agreeing.run();
  const dialog =
    faded && counted && answer && answer.read.kind !== 'failure' && answer.fitstopen !== '0' ? (refused ? 'refuse' : 'agree') : null;

  // the root screen's code comes in an idle moment before it is needed, so it opens without a placeholder:
  // during the fade when it comes next, else once the consent dialog is on screen and read
  const rootSoon = !firstRun || dialog !== null;
  useEffect(() => {
    if (!rootSoon) return;
    const preload = () => void RootScenePage.preload().catch(() => undefined);
    // no idle moments to wait for (an older WebView): at once
    if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') {
      preload();
      return;
    }
    let cancelIdle: (() => void) | undefined;
    // after the frame that shows what was just drawn
    const frame = requestAnimationFrame(() => (cancelIdle = whenIdle(preload)));
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [rootSoon]);

  return (
    <div className="splash" style={{ position: 'relative', height: '100%', background: QXColor.white, overflow: 'hidden' }}>
      <img
        className="splash-picture"
        src="img/launch_image.png"
        alt="岚舟充电"
        style={{ animationDuration: `${FADE_MS}ms`, animationDelay: fadedIn ? `-${fadedIn}ms` : undefined }}
      />
      {dialog && (
        <Suspense fallback={null}>
          <ConsentDialog kind={dialog} onRefuse={() => setRefused(true)} onAgree={agree} />
        </Suspense>
      )}
    </div>
  );
}
