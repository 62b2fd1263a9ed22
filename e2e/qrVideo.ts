// A camera picture for Chromium's fake capture device: a Y4M video of one QR code, drawn from the
// code's module matrix (the qrcode package's own encoder), dark 16 on light 235.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

const W = 640;
const H = 480;

export function writeQrVideo(path: string, text: string, frames = 5): void {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const scale = Math.floor((H - 40) / (size + 2 * quiet));
  const side = scale * (size + 2 * quiet);
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!data[r * size + c]) continue;
      const top = y0 + (r + quiet) * scale;
      const left = x0 + (c + quiet) * scale;
      for (let dy = 0; dy < scale; dy++) y.fill(16, (top + dy) * W + left, (top + dy) * W + left + scale);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F15:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: frames }, () => frame)]),
  );
}
