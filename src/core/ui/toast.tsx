import type { Toast as ToastApi } from 'antd-mobile';

type Toasts = typeof ToastApi;

let toasts: Toasts | undefined;
let loading: Promise<Toasts> | undefined;

/**
 * Fetches the toast code (antd-mobile's Toast with its animation library) once; later toasts show at once.
 * Toasts asked for while it loads show in the order they were asked.
 */
export function loadToasts(): Promise<Toasts> {
  return (loading ??= import('./antdToast').then(
    (m) => (toasts = m.Toast),
    (e: unknown) => {
      // offline after start-up: the next toast tries again
      loading = undefined;
      throw e;
    },
  ));
}

function withToasts(show: (t: Toasts) => void): void {
  if (toasts) show(toasts);
  else loadToasts().then(show, () => undefined);
}

// a server may send a very long msg: three lines at most, the rest cut with an ellipsis
const clamped = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
} as const;

/** A toast's text, never more than three lines. */
export function ToastText({ text }: { text: string }) {
  return (
    <span className="qx-toast-text" style={clamped}>
      {text}
    </span>
  );
}

/** The short toast: centred, about two seconds. */
export function showToast(text: string): void {
  withToasts((t) => t.show({ content: <ToastText text={text} />, position: 'center', duration: 2000 }));
}

/**
 * The overlay's toast at the top of the screen, without a mask. Stays for `durationMs`
 * (the location hint asks for an hour) or until the returned function is called.
 */
export function showTopToast(text: string, durationMs = 2000): () => void {
  let closed = false;
  let close: (() => void) | undefined;
  withToasts((t) => {
    if (closed) return;
    const handler = t.show({ content: <ToastText text={text} />, position: 'top', duration: durationMs, maskClickable: true });
    close = () => handler.close();
  });
  return () => {
    closed = true;
    close?.();
  };
}
