// Draws the stamps of the used and expired coupon cards into public/img/.
// Run: node scripts/pictures/coupon-pictures.mjs
// The names are the app's own: "img_coupon_over" stamps a used coupon, "img_coupon_used" an expired one.
import { OUT, Picture, circle, line, polyline, rgba, ring, union } from './draw.mjs';

const S = 240;
const C = S / 2;
const INK = rgba(0x9a9ca3, 200);

/** Two rings and a band of small dots between them, as a rubber stamp has. */
function stamp(mark) {
  const p = new Picture(S, S);
  p.fill(ring(C, C, 112, 8), INK);
  p.fill(ring(C, C, 92, 4), INK);
  const dots = [];
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    dots.push(circle(C + Math.cos(a) * 100, C + Math.sin(a) * 100, 3));
  }
  p.fill(union(...dots), INK);
  p.fill(mark, INK);
  return p;
}

// used: a check mark
stamp(
  polyline(
    [
      [72, 124],
      [106, 156],
      [170, 88],
    ],
    18,
  ),
).png(`${OUT}img_coupon_over.png`);

// expired: a clock whose hands stopped
stamp(union(ring(C, C, 56, 12), line(C, C, C, C - 36, 12), line(C, C, C + 28, C + 14, 12))).png(`${OUT}img_coupon_used.png`);
