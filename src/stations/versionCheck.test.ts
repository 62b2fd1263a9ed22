/*
 * Checks that an offered update carries the download address exactly as the reply gave it,
 * whatever its host or scheme. The version request and the installed build are stubbed, so the
 * comparison in between runs for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '../core/http/reply';
import { ResultData } from '../core/http/ResultData';
import { device, selectDevice } from '../platform';
import { fetchAppVersion } from './api';
import { checkAppVersion } from './versionCheck';

vi.mock('./api', () => ({ fetchAppVersion: vi.fn(), listNotices: vi.fn() }));

selectDevice('sim');
afterEach(() => vi.clearAllMocks());

/**
 * Version code 999 stands well above the installed build "100" stubbed below, so the check ends in
 * the update and never asks for notices. Only the address varies between the rows.
 */
const offer = (downloadUrl: string) =>
  replyOf(
    new ResultData(
      JSON.stringify({
        code: 200,
        data: { versionName: '1.1.0', versionCode: 999, downloadUrl, versionDescribed: '修复', updateForce: '1' },
      }),
      200,
    ),
  );

describe('the update offer', () => {
  it.each([
    ['a download on the API host', 'https://127.0.0.1/app/lanzhou.apk'],
    // the reply is the operator's own: another host is no reason to hold back a forced update
    ['a download on another host', 'https://downloads.lanzhou-operator.example/lanzhou.apk'],
    ['the store', 'itms-apps://itunes.apple.com/app/id1234567890'],
  ])('%s: "立即更新" gets the address as the reply names it', async (_name, url) => {
    vi.mocked(fetchAppVersion).mockResolvedValue(offer(url));
    vi.spyOn(device.packageInfo, 'getInfo').mockResolvedValue({ version: '1.0.0', buildNumber: '100' });
    expect(await checkAppVersion()).toEqual({ kind: 'update', version: expect.objectContaining({ downloadUrl: url }) });
  });
});
