import { afterEach, describe, expect, it, vi } from 'vitest';
import { replyOf } from '../core/http/reply';
import { ResultData } from '../core/http/ResultData';
import { device, selectDevice } from '../platform';
import { fetchAppVersion } from './api';
import { checkAppVersion } from './versionCheck';

vi.mock('./api', () => ({ fetchAppVersion: vi.fn(), listNotices: vi.fn() }));

selectDevice('sim');
afterEach(() => vi.clearAllMocks());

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
    // the API's host is the operator's host unless the setting lists others
    ['a download on the operator host', 'https://127.0.0.1/app/lanzhou.apk', 'https://127.0.0.1/app/lanzhou.apk'],
    ['a download elsewhere', 'https://evil.example/lanzhou.apk', ''],
    ['credentials in the address', 'https://u:p@127.0.0.1/lanzhou.apk', ''],
    ['plain http', 'http://evil.example/lanzhou.apk', ''],
  ])('%s: "立即更新" gets %j', async (_name, url, handed) => {
    vi.mocked(fetchAppVersion).mockResolvedValue(offer(url));
    vi.spyOn(device.packageInfo, 'getInfo').mockResolvedValue({ version: '1.0.0', buildNumber: '100' });
    expect(await checkAppVersion()).toEqual({ kind: 'update', version: expect.objectContaining({ downloadUrl: handed }) });
  });
});
