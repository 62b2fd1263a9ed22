/*
 * Shows the rear camera and decodes its frames until a code is found, then hands the text to
 * onResult once. On mount the camera and the decoder load side by side; the decode loop starts
 * when both are in state and stops on unmount. The loop reads the props through a ref, so a new
 * callback or a pause takes effect without reopening the camera. A second ref holds whether a
 * result may still be delivered: a hit clears it, and a new armKey or the end of a pause sets it
 * again.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScanError, ScanViewProps } from '../types';
import { loadCodeReader, type CodeReader } from './decoder';
import { boxInFrame } from './scanBox';

/** Pause between two decodes: with the decode itself about 5–10 frames a second. */
const FRAME_GAP_MS = 120;

const box: CSSProperties = { position: 'relative', overflow: 'hidden', background: '#000', width: '100%', height: '100%' };
const videoStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
const notice: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: '30%',
  textAlign: 'center',
  color: '#fff',
  fontSize: 14,
  padding: '0 24px',
};

export const CAMERA_DENIED_TEXT = '相机权限未开启：请在系统设置（在浏览器中为本网站的设置）里允许使用相机，然后返回重新扫码';
export const NO_CAMERA_TEXT =
  '无法打开相机：请确认相机未被其他应用占用，并在系统设置（在浏览器中为本网站的设置）里允许使用相机，然后返回重新扫码';

/**
 * Sorts a getUserMedia rejection by its name. Only the two permission names count as denied; any
 * other, such as NotFoundError, and a thrown value that is no error at all, become noCamera.
 */
function cameraError(e: unknown): ScanError {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { reason: 'denied', message: CAMERA_DENIED_TEXT };
  return { reason: 'noCamera', message: NO_CAMERA_TEXT };
}

/** The part of the video frame under the scan box, drawn on a canvas; the whole frame without a box. */
function frameSource(video: HTMLVideoElement, box: ScanViewProps['scanBox'], canvas: { current: HTMLCanvasElement | null }) {
  if (!box) return video;
  const rect = boxInFrame(
    { width: video.clientWidth, height: video.clientHeight },
    { width: video.videoWidth, height: video.videoHeight },
    box,
  );
  // No size yet or no overlap: the caller skips this frame and tries again on the next tick.
  if (!rect) return null;
  // One canvas serves all frames of a view. Setting its size also clears the previous picture.
  const c = (canvas.current ??= document.createElement('canvas'));
  c.width = rect.width;
  c.height = rect.height;
  const g = c.getContext('2d');
  if (!g) return null;
  // Copies frame pixels one to one. With a 375×812 view, a 640×480 frame and a 200×200 box, the
  // 120×120 pixels from (260, 180) are drawn.
  g.drawImage(video, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return c;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The rear camera with a QR decoder over it: one result per arming. */
export function CameraScanView(props: ScanViewProps & { renderFailure?: (error: ScanError) => ReactNode }) {
  const { torchOn, paused, armKey, className, style, renderFailure } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [reader, setReader] = useState<CodeReader | null>(null);
  const [failure, setFailure] = useState<ScanError | null>(null);

  // The camera effect runs once and the loop outlives many renders; without this ref both would
  // keep calling the callbacks of the render that started them.
  const latest = useRef(props);
  const armed = useRef(true);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    latest.current = props;
  });
  // Arms on mount, on a new armKey and when a pause ends. Starting a pause leaves the flag as it
  // is, because the loop checks paused separately.
  useEffect(() => {
    if (!paused) armed.current = true;
  }, [paused, armKey]);

  // The first failure stays on screen, while onError hears of each one, for example when both
  // camera and decoder fail.
  const fail = (error: ScanError) => {
    setFailure((prev) => prev ?? error);
    latest.current.onError?.(error);
  };

  // camera and decoder start together; a late answer after unmount is thrown away
  useEffect(() => {
    let cancelled = false;
    let stream: MediaStream | undefined;
    if (!navigator.mediaDevices?.getUserMedia) {
      fail({ reason: 'unsupported', message: '此设备无法打开相机' });
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } } })
      .then((s) => {
        stream = s;
        // The cleanup ran before the stream existed and had nothing to stop, so its tracks must be
        // stopped here or the camera would stay on.
        if (cancelled) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        const video = videoRef.current;
        if (video) {
          video.srcObject = s;
          Promise.resolve()
            .then(() => video.play())
            .catch(() => undefined); // autoplay refused: the muted video still gives frames
        }
        const t = s.getVideoTracks()[0] ?? null;
        setTrack(t);
        // A browser without getCapabilities yields an empty object and so counts as having no
        // torch.
        const caps = (t?.getCapabilities?.() ?? {}) as TorchCapabilities;
        const hasTorch = caps.torch === true;
        setTorchAvailable(hasTorch);
        latest.current.onTorchAvailable?.(hasTorch);
      })
      .catch((e: unknown) => {
        if (!cancelled) fail(cameraError(e));
      });
    loadCodeReader().then(
      (r) => {
        if (!cancelled) setReader(r);
      },
      () => {
        if (!cancelled) fail({ reason: 'decoder', message: '扫码组件加载失败' });
      },
    );
    return () => {
      cancelled = true;
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
    // started once per mount
  }, []);

  // Runs again when the track arrives, so a torchOn set before the camera opened is still applied.
  // A refused switch is ignored and scanning goes on.
  useEffect(() => {
    if (!track || !torchAvailable) return;
    track.applyConstraints({ advanced: [{ torch: Boolean(torchOn) } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [track, torchAvailable, torchOn]);

  useEffect(() => {
    if (!reader || !track) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      const video = videoRef.current;
      // From readyState 2 on, the video has data for the current frame; before that there is
      // nothing to decode.
      if (armed.current && !latest.current.paused && video && video.readyState >= 2 && video.videoWidth > 0) {
        try {
          const source = frameSource(video, latest.current.scanBox, canvas);
          const text = source ? await reader.read(source) : null;
          // Checked again because the view may have been paused or unmounted during the decode. An
          // empty string still counts as a result; only null means no code.
          if (!stopped && text !== null && armed.current && !latest.current.paused) {
            // Cleared before the callback, so that a re-arming set off by the callback is not
            // overwritten.
            armed.current = false;
            latest.current.onResult(text);
          }
        } catch {
          // an unreadable frame: try the next one
        }
      }
      // The next tick is set only after the decode ends, so slow decodes never pile up. It also
      // runs on while paused or disarmed, which lets a re-arming take effect within one gap.
      if (!stopped) timer = setTimeout(() => void tick(), FRAME_GAP_MS);
    };
    void tick();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [reader, track]);

  return (
    <div className={className} style={{ ...box, ...style }} data-scan-view="">
      <video ref={videoRef} style={videoStyle} autoPlay muted playsInline />
      {failure && (renderFailure ? renderFailure(failure) : <div style={notice}>{failure.message}</div>)}
    </div>
  );
}
