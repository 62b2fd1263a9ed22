import { useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { device } from '../../platform';
import { useChargerScan } from '../lookup/useChargerScan';
import { CAR_WASH_MARKER } from '../qr/parseChargerQr';
import { BackChevron } from '../../core/ui/TitleBar';
import '../components/charging.css';

/** After a lookup that opened nothing the view reads again, once the toast has been seen. */
export const REARM_MS = 1500;
/** The camera still on the code that just failed reads it again and again: that one waits this long. */
export const SAME_CODE_MS = 5000;
const BOX = 200;
const ORANGE_ACCENT = '#FFAB40';

function Bulb() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 21h6v-1H9v1zm3-19a7 7 0 0 0-4 12.74V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.26A7 7 0 0 0 12 2zm2.85 11.1l-.85.6V16h-4v-2.3l-.85-.6A5 5 0 1 1 14.85 13.1z"
        fill="currentColor"
      />
    </svg>
  );
}

const iconButton = {
  width: 48,
  height: 48,
  border: 0,
  background: 'transparent',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/** The in-app scanner: the camera with the scan box, back and torch; its first code goes to the charger lookup. */
export default function CustomView() {
  const page = usePage();
  const { closeSelf } = page;
  const scan = useChargerScan({ variant: 'scanner', closeScanner: () => closeSelf() });
  const [torchOn, setTorchOn] = useState(false);
  const [paused, setPaused] = useState(false);
  const [armKey, setArmKey] = useState(0);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastFailed = useRef<{ text: string; at: number } | null>(null);
  useEffect(() => () => clearTimeout(rearm.current), []);

  const armAgain = () => {
    clearTimeout(rearm.current);
    rearm.current = setTimeout(() => {
      setPaused(false);
      setArmKey((k) => k + 1);
    }, REARM_MS);
  };

  const onResult = async (text: string) => {
    if (text.includes(CAR_WASH_MARKER)) {
      closeSelf();
      void nav.open('/ScanWashScene');
      return;
    }
    setPaused(true);
    const failed = lastFailed.current;
    if (failed && failed.text === text && Date.now() - failed.at < SAME_CODE_MS) {
      armAgain();
      return;
    }
    const outcome = await scan(text);
    if (outcome === 'opened' || outcome === 'closed') return;
    // nothing opened: the driver may scan again here
    lastFailed.current = { text, at: Date.now() };
    armAgain();
  };

  const { ScanView } = device.scanner;
  return (
    <div className="cg-page" style={{ background: '#000' }} data-testid="custom-view">
      <div style={{ position: 'absolute', inset: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom) 0' }}>
        <ScanView
          onResult={(text) => void onResult(text)}
          torchOn={torchOn}
          paused={paused}
          armKey={armKey}
          // only the code inside the box counts: at a row of chargers the neighbour's must not win
          scanBox={{ width: BOX, height: BOX }}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', zIndex: 2 }}>
          <button type="button" aria-label="返回" style={iconButton} onClick={() => page.close()}>
            <BackChevron size={28} />
          </button>
          <button
            type="button"
            aria-label={torchOn ? '关闭手电筒' : '打开手电筒'}
            aria-pressed={torchOn}
            style={iconButton}
            onClick={() => setTorchOn((on) => !on)}
          >
            <Bulb />
          </button>
        </div>
        <div
          data-testid="scan-box"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: BOX,
            height: BOX,
            marginLeft: -BOX / 2,
            marginTop: -BOX / 2,
            border: `2px solid ${ORANGE_ACCENT}`,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        />
      </div>
    </div>
  );
}
