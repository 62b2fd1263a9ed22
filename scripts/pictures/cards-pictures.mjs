// Draws the pictures of the card and promotion pages into public/img/.
// Run: node scripts/pictures/cards-pictures.mjs
import {
  BLUE,
  GOLD,
  OUT,
  PALE,
  WHITE,
  Picture,
  bolt,
  car,
  circle,
  polygon,
  polyline,
  rgba,
  ring,
  roundRect,
  union,
  vertical,
} from './draw.mjs';

const GREEN = rgba(0x41d0a4);
const ORANGE = rgba(0xff793e);
const NIGHT = rgba(0x3b2a8c);
const DEEP = rgba(0x18164e);
const tick = (cx, cy, s, w) =>
  polyline(
    [
      [cx - s / 2, cy],
      [cx - s / 8, cy + s / 3],
      [cx + s / 2, cy - s / 3],
    ],
    w,
  );
const chevron = (cx, cy, s, w) =>
  polyline(
    [
      [cx - s / 4, cy - s / 2],
      [cx + s / 4, cy],
      [cx - s / 4, cy + s / 2],
    ],
    w,
  );

// the valley-time card's consent marker: the login tick in the card's orange
new Picture(45, 45)
  .fill(circle(22.5, 22.5, 21), ORANGE)
  .fill(tick(22.5, 23, 20, 4.5), WHITE)
  .png(`${OUT}img_radio_night.png`);

// the electricity card's ground (卡包 offers, the top-up panel): green with a big faint bolt on the right
{
  const W = 350,
    H = 180;
  const p = new Picture(W, H);
  p.fill(roundRect(0, 0, W, H, 12), vertical(H, [88, 222, 182, 255], [49, 192, 148, 255]));
  p.fill(circle(W - 40, 10, 110), rgba(0xffffff, 26), [W - 150, 0, W, 120]);
  p.fill(bolt(W - 70, 95, 130), rgba(0xffffff, 40), [W - 140, 25, W, 165]);
  p.fill(circle(30, H + 40, 110), rgba(0xffffff, 18), [0, 70, 140, H]);
  p.png(`${OUT}img_card_power.png`);
}

// the valley-time card promotion: a night sky over a card with the moon; the button lies at 538
{
  const W = 375,
    H = 1000;
  const p = new Picture(W, H);
  p.fill(() => true, vertical(H, NIGHT, DEEP));
  for (const [x, y, r] of [
    [40, 60, 2.4],
    [120, 130, 1.6],
    [300, 40, 2],
    [340, 180, 1.4],
    [70, 260, 1.8],
    [250, 300, 1.2],
    [30, 700, 1.6],
    [330, 760, 2],
    [200, 880, 1.4],
  ])
    p.fill(circle(x, y, r), rgba(0xffffff, 210), [x - 3, y - 3, x + 3, y + 3]);
  p.fill(circle(290, 120, 46), GOLD, [240, 70, 340, 170]);
  p.fill(circle(308, 106, 42), vertical(H, NIGHT, DEEP), [262, 60, 352, 150]);
  p.fill(roundRect(52, 250, 323, 470, 18), vertical(H, [255, 150, 96, 255], [255, 121, 62, 255]), [52, 250, 323, 470]);
  p.fill(bolt(187.5, 345, 120), WHITE, [120, 280, 260, 410]);
  p.fill(roundRect(92, 430, 283, 442, 6), rgba(0xffffff, 120), [92, 430, 283, 442]);
  p.fill(roundRect(32, 620, 343, 940, 16), rgba(0xffffff, 24), [32, 620, 343, 940]);
  for (let i = 0; i < 4; i++) {
    const y = 670 + i * 66;
    p.fill(circle(68, y, 12), ORANGE, [54, y - 14, 82, y + 14]);
    p.fill(roundRect(96, y - 5, 300 - i * 24, y + 5, 5), rgba(0xffffff, 70), [96, y - 6, 300, y + 6]);
  }
  p.png(`${OUT}img_activity_night.png`);
}

// its button: an orange pill with an arrow
{
  const W = 193,
    H = 43;
  new Picture(W, H)
    .fill(roundRect(0, 0, W, H, 21.5), vertical(H, [255, 168, 110, 255], [255, 121, 62, 255]))
    .fill(union(chevron(92, 21.5, 16, 4), chevron(104, 21.5, 16, 4)), WHITE)
    .png(`${OUT}img_activity_night_0.png`);
}

// the wash-coupon promotion: a blue sky with a car under water drops; the claim ticket lies at 337
{
  const W = 375,
    H = 780;
  const p = new Picture(W, H);
  p.fill(() => true, vertical(H, [66, 120, 255, 255], [217, 228, 255, 255]));
  for (const [x, y, r] of [
    [60, 70, 18],
    [320, 110, 26],
    [110, 200, 12],
    [280, 260, 14],
    [30, 300, 10],
  ])
    p.fill(ring(x, y, r, 3), rgba(0xffffff, 150), [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  p.fill(car(187.5, 210, 200, true), WHITE, [80, 150, 295, 280]);
  for (const x of [130, 187.5, 245])
    p.fill(
      union(
        circle(x, 118, 9),
        polygon([
          [x - 8.5, 114],
          [x, 96],
          [x + 8.5, 114],
        ]),
      ),
      rgba(0xffffff, 220),
      [x - 10, 94, x + 10, 128],
    );
  p.png(`${OUT}img_activity_scanwash.png`);
}

// the claim ticket: white with notches, a blue car badge and a blue pill
{
  const W = 335,
    H = 135;
  const p = new Picture(W, H);
  const notch = (x, y) => (x - 230) ** 2 + y ** 2 < 100 || (x - 230) ** 2 + (y - H) ** 2 < 100;
  p.fill((x, y) => roundRect(0, 0, W, H, 14)(x, y) && !notch(x, y), WHITE);
  for (let y = 16; y < H - 16; y += 10) p.fill(roundRect(229, y, 231, y + 5, 1), PALE, [228, y, 232, y + 6]);
  p.fill(circle(70, 67.5, 40), BLUE, [28, 25, 112, 110]);
  p.fill(car(70, 72, 50, true), WHITE, [40, 50, 100, 92]);
  p.fill(roundRect(130, 48, 205, 58, 5), PALE, [130, 48, 205, 58]);
  p.fill(roundRect(130, 76, 185, 86, 5), PALE, [130, 76, 185, 86]);
  p.fill(roundRect(248, 50, 318, 85, 17.5), BLUE, [248, 50, 318, 85]);
  p.fill(chevron(283, 67.5, 14, 3.5), WHITE, [274, 58, 292, 78]);
  p.png(`${OUT}img_activity_scanwash_0.png`);
}

// the steps under it: a white panel, three numbered rows
{
  const W = 335,
    H = 288;
  const p = new Picture(W, H);
  p.fill(roundRect(0, 0, W, H, 14), WHITE);
  for (let i = 0; i < 3; i++) {
    const y = 64 + i * 80;
    p.fill(circle(44, y, 18), BLUE, [24, y - 20, 64, y + 20]);
    p.fill(ring(44, y, 8, 3), WHITE, [32, y - 12, 56, y + 12]);
    p.fill(roundRect(80, y - 14, 290 - i * 30, y - 4, 5), PALE, [80, y - 14, 290, y - 4]);
    p.fill(roundRect(80, y + 6, 230 - i * 20, y + 14, 4), rgba(0xeef2fb), [80, y + 6, 230, y + 14]);
  }
  p.png(`${OUT}img_activity_scanwash_1.png`);
}

// the gift page's head: green with a gift box and a bolt
{
  const W = 375,
    H = 305;
  const p = new Picture(W, H);
  p.fill(() => true, vertical(H, [88, 222, 182, 255], [65, 208, 164, 255]));
  p.fill(circle(330, 40, 90), rgba(0xffffff, 24), [240, 0, W, 130]);
  p.fill(circle(40, 280, 80), rgba(0xffffff, 20), [0, 200, 120, H]);
  p.fill(roundRect(122, 130, 253, 240, 10), WHITE, [122, 130, 253, 240]);
  p.fill(roundRect(110, 104, 265, 138, 8), rgba(0xffffff, 235), [110, 104, 265, 138]);
  p.fill(roundRect(178, 104, 197, 240, 2), ORANGE, [178, 104, 197, 240]);
  p.fill(union(ring(168, 90, 16, 6), ring(207, 90, 16, 6)), ORANGE, [146, 68, 229, 112]);
  p.fill(bolt(150, 190, 50), GREEN, [125, 160, 175, 220]);
  p.fill(bolt(225, 190, 50), GREEN, [200, 160, 250, 220]);
  p.png(`${OUT}img_gift_bg.png`);
}

// the gift page's foot: a pale panel, three rows of the gift's steps
{
  const W = 375,
    H = 260;
  const p = new Picture(W, H);
  p.fill(() => true, WHITE);
  p.fill(roundRect(18, 10, 357, 250, 12), rgba(0xeefaf5), [18, 10, 357, 250]);
  for (let i = 0; i < 3; i++) {
    const y = 62 + i * 68;
    p.fill(circle(52, y, 16), GREEN, [34, y - 18, 70, y + 18]);
    p.fill(tick(52, y, 14, 3.5), WHITE, [42, y - 10, 62, y + 10]);
    p.fill(roundRect(84, y - 12, 320 - i * 30, y - 3, 4.5), rgba(0xc8efe1), [84, y - 12, 320, y - 3]);
    p.fill(roundRect(84, y + 5, 260 - i * 20, y + 12, 3.5), rgba(0xdcf5ec), [84, y + 5, 260, y + 12]);
  }
  p.png(`${OUT}img_gift_describe.png`);
}
