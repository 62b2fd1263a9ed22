import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraScanView } from './CameraScanView';
import { SimScanner, SimScanView } from './sim';

const CODE = 'hlht://123456.MA01';
const read = vi.fn<() => Promise<string | null>>();
vi.mock('./decoder', () => ({ loadCodeReader: () => Promise.resolve({ read }) }));

function fakeCamera() {
  const tracks: Array<{ stop: ReturnType<typeof vi.fn>; applyConstraints: ReturnType<typeof vi.fn> }> = [];
  const getUserMedia = vi.fn(async () => {
    const track = { stop: vi.fn(), applyConstraints: vi.fn(async () => undefined), getCapabilities: () => ({ torch: true }) };
    tracks.push(track);
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return { tracks, getUserMedia };
}

beforeEach(() => {
  read.mockReset();
  read.mockResolvedValue(CODE);
  // jsdom plays no video: present one that has frames
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

const settle = (ms = 400) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('camera scan view', () => {
  it('delivers one result per arming: again after a new armKey or an unpause, never while paused', async () => {
    fakeCamera();
    const onResult = vi.fn();
    const view = render(<CameraScanView onResult={onResult} armKey={0} />);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult).toHaveBeenCalledWith(CODE);
    await settle();
    expect(onResult).toHaveBeenCalledTimes(1);

    view.rerender(<CameraScanView onResult={onResult} armKey={1} />);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(2));

    view.rerender(<CameraScanView onResult={onResult} armKey={1} paused />);
    await settle();
    expect(onResult).toHaveBeenCalledTimes(2);
    view.rerender(<CameraScanView onResult={onResult} armKey={1} paused={false} />);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(3));
  });

  it('keeps reading frames without a code, and switches the torch', async () => {
    const { tracks } = fakeCamera();
    read.mockResolvedValue(null);
    const onResult = vi.fn();
    const onTorchAvailable = vi.fn();
    const view = render(<CameraScanView onResult={onResult} onTorchAvailable={onTorchAvailable} />);
    await waitFor(() => expect(read.mock.calls.length).toBeGreaterThan(2));
    expect(onResult).not.toHaveBeenCalled();
    expect(onTorchAvailable).toHaveBeenCalledWith(true);
    view.rerender(<CameraScanView onResult={onResult} torchOn />);
    await waitFor(() => expect(tracks[0].applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] }));
    view.rerender(<CameraScanView onResult={onResult} torchOn={false} />);
    await waitFor(() => expect(tracks[0].applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] }));
  });

  it('leaves no camera running after a double mount and an unmount', async () => {
    const { tracks, getUserMedia } = fakeCamera();
    const view = render(
      <StrictMode>
        <CameraScanView onResult={() => undefined} />
      </StrictMode>,
    );
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
    await settle(50);
    expect(tracks.filter((t) => t.stop.mock.calls.length > 0)).toHaveLength(1);
    view.unmount();
    expect(tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true);
  });

  it('says why when there is no camera; the simulated view then takes a pasted code', async () => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) },
    });
    const onResult = vi.fn();
    const onError = vi.fn();
    render(<SimScanView onResult={onResult} onError={onError} />);
    fireEvent.change(await screen.findByLabelText('二维码内容'), { target: { value: 'hlht://9.MA02' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onResult).toHaveBeenCalledWith('hlht://9.MA02');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ reason: 'noCamera' }));
    expect(screen.getByText('无法打开相机')).toBeInTheDocument();
  });
});

describe('simulated full-screen scan', () => {
  function scan() {
    let pending!: Promise<string | null>;
    act(() => {
      pending = new SimScanner().scanFullScreen();
    });
    return pending;
  }

  it.each([
    [CODE, '确定', CODE],
    ['', '确定', ''],
    ['typed but cancelled', '取消', null],
  ])('text %j and %s give %j', async (text, button, expected) => {
    const pending = scan();
    const dialog = await screen.findByRole('dialog', { name: '模拟扫码' });
    fireEvent.change(screen.getByLabelText('二维码内容'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await pending).toBe(expected);
    expect(dialog).not.toBeInTheDocument();
  });
});
