// A camera picture for Chromium's fake capture device: a Y4M video of QR codes, drawn from each
// code's module matrix (the qrcode package's own encoder), dark 16 on light 235.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

export interface SceneCode {
  text: string;
  /** The code's centre, in pixels of the picture. */
  cx: number;
  cy: number;
  /** Pixels per module. */
  module: number;
}

/**
 * A camera picture of a size of its own with several codes on it, e.g. a row of chargers: one in
 * the middle, a neighbour beside it.
 */
export function writeQrSceneVideo(path: string, size: { width: number; height: number }, codes: SceneCode[], frames = 3): void {
  const { width: w, height: h } = size;
  const y = Buffer.alloc(w * h, 235);
  for (const code of codes) {
    const { size: n, data } = QRCode.create(code.text, { errorCorrectionLevel: 'M' }).modules;
    const side = n * code.module;
    const x0 = Math.round(code.cx - side / 2);
    const y0 = Math.round(code.cy - side / 2);
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        if (!data[r * n + c]) continue;
        const top = y0 + r * code.module;
        const left = x0 + c * code.module;
        for (let dy = 0; dy < code.module; dy++) y.fill(16, (top + dy) * w + left, (top + dy) * w + left + code.module);
      }
    }
  }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F15:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: frames }, () => frame)]),
  );
}
