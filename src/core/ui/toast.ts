import { Toast } from 'antd-mobile';

/** The short toast: centred, about two seconds. */
export function showToast(text: string): void {
  Toast.show({ content: text, position: 'center', duration: 2000 });
}

/**
 * The overlay's toast at the top of the screen, without a mask. Stays for `durationMs`
 * (the location hint asks for an hour) or until the returned function is called.
 */
export function showTopToast(text: string, durationMs = 2000): () => void {
  const handler = Toast.show({ content: text, position: 'top', duration: durationMs, maskClickable: true });
  return () => handler.close();
}
