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
let close = () => undefined as void;
afterEach(async () => {
  close();
  await act(async () => undefined);
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
});

describe('"立即更新"', () => {
  it('hands an operator download to the system and keeps the dialog', async () => {
    const launch = vi.spyOn(device.launcher, 'launch').mockResolvedValue(true);
    await act(async () => void (close = showUpdateDialog(version('https://127.0.0.1/a.apk'), { current: null })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://127.0.0.1/a.apk'));
    expect(screen.getByRole('dialog', { name: '最新版本' })).toBeInTheDocument();
  });

  it('a download the check did not hand over (another host) says so and opens nothing', async () => {
    const launch = vi.spyOn(device.launcher, 'launch').mockResolvedValue(true);
    await act(async () => void (close = showUpdateDialog(version(''), { current: null })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    expect(launch).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(NO_DOWNLOAD_TEXT);
  });
});
