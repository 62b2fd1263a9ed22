/*
 * Checks the camera view, the scan box geometry and the simulated scanner without a real camera or
 * decoder. A fake getUserMedia hands out recorded tracks, a mocked decoder answers with whatever
 * the shared read mock is set to, and video getters pretend that frames are there. The view's own
 * timers run in real time, so the tests wait for calls to arrive, or let some time pass to show
 * that none do. Each test starts from a reset read mock and ends with mediaDevices removed.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraScanView } from './CameraScanView';
import { boxInFrame } from './scanBox';
import { SimScanner, SimScanView } from './sim';

const CODE = 'hlht://123456.MA01';
const read = vi.fn<() => Promise<string | null>>();
// Vitest lifts this call above the imports. That works because read is touched only when
// loadCodeReader is called, long after the constant is set.
vi.mock('./decoder', () => ({ loadCodeReader: () => Promise.resolve({ read }) }));

/**
 * Each call of getUserMedia makes a new track and records it, so a test can count how many cameras
 * were opened and which were stopped.
 */
function fakeCamera() {
  const tracks: Array<{ stop: ReturnType<typeof vi.fn>; applyConstraints: ReturnType<typeof vi.fn> }> = [];
  const getUserMedia = vi.fn(async () => {
    const track = { stop: vi.fn(), applyConstraints: vi.fn(async () => undefined), getCapabilities: () => ({ torch: true }) };
    tracks.push(track);
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  });
  // Must be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return { tracks, getUserMedia };
}

beforeEach(() => {
  // The mock is shared by the whole file, so answers and calls from an earlier test have to go
  // first.
  read.mockReset();
  read.mockResolvedValue(CODE);
  // jsdom plays no video: present one that has frames
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  // Any width above zero lets the loop decode; with zero it would wait forever and no result would
  // come.
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

/**
 * 400 ms leaves room for about three gaps of 120 ms between decodes, enough for an unwanted second
 * result to show up.
 */
const settle = (ms = 400) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('camera scan view', () => {
  it('delivers one result per arming: again after a new armKey or an unpause, never while paused', async () => {
    fakeCamera();
    const onResult = vi.fn();
    const view = render(<CameraScanView onResult={onResult} armKey={0} />);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult).toHaveBeenCalledWith(CODE);
    // The mock still finds the code on every read, so only the disarming keeps the count at one.
    await settle();
    expect(onResult).toHaveBeenCalledTimes(1);

    view.rerender(<CameraScanView onResult={onResult} armKey={1} />);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(2));

    view.rerender(<CameraScanView onResult={onResult} armKey={1} paused />);
    await settle();
    expect(onResult).toHaveBeenCalledTimes(2);
    // The armKey is unchanged here, so the third result can come only from the end of the pause.
    view.rerender(<CameraScanView onResult={onResult} armKey={1} paused={false} />);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(3));
  });

  it('keeps reading frames without a code, and switches the torch', async () => {
    const { tracks } = fakeCamera();
    read.mockResolvedValue(null);
    const onResult = vi.fn();
    const onTorchAvailable = vi.fn();
    const view = render(<CameraScanView onResult={onResult} onTorchAvailable={onTorchAvailable} />);
    // More than two reads prove that a null answer leaves the loop running.
    await waitFor(() => expect(read.mock.calls.length).toBeGreaterThan(2));
    expect(onResult).not.toHaveBeenCalled();
    expect(onTorchAvailable).toHaveBeenCalledWith(true);
    view.rerender(<CameraScanView onResult={onResult} torchOn />);
    // Looks at the last call, because the view already sends torch: false once it learns that
    // there is a torch.
    await waitFor(() => expect(tracks[0].applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] }));
    view.rerender(<CameraScanView onResult={onResult} torchOn={false} />);
    await waitFor(() => expect(tracks[0].applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] }));
  });

  it('leaves no camera running after a double mount and an unmount', async () => {
    const { tracks, getUserMedia } = fakeCamera();
    // StrictMode runs the mount effects, cleans them up and runs them again, so two cameras are
    // asked for.
    const view = render(
      <StrictMode>
        <CameraScanView onResult={() => undefined} />
      </StrictMode>,
    );
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
    await settle(50);
    // The first stream arrives after its effect was cleaned up and is stopped on arrival; the
    // second belongs to the live view and keeps running until the unmount.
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
    // The pasted text reaches onResult directly, without a camera or a decode.
    expect(onResult).toHaveBeenCalledWith('hlht://9.MA02');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ reason: 'noCamera' }));
    expect(screen.getByRole('alert')).toHaveTextContent(/^无法打开相机：.*允许使用相机/);
  });

  // One row for each branch of the error sorting: a refused permission and a camera that is not
  // there.
  it.each([
    ['NotAllowedError', /^相机权限未开启：.*允许使用相机.*重新扫码$/],
    ['NotFoundError', /^无法打开相机：.*允许使用相机.*重新扫码$/],
  ])('%s: the driver is told how to allow the camera, and the paste field stays', async (name, text) => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.reject(new DOMException('x', name)) },
    });
    render(<SimScanView onResult={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('二维码内容')).toBeInTheDocument();
  });

  it('the paste field is there with a working camera too', async () => {
    fakeCamera();
    // With no code found, any result or message would have to come from something other than the
    // decoder.
    read.mockResolvedValue(null);
    render(<SimScanView onResult={vi.fn()} />);
    expect(screen.getByLabelText('二维码内容')).toBeInTheDocument();
    await settle(100);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the scan box', () => {
  // First row: the scale is max(375/640, 812/480) ≈ 1.69, so the 200 px box covers about 118 frame
  // pixels, from 260.9 to 379.1 across. Rounding outwards gives x = 260 and width 120. Second row:
  // the scale is 0.5, so the box covers 400 pixels. Third row: the box would start at -50 and is
  // cut to the frame.
  it.each([
    // a portrait view over a landscape frame: the cover cuts the sides off
    [
      { width: 375, height: 812 },
      { width: 640, height: 480 },
      { x: 260, y: 180, width: 120, height: 120 },
    ],
    // a view of the frame's own aspect: the box is the box, scaled
    [
      { width: 375, height: 812 },
      { width: 750, height: 1624 },
      { x: 175, y: 612, width: 400, height: 400 },
    ],
    // the view is smaller than the box: what there is of the frame
    [
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      { x: 0, y: 0, width: 100, height: 100 },
    ],
  ])('view %j over frame %j reads %j', (view, frame, rect) => {
    expect(boxInFrame(view, frame, { width: 200, height: 200 })).toEqual(rect);
  });

  it('a size not known yet reads nothing', () => {
    expect(boxInFrame({ width: 0, height: 0 }, { width: 640, height: 480 }, { width: 200, height: 200 })).toBeNull();
  });

  it('with a box only its part of the frame goes to the decoder; without one the whole video', async () => {
    fakeCamera();
    // The same sizes as the first geometry row, so the drawn part must be 120×120 from (260, 180).
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(480);
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never);
    const onResult = vi.fn();
    const view = render(<CameraScanView onResult={onResult} scanBox={{ width: 200, height: 200 }} />);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect((read.mock.calls[0] as unknown[])[0]).toBeInstanceOf(HTMLCanvasElement);
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 260, 180, 120, 120, 0, 0, 120, 120);
    // The first view goes before the mock is cleared, so that the reads counted next belong to the
    // view without a box.
    view.unmount();

    read.mockClear();
    render(<CameraScanView onResult={vi.fn()} />);
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect((read.mock.calls[0] as unknown[])[0]).toBeInstanceOf(HTMLVideoElement);
  });
});

describe('simulated full-screen scan', () => {
  // Returns the promise unawaited, since it settles only after the test clicks a button. act makes
  // sure the sheet is rendered by then.
  function scan() {
    let pending!: Promise<string | null>;
    act(() => {
      pending = new SimScanner().scanFullScreen();
    });
    return pending;
  }

  // The middle row keeps two outcomes apart: confirming an empty field gives an empty string, and
  // only cancelling gives null.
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
