/*
 * Shows a new app version in a modal overlay and hands its download address to the system.
 * `showUpdateDialog` mounts the component and returns the function that takes it down; the cancel
 * button and system back end in the same removal. The update button runs `doUpdate`, which never
 * closes the dialog, so the driver can try again after a failed launch.
 */
import { QXColor } from '../../core/theme/QXColor';
import { mountOverlay } from '../../core/ui/overlay';
import { showToast } from '../../core/ui/toast';
import { device } from '../../platform';
import { downloadTarget, type AppVersion } from '../records/appVersion';

/** "立即更新": the download goes to the system; the dialog stays open either way. */
export const NO_DOWNLOAD_TEXT = '该下载地址无法打开';

/**
 * Ends in a launch or in the toast. An address that `downloadTarget` turns into null, such as the
 * test's plain http one, never reaches the launcher; a launch that answers false or rejects counts
 * as not opened too.
 */
async function doUpdate(url: string): Promise<void> {
  const target = downloadTarget(url);
  // asked straight away: a store address reads "cannot open" to a phone that was not told of its scheme
  const opened = target !== null && (await device.launcher.launch(target).catch(() => false));
  // a forced update has no other way out: say so instead of doing nothing
  if (!opened) showToast(NO_DOWNLOAD_TEXT);
}

/**
 * Holds what both buttons share. The text colour is left to each button, because the update
 * button's depends on whether cancel stands beside it.
 */
const buttonStyle = {
  border: 0,
  background: '#fff',
  fontSize: 'calc(14px * var(--sp))',
  fontWeight: 'bold',
  cursor: 'pointer',
  padding: '8px 16px',
} as const;

function UpdateDialog({ version, onCancel }: { version: AppVersion; onCancel: () => void }) {
  // Compared with the string '1': any other value, a missing one included, leaves out the cancel
  // button and its divider and gives the update button the accent colour.
  const cancellable = version.updateForce === '1';
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2500,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="最新版本"
        style={{
          width: 250,
          height: 315,
          borderRadius: 6,
          overflow: 'hidden',
          backgroundImage: 'url(img/update_backdrop.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingTop: 90 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <span style={{ fontSize: 'calc(14px * var(--sp))', fontWeight: 'bold', color: '#333' }}>最新版本</span>
            <span
              style={{
                background: QXColor.logintextcolor,
                color: '#fff',
                fontSize: 'calc(12px * var(--sp))',
                borderRadius: 4,
                padding: '0 4px',
              }}
            >
              V{version.versionName}
            </span>
          </div>
          <div
            style={{
              marginTop: 5,
              padding: '0 20px',
              textAlign: 'left',
              fontSize: 13,
              color: '#333',
              whiteSpace: 'pre-line',
              overflowY: 'auto',
              maxHeight: 130,
            }}
          >
            {version.versionDescribed}
          </div>
        </div>
        <div style={{ height: 60, flex: 'none', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 0.5, background: QXColor.lightGray, margin: '0 10px' }} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', background: '#fff' }}>
            {cancellable && (
              <>
                <button type="button" style={{ ...buttonStyle, color: '#333' }} onClick={onCancel}>
                  取消
                </button>
                <span style={{ width: 0.5, height: 30, background: QXColor.lightGray }} />
              </>
            )}
            <button
              type="button"
              style={{ ...buttonStyle, color: cancellable ? '#333' : QXColor.logintextcolor }}
              onClick={() => void doUpdate(version.downloadUrl)}
            >
              立即更新
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The modal update dialog. A tap outside does nothing; system back follows the tab's two-press rule on
 * the same recorded moment: a second press within 2 s closes the dialog.
 */
export function showUpdateDialog(version: AppVersion, lastBack: { current: number | null }): () => void {
  // The handler names `close` before the assignment is done, which works because it runs on a
  // later back press. The explicit type is needed, as TypeScript cannot infer a constant from an
  // initializer that refers to it.
  const close: () => void = mountOverlay((dispose) => <UpdateDialog version={version} onCancel={dispose} />, {
    onBack: () => {
      const now = Date.now();
      // The earlier moment is read before it is overwritten, otherwise each press would be
      // compared with itself and close at once. With a press at 10000, one at 11500 is 1500 ms
      // later and closes; one at 12001 shows the toast and becomes the new first press.
      const last = lastBack.current;
      lastBack.current = now;
      if (last !== null && now - last <= 2000) close();
      else showToast('再按一次退出');
    },
  });
  // Lets the caller take the dialog down without a tap or a back press.
  return close;
}
