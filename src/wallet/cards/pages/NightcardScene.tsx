/*
 * Shows the promotion picture of the night card and lays one button over it; a tap opens the page
 * where the card is applied for. Picture height, button offset and button size use the same `--sw`
 * unit, so the button stays on its spot as the picture scales. No query runs here and no state is
 * kept for display.
 */
import { useState } from 'react';
import { nav } from '../../../core/nav/navigator';
import { usePage } from '../../../core/nav/NavigatorView';
import { TitleBar } from '../../../core/ui/TitleBar';
import { readStoredToken } from '../readStoredToken';
import '../cards.css';

/** "夜间谷时电量卡": the promotion picture and its button into the opening page. */
export default function NightcardScene() {
  const page = usePage();
  // The function is handed over uncalled, so React runs it as the initializer of the first render
  // and not on later ones; the result is not used.
  useState(readStoredToken);
  return (
    <div className="cd-page" data-testid="nightcard-scene">
      <TitleBar title="夜间谷时电量卡" onBack={() => page.close()} />
      <div className="cd-scroll">
        <div style={{ position: 'relative', height: 'calc(1000px * var(--sw))' }}>
          <img src="img/img_activity_night.png" alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          <button
            type="button"
            className="qx-tap"
            aria-label="立即开通"
            onClick={() => void nav.open('/NigthPowercardScene', { num: '' })}
            style={{
              position: 'absolute',
              top: 'calc(538px * var(--sw))',
              left: '50%',
              transform: 'translateX(-50%)',
              width: 'calc(193px * var(--sw))',
              height: 'calc(43px * var(--sw))',
              padding: 0,
              border: 0,
              background: 'url(img/img_activity_night_0.png) center / 100% 100% no-repeat',
            }}
          />
        </div>
      </div>
    </div>
  );
}
