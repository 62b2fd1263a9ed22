/*
 * Checks the map choice sheet through its rendered buttons, with a fake URL module whose output
 * spells out its arguments and a mocked toast. Each app row taps its label twice, one launch
 * succeeding and one failing, and a last test closes the sheet by its cancel button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../session/Global';
import { device, selectDevice } from '../../platform';
import { openMapChoice, type MapUrls } from './MapChoiceSheet';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn() }));
selectDevice('sim');

// a map-URL module that shows what it was asked for
const urls: MapUrls = {
  amapUrl: (lat, lng, platform) => `amap:${lat},${lng},${platform}`,
  baiduUrl: (lat, lng, platform) => `baidu:${lat},${lng},${platform}`,
  // Leaves out the fourth argument, the key, so the expected address does not depend on the
  // environment.
  tencentUrl: (lat, lng, platform) => `tencent:${lat},${lng},${platform}`,
  MAP_FAIL_TOAST: { amap: 'no amap', baidu: 'no baidu', tencent: 'no tencent' },
};

// each sheet opened is closed after its test: they live in roots of their own
const opened: (() => void)[] = [];
const open = () => act(async () => void opened.push(openMapChoice(urls, 30.5, 104.1)));
afterEach(async () => {
  // `splice(0)` empties the list as it closes, so no closer carries over to the next test.
  await act(async () => opened.splice(0).forEach((close) => close()));
  vi.restoreAllMocks();
  // Clears the toast's recorded calls; otherwise the next row's `not.toHaveBeenCalled` would see
  // this row's failure toast.
  vi.clearAllMocks();
});

describe('the map choice', () => {
  it.each([
    ['高德地图', 'amap:30.5,104.1,iOS', 'no amap'],
    ['百度地图', 'baidu:30.5,104.1,iOS', 'no baidu'],
    ['腾讯地图', 'tencent:30.5,104.1,iOS', 'no tencent'],
  ])('%s opens the address the module builds; a failed launch says so and the sheet stays', async (label, url, failText) => {
    Global.platform = 'iOS';
    // The rejection, not a `false` answer, drives the second tap: `launch` catches it as `false`
    // and shows the toast.
    const launch = vi.spyOn(device.launcher, 'launch').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('none'));
    await open();
    await act(async () => fireEvent.click(screen.getByText(label)));
    await waitFor(() => expect(launch).toHaveBeenCalledWith(url));
    expect(showToast).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText(label)));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(failText));
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('"取消" closes the sheet', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await waitFor(() => expect(screen.queryByText('高德地图')).toBeNull());
  });
});
