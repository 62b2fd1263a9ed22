/*
 * Renders the wash-coupon page as one tall picture with a button laid over it, and sends the claim
 * when that button is tapped. The tap runs the blocking action, which awaits the server's reply
 * and turns it into a toast. Nothing on the page changes after a claim except the button's busy
 * mark, so the toast is the driver's only answer.
 */
import { useActionKeys, useBlockingAction } from '../../../core/data/query';
import { actionText, isEnvelope } from '../../../core/http/reply';
import { usePage } from '../../../core/nav/NavigatorView';
import { TitleBar } from '../../../core/ui/TitleBar';
import { showToast } from '../../../core/ui/toast';
import { claimWashCoupon } from '../api';
import '../cards.css';

/** "天天领洗车券": one claim picture; the server decides and its msg is shown, granted or refused. */
export default function ScanWashScene() {
  const page = usePage();
  // one claim at a time: a tap while one is pending sends nothing
  const keysFor = useActionKeys();
  // A reply that is no envelope, or one with an empty msg, falls back to actionText, so the toast
  // is not left blank.
  const claim = useBlockingAction(async () => {
    const reply = await claimWashCoupon(keysFor('claim'));
    showToast(isEnvelope(reply) && reply.msg !== '' ? reply.msg : actionText(reply));
  });
  // Offsets and sizes are multiplied by --sw so the button keeps its place on the picture. With
  // --sw at 1 the button spans 337 to 472 and the lower image 480 to 768, inside the 780 high box.
  return (
    <div className="cd-page" data-testid="scanwash-scene">
      <TitleBar title="天天领洗车券" onBack={() => page.close()} />
      <div className="cd-scroll" style={{ overscrollBehaviorY: 'auto' }}>
        <div style={{ position: 'relative', height: 'calc(780px * var(--sw))' }}>
          <img src="img/img_activity_scanwash.png" alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          <div
            style={{
              position: 'absolute',
              top: 'calc(337px * var(--sw))',
              left: 0,
              right: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <button
              type="button"
              className="qx-tap"
              aria-label="领取洗车券"
              aria-busy={claim.busy}
              onClick={() => void claim.run()}
              style={{
                width: 'calc(335px * var(--sw))',
                height: 'calc(135px * var(--sw))',
                padding: 0,
                border: 0,
                background: 'url(img/img_activity_scanwash_0.png) center / 100% 100% no-repeat',
              }}
            />
            <img
              src="img/img_activity_scanwash_1.png"
              alt=""
              style={{ width: 'calc(335px * var(--sw))', height: 'calc(288px * var(--sw))' }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
