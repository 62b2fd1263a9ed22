// Draws the pictures of the charging pages (start-up check, live charge, order pages) into public/img/.
// Run: node scripts/pictures/charging-pictures.mjs
import {
  BLUE,
  OUT,
  PALE,
  TEAL,
  WHITE,
  Picture,
  bolt,
  car,
  circle,
  gif,
  line,
  minus,
  polygon,
  polyline,
  rect,
  rgba,
  ring,
  roundRect,
  union,
  vertical,
} from './draw.mjs';

const NIGHT = rgba(0x071327);
const PANEL = rgba(0x091f44);
const CYAN = rgba(0x01ecfb);
const ORANGE = rgba(0xff963a);

/** A charging pile: body, screen and a hanging cable with its plug. */
const pile = (cx, top, s) =>
  union(
    minus(
      roundRect(cx - s * 0.22, top, cx + s * 0.22, top + s * 0.8, s * 0.05),
      roundRect(cx - s * 0.15, top + s * 0.08, cx + s * 0.15, top + s * 0.3, s * 0.02),
    ),
    rect(cx - s * 0.28, top + s * 0.78, cx + s * 0.28, top + s * 0.84),
    polyline(
      [
        [cx + s * 0.22, top + s * 0.4],
        [cx + s * 0.34, top + s * 0.42],
        [cx + s * 0.36, top + s * 0.62],
      ],
      s * 0.03,
    ),
    roundRect(cx + s * 0.32, top + s * 0.6, cx + s * 0.4, top + s * 0.7, s * 0.02),
  );

// start-up check: the pile being checked, a scan line sweeping over it
{
  const S = 360;
  const frames = [];
  for (let f = 0; f < 12; f++) {
    const p = new Picture(S, S, NIGHT);
    p.fill(ring(S / 2, S / 2, 150, 3), PANEL);
    p.fill(ring(S / 2, S / 2, 120, 2), rgba(0x1db9d5, 90));
    p.fill(pile(S / 2, 70, 260), TEAL);
    p.fill(bolt(S / 2, 112, 40), CYAN);
    const y = 70 + ((f + 0.5) / 12) * 210;
    p.fill(rect(S / 2 - 90, y - 2, S / 2 + 90, y + 2), CYAN);
    p.fill(rect(S / 2 - 90, y - 14, S / 2 + 90, y - 2), rgba(0x01ecfb, 70));
    frames.push(p);
  }
  gif(
    `${OUT}gif_pile.gif`,
    frames,
    [
      [7, 19, 39],
      [9, 31, 68],
      [12, 70, 110],
      [29, 185, 213],
      [1, 236, 251],
      [10, 120, 150],
    ],
    10,
  );
}

// starting: the car with the charge flowing into it
{
  const S = 360;
  const frames = [];
  for (let f = 0; f < 10; f++) {
    const p = new Picture(S, S, NIGHT);
    p.fill(ring(S / 2, S / 2, 150, 3), PANEL);
    p.fill(car(S / 2, S / 2 + 20, 220, true), TEAL);
    const pulse = f % 5;
    for (let k = 0; k < 3; k++) {
      const on = (k + pulse) % 5 < 2;
      p.fill(bolt(S / 2 - 50 + k * 50, 110, 34), on ? CYAN : rgba(0x1db9d5));
    }
    frames.push(p);
  }
  gif(
    `${OUT}gif_car.gif`,
    frames,
    [
      [7, 19, 39],
      [9, 31, 68],
      [29, 185, 213],
      [1, 236, 251],
    ],
    12,
  );
}

// the tips icon: a bolt in a ring
new Picture(44, 44)
  .fill(circle(22, 22, 20), TEAL)
  .fill(bolt(22, 22, 26), WHITE)
  .png(`${OUT}img_power_tips.png`);

// live page header: a dark panel with the car and glow lines
{
  const p = new Picture(702, 240);
  p.fill(roundRect(0, 0, 702, 240, 12), vertical(240, [9, 31, 68, 255], [7, 19, 39, 255]));
  for (let k = 0; k < 5; k++) p.fill(line(30, 60 + k * 30, 260 - k * 25, 60 + k * 30, 3), rgba(0x01ecfb, 60 + k * 30));
  p.fill(car(330, 118, 230, true), TEAL);
  p.fill(bolt(330, 72, 36), CYAN);
  p.png(`${OUT}img_charging_topbg.png`);
}

// advert of the valley-time card: a moon and a bolt on a blue band; the page writes its words in the middle
{
  const p = new Picture(702, 150);
  p.fill(roundRect(0, 0, 702, 150, 16), (x) => [24 + (x / 702) * 10, 82 - (x / 702) * 50, 227 - (x / 702) * 150, 255]);
  p.fill(minus(circle(110, 75, 46), circle(134, 60, 42)), rgba(0xffe7aa));
  p.fill(bolt(600, 75, 80), CYAN);
  p.png(`${OUT}img_charging_ad.png`);
}

// order summary: the blue balance card and the white order card
{
  const p = new Picture(750, 300);
  p.fill(rect(0, 0, 750, 300), vertical(300, [41, 102, 255, 255], [24, 82, 227, 255]));
  p.fill(circle(650, 40, 150), rgba(0xffffff, 28));
  p.fill(circle(560, 280, 90), rgba(0xffffff, 20));
  p.png(`${OUT}img_chargingorder_top_0.png`);
}
{
  const p = new Picture(702, 500, WHITE);
  p.fill(
    polygon([
      [452, 0],
      [702, 0],
      [702, 160],
    ]),
    rgba(0xd9e4ff, 160),
  );
  p.fill(circle(690, 20, 60), rgba(0xecf5ff));
  p.png(`${OUT}img_chargingorder_bg.png`);
}
{
  const p = new Picture(702, 2);
  for (let x = 0; x < 702; x += 12) p.fill(rect(x, 0, x + 6, 2), PALE);
  p.png(`${OUT}img_chargingorder_x.png`);
}

// order state icons and the card's line icons
new Picture(80, 80)
  .fill(circle(40, 40, 38), BLUE)
  .fill(
    polyline(
      [
        [22, 41],
        [35, 54],
        [58, 28],
      ],
      7,
    ),
    WHITE,
  )
  .png(`${OUT}img_order_normal.png`);
new Picture(80, 80)
  .fill(circle(40, 40, 38), ORANGE)
  .fill(roundRect(36, 16, 44, 50, 4), WHITE)
  .fill(circle(40, 61, 5), WHITE)
  .png(`${OUT}img_order_error.png`);
new Picture(28, 28)
  .fill(ring(14, 14, 12, 2.5), BLUE)
  .fill(
    polyline(
      [
        [14, 7],
        [14, 14],
        [19, 17],
      ],
      2.5,
    ),
    BLUE,
  )
  .png(`${OUT}img_order_time.png`);
new Picture(28, 28).fill(bolt(14, 14, 24), BLUE).png(`${OUT}img_order_degree.png`);
