// Draws the pictures of the start-up, root, login, me and settings screens into public/img/.
// Run: node scripts/pictures/start-pictures.mjs
import {
  BLUE,
  GREY,
  OUT,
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

const SKY = rgba(0x3688ff);
const GOLD = rgba(0xe7aa76);
const PALE = rgba(0xdae9ff);

/**
 * The three points run top, tip, bottom, so the mark opens left and points right. It is s high but
 * only s / 2 wide: at (15, 45) with s = 16 it goes (11, 37), (19, 45), (11, 53).
 */
const chevron = (cx, cy, s, w) =>
  polyline(
    [
      [cx - s / 4, cy - s / 2],
      [cx + s / 4, cy],
      [cx - s / 4, cy + s / 2],
    ],
    w,
  );
/**
 * y grows downward, so the middle point at cy + s / 3 is the low corner. A tick at (22.5, 23) with
 * s = 20 has its corner near (20, 29.7) and ends near (32.5, 16.3).
 */
const tick = (cx, cy, s, w) =>
  polyline(
    [
      [cx - s / 2, cy],
      [cx - s / 8, cy + s / 3],
      [cx + s / 2, cy - s / 3],
    ],
    w,
  );
const person = (cx, cy, s) =>
  union(circle(cx, cy - s * 0.22, s * 0.2), roundRect(cx - s * 0.36, cy + s * 0.06, cx + s * 0.36, cy + s * 0.5, s * 0.3));
/**
 * The walls start at -0.08 s, above the roof's base at -0.02 s, so no seam shows between them. The
 * door is cut down to 0.41 s, just past the wall's foot at 0.4 s, which keeps a thin sill from
 * being left under it.
 */
const house = (cx, cy, s) =>
  union(
    polygon([
      [cx - s * 0.46, cy - s * 0.02],
      [cx, cy - s * 0.44],
      [cx + s * 0.46, cy - s * 0.02],
    ]),
    minus(
      rect(cx - s * 0.32, cy - s * 0.08, cx + s * 0.32, cy + s * 0.4),
      rect(cx - s * 0.09, cy + s * 0.12, cx + s * 0.09, cy + s * 0.41),
    ),
  );
const star = (cx, cy, r) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      // Ten points stand 36 degrees apart; starting at -90 degrees puts the first one, a long one,
      // straight up.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? r * 0.45 : r;
      return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
    }),
  );
/**
 * The eight teeth are thick lines from the centre out to r, and the disc of 0.72 r hides their
 * inner parts. The hole must be taken from the whole union, otherwise the teeth would still cross
 * it.
 */
const gear = (cx, cy, r) =>
  minus(
    union(
      circle(cx, cy, r * 0.72),
      ...Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4;
        return line(cx, cy, cx + r * Math.cos(a), cy + r * Math.sin(a), r * 0.34);
      }),
    ),
    circle(cx, cy, r * 0.3),
  );
const crown = (cx, cy, s) =>
  union(
    polygon([
      [cx - s * 0.5, cy + s * 0.3],
      [cx - s * 0.5, cy - s * 0.25],
      [cx - s * 0.22, cy],
      [cx, cy - s * 0.4],
      [cx + s * 0.22, cy],
      [cx + s * 0.5, cy - s * 0.25],
      [cx + s * 0.5, cy + s * 0.3],
    ]),
  );

// launch picture and the three guide pictures (twice the 375 × 812 design size)
{
  const W = 750,
    H = 1624;
  const p = new Picture(W, H, WHITE);
  p.fill(rect(0, 0, W, H), vertical(H, [255, 255, 255, 255], [214, 230, 255, 255]));
  p.fill(circle(W / 2, 700, 300), rgba(0x2966ff, 18));
  p.fill(circle(W / 2, 700, 220), rgba(0x2966ff, 28));
  p.fill(roundRect(W / 2 - 130, 570, W / 2 + 130, 830, 60), BLUE);
  p.fill(bolt(W / 2, 700, 170), WHITE);
  // The dots start at W / 2 - 90 and step by 70, each 40 wide, so the middle one spans 355 to 395
  // and is centred on 375.
  p.fill(union(...[0, 1, 2].map((i) => roundRect(W / 2 - 90 + i * 70, 1400, W / 2 - 50 + i * 70, 1410, 5))), rgba(0x2966ff, 90));
  p.png(`${OUT}launch_image.png`);
}
/**
 * Paints the shared ground, lets `draw` add its scene over it around the centre (375, 720), then
 * writes the file. `n` picks both the tint and the file name, so it must be 0 to 2; a fourth guide
 * needs a fourth tint first.
 */
function guide(n, draw) {
  const W = 750,
    H = 1624;
  const p = new Picture(W, H, WHITE);
  const tints = [
    [232, 241, 255],
    [230, 250, 246],
    [255, 244, 230],
  ];
  p.fill(rect(0, 0, W, H), vertical(H, [255, 255, 255, 255], [...tints[n], 255]));
  p.fill(circle(W / 2, 720, 290), rgba(0x2966ff, 20));
  draw(p, W / 2, 720);
  p.png(`${OUT}img_open_${n}.png`);
}
guide(0, (p, cx, cy) => {
  // streets and a station pin: find a station nearby
  for (const d of [-160, 0, 160]) {
    p.fill(line(cx - 250, cy + d + 60, cx + 250, cy + d - 20, 26), rgba(0xffffff));
    p.fill(line(cx + d - 40, cy - 250, cx + d + 20, cy + 250, 26), rgba(0xffffff));
  }
  // The triangle starts 55 below the circle's centre, where a circle of radius 110 is about 95.3
  // wide on each side. Its corners at 95 therefore lie just inside the edge and the outline runs
  // on smoothly; change radius and corners together.
  const pin = union(
    circle(cx, cy - 60, 110),
    polygon([
      [cx - 95, cy - 5],
      [cx + 95, cy - 5],
      [cx, cy + 150],
    ]),
  );
  p.fill(pin, BLUE);
  p.fill(circle(cx, cy - 60, 70), WHITE);
  p.fill(bolt(cx, cy - 60, 90), BLUE);
});
guide(1, (p, cx, cy) => {
  // a car at a charger
  p.fill(roundRect(cx + 80, cy - 230, cx + 220, cy + 160, 26), rgba(0x41d0a4));
  p.fill(roundRect(cx + 105, cy - 200, cx + 195, cy - 110, 12), WHITE);
  p.fill(bolt(cx + 150, cy - 155, 70), rgba(0x41d0a4));
  // The cable leaves the foot of the charger, runs below and comes up at cx - 40. It is filled
  // before the car, so the car covers it where the two overlap.
  p.fill(
    polyline(
      [
        [cx + 150, cy + 160],
        [cx + 150, cy + 200],
        [cx - 40, cy + 200],
        [cx - 40, cy + 60],
      ],
      16,
    ),
    rgba(0x333333),
  );
  p.fill(car(cx - 110, cy + 70, 330), BLUE);
  p.fill(rect(cx - 300, cy + 200, cx + 300, cy + 212), rgba(0x97979b, 120));
});
guide(2, (p, cx, cy) => {
  // a phone with the wallet: pay and follow the charge
  p.fill(roundRect(cx - 150, cy - 260, cx + 150, cy + 260, 40), rgba(0x333333));
  p.fill(roundRect(cx - 130, cy - 225, cx + 130, cy + 215, 16), WHITE);
  p.fill(ring(cx, cy - 40, 100, 24), rgba(0xeeeeee));
  // The angle is 0 at the top and grows clockwise to pi on the right, while the whole left half is
  // negative and so passes the test too. The coloured part is therefore pi + 1.9 of 2 pi, about 80
  // %, and the grey gap sits at the lower right.
  p.fill((x, y) => ring(cx, cy - 40, 100, 24)(x, y) && Math.atan2(x - cx, -(y - cy + 40)) < 1.9, SKY);
  p.fill(bolt(cx, cy - 40, 90), SKY);
  p.fill(roundRect(cx - 90, cy + 110, cx + 90, cy + 150, 20), rgba(0xf3ab42));
  p.fill(circle(cx + 150, cy + 200, 70), rgba(0xf3ab42));
  p.fill(circle(cx + 150, cy + 200, 48), rgba(0xffd27a));
});

// bottom bar pictures: normal grey, selected blue (23 × 23 at three times)
for (const [name, shape] of [
  ['home', house(34.5, 36, 56)],
  ['map', car(34.5, 34, 60)],
  ['me', person(34.5, 36, 58)],
]) {
  new Picture(69, 69).fill(shape, GREY).png(`${OUT}tab_${name}_n.png`);
  new Picture(69, 69).fill(shape, BLUE).png(`${OUT}tab_${name}_p.png`);
}

// the scan button's animated picture: white corners and a sweeping line (28 × 28 at three times)
{
  const frames = [];
  const corners = union(
    polyline(
      [
        [8, 26],
        [8, 8],
        [26, 8],
      ],
      6,
    ),
    polyline(
      [
        [58, 8],
        [76, 8],
        [76, 26],
      ],
      6,
    ),
    polyline(
      [
        [76, 58],
        [76, 76],
        [58, 76],
      ],
      6,
    ),
    polyline(
      [
        [26, 76],
        [8, 76],
        [8, 58],
      ],
      6,
    ),
  );
  for (let i = 0; i < 10; i++) {
    // The line goes down and back: y is 18, 30, 42, 54, 66, 78 for i = 0 to 5, then 66, 54, 42,
    // 30. The last frame stops one step short of 18, so a repeat does not show the top position
    // twice.
    const y = 18 + (i < 5 ? i : 10 - i) * 12;
    frames.push(new Picture(84, 84).fill(corners, WHITE).fill(roundRect(16, y - 2, 68, y + 3, 2), WHITE));
  }
  gif(`${OUT}img_scan.gif`, frames, [[255, 255, 255]], 10);
}

// login: the agreement tick and the bottom picture
new Picture(45, 45)
  .fill(circle(22.5, 22.5, 21), BLUE)
  .fill(tick(22.5, 23, 20, 4.5), WHITE)
  .png(`${OUT}img_radio_0.png`);
// The numbers do not read like a flag: 0 is the ticked disc and 1 the empty ring.
new Picture(45, 45).fill(ring(22.5, 22.5, 21, 3), GREY).png(`${OUT}img_radio_1.png`);
{
  const W = 1125,
    H = 456;
  const p = new Picture(W, H);
  // A shape is a test of a point, so this one takes in everything below a sine curve. One full
  // period spans W, which puts both ends at the same height; base 220 with amp 40 moves the edge
  // between 180 and 260. The three fills overlap, so the blue deepens towards the bottom.
  const wave = (base, amp, phase) => (x, y) => y > base + amp * Math.sin((x / W) * Math.PI * 2 + phase);
  p.fill(wave(220, 40, 0), rgba(0x2966ff, 40));
  p.fill(wave(290, 34, 1.8), rgba(0x2966ff, 60));
  p.fill(wave(360, 26, 3.4), rgba(0x2966ff, 90));
  p.png(`${OUT}img_login_bottom.png`);
}

// me tab
{
  const W = 1125,
    H = 900;
  const p = new Picture(W, H);
  p.fill(rect(0, 0, W, H), vertical(H, [201, 219, 255, 255], [245, 245, 245, 255]));
  // Both circles reach past the right edge on purpose of the layout: this one is centred at x =
  // 1005 with radius 260, so just its left part shows.
  p.fill(circle(W - 120, 120, 260), rgba(0xffffff, 50));
  p.fill(circle(W - 40, 300, 160), rgba(0xffffff, 40));
  p.png(`${OUT}img_me_topbg.png`);
}
new Picture(30, 90).fill(chevron(15, 45, 16, 3.5), GREY).png(`${OUT}img_arrow_right.png`);
new Picture(30, 30).fill(chevron(15, 15, 16, 3.5), GREY).png(`${OUT}arrow_right.png`);
{
  // The three state pictures share this canvas and centre, and the square (8 to 69, 10 to 72) and
  // the disc of radius 31 both sit on it, so swapping one for the other does not make the row
  // jump.
  const W = 77,
    H = 82,
    cx = 38.5,
    cy = 41;
  new Picture(W, H)
    .fill(roundRect(8, 10, 69, 72, 14), BLUE)
    .fill(bolt(cx, cy, 40), WHITE)
    .png(`${OUT}img_me_charging.png`);
  new Picture(W, H)
    .fill(circle(cx, cy, 31), BLUE)
    .fill(tick(cx, cy + 1, 30, 6), WHITE)
    .png(`${OUT}img_me_complete.png`);
  new Picture(W, H)
    .fill(
      polygon([
        [cx, 8],
        [72, 70],
        [5, 70],
      ]),
      rgba(0xf3ab42),
    )
    .fill(union(roundRect(cx - 3.5, 28, cx + 3.5, 54, 3), circle(cx, 62, 4)), WHITE)
    .png(`${OUT}img_me_abnormal.png`);
}
{
  const S = 69,
    c = 34.5;
  new Picture(S, S)
    .fill(
      polygon([
        [12, 6],
        [57, 6],
        [57, 63],
        [49, 57],
        [41, 63],
        [34.5, 57],
        [28, 63],
        [20, 57],
        [12, 63],
      ]),
      SKY,
    )
    .fill(union(rect(20, 18, 49, 23), rect(20, 29, 49, 34), rect(20, 40, 40, 45)), WHITE)
    .png(`${OUT}img_me_invoice.png`);
  // A five-pointed star reaches r up but only about 0.81 r down, so it is moved down by 2 to look
  // centred.
  new Picture(S, S).fill(star(c, c + 2, 31), rgba(0xf3ab42)).png(`${OUT}img_me_collection.png`);
  new Picture(S, S).fill(car(c, c, 64), rgba(0x41d0a4)).png(`${OUT}img_me_mycar.png`);
  new Picture(S, S).fill(gear(c, c, 30), rgba(0x848689)).png(`${OUT}img_me_setting.png`);
  // The handle is a ring with everything from y = 21 down cut away. The bag starts at y = 20, so
  // the arch runs into it without a gap.
  new Picture(S, S)
    .fill(roundRect(10, 20, 59, 63, 8), rgba(0xff793e))
    .fill(minus(ring(c, 21, 14, 5), rect(0, 21, S, S)), rgba(0xff793e))
    .fill(roundRect(24, 34, 45, 39, 2), WHITE)
    .png(`${OUT}img_me_marketorder.png`);
}
// The shoulders reach y = 148 and are far wider there than the disc, so the figure is limited to
// points that also lie in the disc; without that its corners would stick out.
new Picture(150, 150)
  .fill(circle(75, 75, 75), rgba(0xd7d9e2))
  .fill((x, y) => circle(75, 75, 75)(x, y) && person(75, 88, 120)(x, y), WHITE)
  .png(`${OUT}img_head.png`);
new Picture(150, 54)
  .fill(roundRect(0, 0, 150, 54, 27), GOLD)
  .fill(union(ring(56, 27, 16, 5), ring(80, 27, 16, 5)), WHITE)
  .fill(star(118, 27, 12), WHITE)
  .png(`${OUT}img_me_chh.png`);
new Picture(50, 44).fill(crown(25, 24, 44), GOLD).png(`${OUT}img_my_vipicon.png`);
new Picture(50, 44).fill(crown(25, 24, 44), rgba(0xbdbdc4)).png(`${OUT}img_my_novip.png`);
new Picture(192, 192)
  .fill(roundRect(0, 0, 192, 192, 42), BLUE)
  .fill(bolt(96, 96, 130), WHITE)
  .png(`${OUT}app_icon.png`);
void PALE;
console.log('pictures written to', OUT);
