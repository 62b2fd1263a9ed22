/** A cubic Bézier timing curve from (0,0) to (1,1) with control points (a,b) and (c,d), as Flutter's Cubic. */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeOut = cubic(0.0, 0.0, 0.58, 1.0);
export const ease = cubic(0.25, 0.1, 0.25, 1.0);

/** Diameter of guide dot `i` at fractional page `p`: 8 × (1 + easeOut(max(0, 1 − |p − i|))). */
export function dotDiameter(p: number, i: number): number {
  return 8 * (1 + easeOut(Math.max(0, 1 - Math.abs(p - i))));
}
