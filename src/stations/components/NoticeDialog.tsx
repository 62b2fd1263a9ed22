import { CloseCircleOutline } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { textOf } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { QXColor } from '../../core/theme/QXColor';
import { sh, sw } from '../../core/theme/scale';
import { Carousel } from '../../core/ui/Carousel';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { mountOverlay } from '../../core/ui/overlay';
import { openNoticeTarget, type NoticeRecord } from '../records/serverLink';

export interface NoticeDialogProps {
  notices: NoticeRecord[];
  /** The opening tab's token, read at each tap. */
  token: () => string;
  onClose: () => void;
}

/** The operator's notices as pictures to swipe through; a tap leads where the notice says. */
export function NoticeDialog({ notices, token, onClose }: NoticeDialogProps) {
  const tap = (notice: NoticeRecord) => {
    const t = token();
    if (t === '') {
      // the dialog stays under the login page
      void nav.open('/loginpassword');
      return;
    }
    onClose();
    openNoticeTarget(notice);
  };

  return (
    <div role="dialog" aria-modal="true" aria-label="公告" className="notice-barrier" style={barrier}>
      <div style={{ width: sw(1 / 1.2), height: sh(1 / 1.7), display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, borderRadius: 6, overflow: 'hidden' }}>
          <Carousel
            autoplay={false}
            style={{ height: '100%' }}
            dot={{ size: 8, spacing: 3, margin: 6, color: QXColor.logincolor, activeColor: QXColor.white }}
            onTap={(i) => tap(notices[i])}
            slides={notices.map((notice, i) => (
              <div key={i} style={{ height: '100%', padding: 5, boxSizing: 'border-box' }}>
                <ImageWidget url={textOf(notice.url)} height="100%" fallback="img/img_no_data.png" fit="fill" style={{ borderRadius: 8 }} />
              </div>
            ))}
          />
        </div>
        <div style={{ flex: '0 0 60px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{ border: 0, background: 'none', color: QXColor.white, fontSize: 36, display: 'flex', padding: 0 }}
          >
            <CloseCircleOutline />
          </button>
        </div>
      </div>
    </div>
  );
}

const barrier = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.54)',
} as const;

/**
 * Opens the dialog over the page that is on top now. It shows only while that page is on top (a login
 * page opened from it covers it), and goes away with that page. System back closes it.
 */
export function showNoticeDialog(notices: NoticeRecord[], options: { token: () => string }): () => void {
  const owner = nav.top?.id;
  let dispose: () => void = () => undefined;
  const subscribe = (l: () => void) => nav.subscribe(l);
  function Gate({ close }: { close: () => void }) {
    const topId = useSyncExternalStore(subscribe, () => nav.top?.id);
    const present = useSyncExternalStore(subscribe, () => nav.entries.some((e) => e.id === owner));
    if (!present) {
      queueMicrotask(close);
      return null;
    }
    return topId === owner ? <NoticeDialog notices={notices} token={options.token} onClose={close} /> : null;
  }
  dispose = mountOverlay((close) => <Gate close={close} />, { onBack: () => dispose() });
  return dispose;
}
