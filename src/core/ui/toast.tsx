import { Toast } from 'antd-mobile';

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
  Toast.show({ content: <ToastText text={text} />, position: 'center', duration: 2000 });
}

/**
 * The overlay's toast at the top of the screen, without a mask. Stays for `durationMs`
 * (the location hint asks for an hour) or until the returned function is called.
 */
export function showTopToast(text: string, durationMs = 2000): () => void {
  const handler = Toast.show({ content: <ToastText text={text} />, position: 'top', duration: durationMs, maskClickable: true });
  return () => handler.close();
}
