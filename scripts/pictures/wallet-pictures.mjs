// Draws the pictures of the wallet pages into public/img/.
// Run: node scripts/pictures/wallet-pictures.mjs
import {
  BLUE,
  GOLD,
  OUT,
  RED,
  WHITE,
  Picture,
  bolt,
  circle,
  line,
  polygon,
  polyline,
  rect,
  rgba,
  ring,
  roundRect,
  union,
  vertical,
} from './draw.mjs';

const GREEN = rgba(0x41d0a4);
const ORANGE = rgba(0xff793e);

// the balance card: a blue field with soft rings (shown 345 wide)
{
  const W = 690,
    H = 300;
  const p = new Picture(W, H);
  p.fill(roundRect(0, 0, W, H, 20), vertical(H, [66, 120, 255, 255], [41, 102, 255, 255]));
  p.fill(circle(W - 60, 40, 160), rgba(0xffffff, 28));
  p.fill(circle(W - 10, H, 140), rgba(0xffffff, 22));
  p.fill(ring(120, H + 40, 200, 18), rgba(0xffffff, 18));
  p.png(`${OUT}img_balance_bg.png`);
}

// journal row pictures (19 × 17.5 on screen): a round badge with a sign of the kind
const badge = (name, colour, mark) => {
  const p = new Picture(57, 54);
  p.fill(circle(28.5, 27, 26), colour);
  p.fill(mark, WHITE);
  p.png(`${OUT}img_detailed_${name}.png`);
};
badge('cz', BLUE, union(rect(26, 13, 31, 41), rect(15, 24.5, 42, 29.5)));
badge('cd', GREEN, bolt(28.5, 27, 30));
badge(
  'tk',
  ORANGE,
  union(
    polyline(
      [
        [38, 18],
        [20, 18],
        [20, 36],
        [38, 36],
      ],
      5,
    ),
    polygon([
      [14, 18],
      [24, 10],
      [24, 26],
    ]),
  ),
);
badge('qk', RED, union(rect(15, 24.5, 42, 29.5)));
badge(
  'bk',
  GOLD,
  union(
    polyline(
      [
        [17, 27],
        [25, 35],
        [40, 19],
      ],
      5,
    ),
  ),
);

// the journal header: a pale blue band fading to white
{
  const W = 750,
    H = 188;
  const p = new Picture(W, H);
  p.fill(rect(0, 0, W, H), vertical(H, [214, 228, 255, 255], [245, 248, 255, 255]));
  p.fill(circle(W - 80, 30, 110), rgba(0xffffff, 90));
  p.fill(circle(W - 10, H - 10, 70), rgba(0xffffff, 70));
  p.png(`${OUT}img_detialed_topbg.png`);
}

// the refund notice: a clipboard with a tick
{
  const S = 320;
  const p = new Picture(S, S);
  p.fill(circle(S / 2, S / 2, 150), rgba(0xeaf1ff));
  p.fill(roundRect(95, 70, 225, 255, 16), WHITE);
  p.fill(minusFrame(95, 70, 225, 255), BLUE);
  p.fill(roundRect(130, 58, 190, 86, 10), BLUE);
  p.fill(
    polyline(
      [
        [122, 170],
        [150, 198],
        [200, 140],
      ],
      14,
    ),
    GREEN,
  );
  p.png(`${OUT}img_refuntips_top.png`);
}
function minusFrame(x0, y0, x1, y1) {
  const outer = roundRect(x0, y0, x1, y1, 16);
  const inner = roundRect(x0 + 7, y0 + 7, x1 - 7, y1 - 7, 10);
  return (x, y) => outer(x, y) && !inner(x, y);
}

// the campaign ground: red with gold lanterns' glow
{
  const W = 750,
    H = 1000;
  const p = new Picture(W, H);
  p.fill(rect(0, 0, W, H), vertical(H, [232, 76, 72, 255], [220, 59, 64, 255]));
  for (const [x, y, r] of [
    [90, 120, 120],
    [660, 260, 150],
    [200, 700, 170],
  ])
    p.fill(circle(x, y, r), rgba(0xf3ab42, 26));
  p.png(`${OUT}img_newyears_bg.png`);
}

// the campaign picture: "福" on a gold diamond between two lanterns
{
  const W = 750,
    H = 420;
  const p = new Picture(W, H);
  p.fill(
    polygon([
      [375, 60],
      [535, 220],
      [375, 380],
      [215, 220],
    ]),
    GOLD,
  );
  p.fill(
    polygon([
      [375, 90],
      [505, 220],
      [375, 350],
      [245, 220],
    ]),
    rgba(0xdc3b40),
  );
  // a stylised character: strokes in gold
  p.fill(
    union(
      line(330, 170, 420, 170, 14),
      line(345, 200, 405, 200, 12),
      rect(350, 215, 400, 280),
      line(375, 140, 375, 300, 12),
      line(320, 250, 430, 250, 12),
    ),
    GOLD,
  );
  for (const cx of [110, 640]) {
    p.fill(line(cx, 0, cx, 90, 6), GOLD);
    p.fill(roundRect(cx - 55, 90, cx + 55, 230, 50), rgba(0xff3b30));
    p.fill(rect(cx - 40, 84, cx + 40, 100), GOLD);
    p.fill(rect(cx - 40, 222, cx + 40, 238), GOLD);
    p.fill(line(cx, 238, cx, 290, 8), GOLD);
  }
  p.png(`${OUT}img_newyears.png`);
}
