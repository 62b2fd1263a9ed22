/*
 * Mounts the real dialog with `showUpdateDialog`, taps "立即更新" and looks at two outlets: the spied
 * device launcher and the mocked toast. One table holds addresses that must reach the launcher,
 * the other those that must end in the toast; in both the dialog has to remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../core/ui/toast';
import { device, selectDevice } from '../../platform';
import { NO_DOWNLOAD_TEXT, showUpdateDialog } from './UpdateDialog';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));
selectDevice('sim');

const version = (downloadUrl: string) => ({
  versionName: '1.1.0',
  versionCode: '101',
  downloadUrl,
  versionDescribed: '修复',
  updateForce: '1',
});
/**
 * Starts as a no-op so that the cleanup below also works when a test fails before its dialog is
 * mounted.
 */
let close = () => undefined as void;
afterEach(async () => {
  close();
  // Lets React finish the unmount before the next test looks for a dialog.
  await act(async () => undefined);
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
});

describe('"立即更新"', () => {
  it.each([
    ['an https download on another host', 'https://downloads.lanzhou-operator.example/a.apk', '0'],
    ['the Android store', 'market://details?id=com.lanzhou.charge', '0'],
    ['the App Store', 'itms-apps://itunes.apple.com/app/id1234567890', '1'],
  ])('%s goes to the system and the dialog stays', async (_name, url, updateForce) => {
    const launch = vi.spyOn(device.launcher, 'launch').mockResolvedValue(true);
    // not asked first: a phone not told of the store's scheme answers "cannot open" and the update would be stuck
    const canLaunch = vi.spyOn(device.launcher, 'canLaunch').mockResolvedValue(false);
    await act(async () => void (close = showUpdateDialog({ ...version(url), updateForce }, { current: null })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    await waitFor(() => expect(launch).toHaveBeenCalledWith(url));
    expect(canLaunch).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '最新版本' })).toBeInTheDocument();
  });

  // `opens` is what the launcher would answer. It is true in the first two rows, so their toast
  // can come only from an address turned down before the launch.
  it.each([
    ['another scheme', 'http://dl.example/a.apk', true],
    ['no address', '', true],
    ['an address the system cannot open', 'market://details?id=x', false],
  ])('%s: says so, and the dialog stays', async (_name, url, opens) => {
    const launch = vi.spyOn(device.launcher, 'launch').mockResolvedValue(opens);
    await act(async () => void (close = showUpdateDialog(version(url), { current: null })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(NO_DOWNLOAD_TEXT));
    // With `opens` true the launcher must not have been asked at all; the store row gets one
    // launch, which answers false, and then the toast.
    expect(launch).toHaveBeenCalledTimes(opens ? 0 : 1);
    expect(screen.getByRole('dialog', { name: '最新版本' })).toBeInTheDocument();
  });
});
