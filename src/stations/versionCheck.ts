// When the home tab starts: the newest version of the app, then the update offer or the notices.
import { isEnvelope } from '../core/http/reply';
import { device } from '../platform';
import { fetchAppVersion, listNotices } from './api';
import { appVersionOf, isNewer, type AppVersion } from './records/appVersion';
import { noticeListOf, type NoticeRecord } from './records/serverLink';

/** What the check ends in: the update dialog, the notice dialog, or nothing at all. */
export type VersionOutcome = { kind: 'update'; version: AppVersion } | { kind: 'notices'; notices: NoticeRecord[] } | { kind: 'none' };

const NOTHING: VersionOutcome = { kind: 'none' };

async function notices(): Promise<VersionOutcome> {
  const reply = await listNotices();
  if (!isEnvelope(reply) || reply.code !== 200) {
    if (!isEnvelope(reply)) console.log('notices:', reply.why);
    return NOTHING;
  }
  const list = noticeListOf(reply.data);
  if (!list) console.log('notices: data is no list');
  return list && list.length > 0 ? { kind: 'notices', notices: list } : NOTHING;
}

/** The version, then the comparison with the installed build; notices only when no update is offered. */
export async function checkAppVersion(): Promise<VersionOutcome> {
  const version = appVersionOf(await fetchAppVersion());
  if (!version) return NOTHING;
  let build: string;
  try {
    build = (await device.packageInfo.getInfo()).buildNumber;
  } catch {
    return NOTHING;
  }
  const newer = isNewer(version.versionCode, build);
  if (newer === null) return NOTHING;
  if (newer) return { kind: 'update', version };
  return notices();
}
