// Draws the pictures of the start-charge page into public/img/.
// Run: node scripts/pictures/startcharge-pictures.mjs
import { GOLD, OUT, TEAL, WHITE, Picture, circle, polygon, polyline, rect, rgba, roundRect, union, vertical } from './draw.mjs';

const GREEN = rgba(0x09bb07);
const ALIPAY = rgba(0x1677ff);
const NIGHT = rgba(0x3b2a8c);

// the chosen tab's background: a blue pill fading to the right, three times the tab size
{
  const W = 450,
    H = 120;
  new Picture(W, H).fill(roundRect(0, 0, W, H, 60), vertical(H, [66, 120, 255, 255], [41, 102, 255, 255])).png(`${OUT}img_scan_select.png`);
}

// partner badge (38.17 × 15 on screen): a teal tag with a white leaf
{
  const W = 115,
    H = 45;
  const p = new Picture(W, H);
  p.fill(roundRect(0, 0, W, H, 10), TEAL);
  p.fill(
    polygon([
      [18, 34],
      [30, 10],
      [42, 34],
    ]),
    WHITE,
  );
  p.fill(union(rect(52, 14, 100, 19), rect(52, 26, 92, 31)), WHITE);
  p.png(`${OUT}img_scan_chh.png`);
}

// WeChat Pay: green round with two speech bubbles
{
  const p = new Picture(54, 54);
  p.fill(circle(27, 27, 26), GREEN);
  p.fill(circle(22, 23, 11), WHITE);
  p.fill(
    polygon([
      [14, 30],
      [12, 38],
      [20, 32],
    ]),
    WHITE,
  );
  p.fill(circle(34, 31, 9), rgba(0xe6f8e6));
  p.fill(union(circle(18, 21, 1.8), circle(26, 21, 1.8)), GREEN);
  p.png(`${OUT}img_bal_webg.png`);
}

// Alipay: blue rounded square with a white stylised mark
{
  const p = new Picture(54, 54);
  p.fill(roundRect(1, 1, 53, 53, 12), ALIPAY);
  p.fill(union(rect(14, 16, 40, 20), rect(25, 10, 29, 34)), WHITE);
  p.fill(
    polyline(
      [
        [14, 40],
        [24, 28],
        [40, 42],
      ],
      4,
    ),
    WHITE,
  );
  p.png(`${OUT}img_bal_alpay.png`);
}

// valley-time energy card: the card's ground in 卡包 (350 × 180), also its small mark (22 × 15); a night sky
// with a moon at the right, where no text of the card sits
{
  const W = 350,
    H = 180;
  const p = new Picture(W, H);
  p.fill(roundRect(0, 0, W, H, 12), vertical(H, NIGHT, rgba(0x18164e)));
  p.fill(circle(W - 70, 62, 34), GOLD);
  p.fill(circle(W - 56, 52, 30), vertical(H, NIGHT, rgba(0x18164e)));
  for (const [x, y, r] of [
    [W - 130, 34, 2.2],
    [W - 30, 120, 1.8],
    [W - 110, 110, 1.5],
    [W - 160, 80, 1.2],
  ])
    p.fill(circle(x, y, r), rgba(0xffffff, 200));
  p.fill(circle(W - 40, H + 60, 120), rgba(0xffffff, 14));
  p.png(`${OUT}img_nightpowercard_topbg.png`);
}
