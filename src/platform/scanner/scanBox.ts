// Which part of the camera frame lies under a scan box drawn on the view.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The rectangle of the video frame (in its own pixels) under a box of `box` CSS pixels centred on a
 * view of `view` CSS pixels that shows the frame with object-fit: cover. Null while a size is unknown.
 */
export function boxInFrame(view: Size, frame: Size, box: Size): Rect | null {
  if (view.width <= 0 || view.height <= 0 || frame.width <= 0 || frame.height <= 0) return null;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  // where the frame's top left lands on the view (negative: cut off by the cover)
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  const left = (view.width - box.width) / 2;
  const top = (view.height - box.height) / 2;
  const x0 = Math.max(0, (left - offsetX) / scale);
  const y0 = Math.max(0, (top - offsetY) / scale);
  const x1 = Math.min(frame.width, (left + box.width - offsetX) / scale);
  const y1 = Math.min(frame.height, (top + box.height - offsetY) / scale);
  if (x1 <= x0 || y1 <= y0) return null;
  const x = Math.floor(x0);
  const y = Math.floor(y0);
  return { x, y, width: Math.ceil(x1) - x, height: Math.ceil(y1) - y };
}
