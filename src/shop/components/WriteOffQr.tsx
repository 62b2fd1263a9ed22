import QRCode from 'qrcode';
import { useMemo } from 'react';

const SIZE = 200;
const MARGIN = 10;

/** The module matrix of a text at error correction L, the smallest version; null when it cannot be drawn. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } | null {
  if (text === '') return null;
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    return { size: modules.size, dark: (x, y) => Boolean(modules.get(y, x)) };
  } catch {
    return null;
  }
}

/** The write-off code as a 200 × 200 QR picture: black modules without gaps, 10 of quiet margin, no ground. */
export function WriteOffQr({ code }: { code: string }) {
  const path = useMemo(() => {
    const m = qrModules(code);
    if (!m) return null;
    const cell = (SIZE - 2 * MARGIN) / m.size;
    let d = '';
    for (let y = 0; y < m.size; y++)
      for (let x = 0; x < m.size; x++) if (m.dark(x, y)) d += `M${MARGIN + x * cell} ${MARGIN + y * cell}h${cell}v${cell}h-${cell}z`;
    return d;
  }, [code]);
  if (path === null) return null;
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label="核销二维码"
      data-testid="writeoff-qr"
      shapeRendering="crispEdges"
    >
      <path d={path} fill="#000" />
    </svg>
  );
}
