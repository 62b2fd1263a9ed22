// When the home tab starts: the newest version of the app, then the update dialog or the notices.
import { envelopeOf } from '../core/http/envelope';
import { device } from '../platform';
import { fetchAppVersion, listNotices } from './api';
import { appVersionOf, isNewer } from './records/appVersion';
import { noticeListOf } from './records/serverLink';

export interface VersionCheckHost {
  alive(): boolean;
  /** The moment of the last back press, shared with the tab's two-press rule. */
  lastBack: { current: number | null };
  /** The tab's token, read when a notice is tapped. */
  token(): string;
}

async function showNotices(host: VersionCheckHost): Promise<void> {
  try {
    const reply = envelopeOf(await listNotices());
    if (!reply || reply.code !== 200) return;
    const notices = noticeListOf(reply.data);
    if (!notices || notices.length === 0 || !host.alive()) return;
    // the notice dialog loads only when there are notices to show
    const { showNoticeDialog } = await import('./components/NoticeDialog');
    if (host.alive()) showNoticeDialog(notices, { token: host.token });
  } catch (e) {
    console.log('notices:', e);
  }
}

export async function checkAppVersion(host: VersionCheckHost): Promise<void> {
  const body = await fetchAppVersion();
  if (body === null) return;
  const version = appVersionOf(body);
  if (!version) return;
  let build: string;
  try {
    build = (await device.packageInfo.getInfo()).buildNumber;
  } catch {
    return;
  }
  const newer = isNewer(version.versionCode, build);
  if (newer === null || !host.alive()) return;
  if (newer) {
    const { showUpdateDialog } = await import('./components/UpdateDialog');
    if (host.alive()) showUpdateDialog(version, host.lastBack);
    return;
  }
  await showNotices(host);
}
