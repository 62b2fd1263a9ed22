// Draws the stations pictures into public/img/.
// Run: node scripts/pictures/stations-pictures.mjs
// Layers are blended per sample (layered), not per pixel as Picture.fill does.
import {
  BLUE,
  GREY,
  OUT,
  WHITE,
  circle,
  gif,
  gradient,
  layered,
  line,
  minus,
  polygon,
  rect,
  rgba,
  ring,
  roundRect,
  union,
} from './draw.mjs';

/** Part of a ring from angle `from` to `to` (radians, clockwise from the top): the spinner's turning part. */
const arc = (cx, cy, r, t, from, to) => (px, py) => {
  // The ring lies between r - t and r: the thickness t is measured inwards from the outer radius.
  const d = Math.hypot(px - cx, py - cy);
  if (d > r || d < r - t) return false;
  // Swapping the arguments and negating y puts 0 at the top and makes the angle grow clockwise, as
  // y grows downward in the picture.
  let a = Math.atan2(px - cx, -(py - cy));
  // atan2 gives the left half as negative angles; adding a full turn brings them into 0 to 2 pi. A
  // point straight to the left goes from -pi / 2 to 3 pi / 2. An arc whose `to` lies beyond 2 pi
  // is thus cut off at the top, and the caller has to draw the rest as a second arc.
  if (a < 0) a += 2 * Math.PI;
  return a >= from && a <= to;
};

// ---- the pictures ----
const ORANGE = rgba(0xff963a);
const DARK = rgba(0x121212);
const RED = rgba(0xff2b45);
const GOLD = rgba(0xdca573);

/**
 * Here (x, y) is the top left of the drawing box and s a scale, not a centre and a size. The shape
 * covers x + 2 s to x + 22 s and is 40 s high: bolt(8, 5, 0.45) spans 8.9 to 17.9 by 5 to 23,
 * close to the middle of a 28-pixel badge.
 */
const bolt = (x, y, s) =>
  polygon([
    [x + 14 * s, y],
    [x + 2 * s, y + 22 * s],
    [x + 11 * s, y + 22 * s],
    [x + 8 * s, y + 40 * s],
    [x + 22 * s, y + 14 * s],
    [x + 13 * s, y + 14 * s],
  ]);
/**
 * `top` is the highest point, so the head's centre is at top + r and the tip at top + 2.9 r.
 * Callers that punch a hole must use that centre: pin(100, 36, 34) goes with a circle at y = 70.
 * The triangle begins 0.5 r below the centre, where its 0.86 r half width lies just inside the
 * circle's 0.866 r.
 */
const pin = (cx, top, r) =>
  union(
    circle(cx, top + r, r),
    polygon([
      [cx - r * 0.86, top + r * 1.5],
      [cx + r * 0.86, top + r * 1.5],
      [cx, top + r * 2.9],
    ]),
  );
/**
 * Both radii are given separately, so an outline can be made by taking a smaller star of similar
 * proportions from a larger one, as the unfilled favourite picture does.
 */
const star = (cx, cy, R, r) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = (Math.PI / 5) * i - Math.PI / 2;
      // Even points are the tips and odd ones the notches.
      const k = i % 2 ? r : R;
      return [cx + k * Math.cos(a), cy + k * Math.sin(a)];
    }),
  );
/**
 * The bowl is a rounded box minus the same box drawn in by t on each side, so its stroke is as
 * thick as the stem. The stem also squares off the bowl's rounded left corners. With s = 14 and t
 * = 3 the bowl is 8.68 by 8.12 and its opening 2.68 by 2.12; t must stay below 0.29 s or the
 * opening vanishes.
 */
const letterP = (x, y, s, t) =>
  union(
    rect(x, y, x + t, y + s),
    minus(
      roundRect(x, y, x + s * 0.62, y + s * 0.58, s * 0.29),
      roundRect(x + t, y + t, x + t + (s * 0.62 - 2 * t), y + t + (s * 0.58 - 2 * t), s * 0.29 - t),
    ),
  );

/**
 * Each key is used unchanged as the file name, so its case and ending matter. Each value is a size
 * and a list of [shape, colour] layers, painted in order: a ground has to come before the sign
 * that stands on it, or it would hide the sign.
 */
const pictures = {
  'img_home_type.png': layered(142, 8, [[roundRect(0, 0, 142, 8, 4), gradient(0, 0, 142, 0, rgba(0x2966ff), rgba(0x2966ff, 38))]]),
  'img_home_location.png': layered(200, 200, [
    [circle(100, 100, 92), rgba(0xecf5ff)],
    [roundRect(40, 130, 160, 156, 13), rgba(0xd9e4ff)],
    [minus(pin(100, 36, 34), circle(100, 70, 13)), BLUE],
  ]),
  'img_home_locationicon.png': layered(40, 40, [[minus(pin(20, 4, 11), circle(20, 15, 4.5)), WHITE]]),
  'img_home_nav.png': layered(24, 24, [
    [
      polygon([
        [21, 3],
        [3, 10.5],
        [11, 13],
        [13.5, 21],
      ]),
      DARK,
    ],
  ]),
  'img_home_stop2.png': layered(28, 28, [
    [roundRect(2, 2, 26, 26, 6), BLUE],
    [letterP(9, 7, 14, 3), WHITE],
  ]),
  'img_home_stop.png': layered(28, 28, [
    [roundRect(2, 2, 26, 26, 6), GREY],
    [letterP(9, 7, 14, 3), WHITE],
  ]),
  'img_home_fastCount.png': layered(28, 28, [
    [circle(14, 14, 13), BLUE],
    [bolt(8, 5, 0.45), WHITE],
  ]),
  'img_home_trickleCount.png': layered(28, 28, [
    [circle(14, 14, 13), ORANGE],
    [union(rect(11, 6, 13, 12), rect(15, 6, 17, 12), roundRect(8, 11, 20, 19, 3), rect(13, 18, 15, 23)), WHITE],
  ]),
  'img_home_Erro.png': layered(28, 28, [
    [
      polygon([
        [14, 2],
        [27, 25],
        [1, 25],
      ]),
      GREY,
    ],
    [union(roundRect(12.5, 9, 15.5, 18, 1.5), circle(14, 21.5, 1.8)), WHITE],
  ]),
  'img_home_vipprice.png': layered(160, 44, [[roundRect(0, 0, 160, 44, 10), gradient(0, 0, 160, 44, rgba(0xf9e2c3), rgba(0xe7aa76))]]),
  'img_home_vipbg.png': layered(72, 32, [
    [roundRect(0, 0, 72, 32, 8), gradient(0, 0, 72, 32, rgba(0x3f4b5d), rgba(0x091f44))],
    [
      union(
        polygon([
          [10, 8],
          [15, 8],
          [19, 19],
          [23, 8],
          [28, 8],
          [21, 25],
          [17, 25],
        ]),
        rect(33, 8, 38, 25),
        letterP(44, 8, 17, 5),
      ),
      GOLD,
    ],
  ]),
  'img_no_data.png': layered(320, 320, [
    [circle(160, 170, 130), rgba(0xf3f7ff)],
    [roundRect(80, 110, 240, 230, 14), rgba(0xd9e4ff)],
    [roundRect(96, 126, 224, 214, 8), WHITE],
    [union(roundRect(112, 146, 208, 156, 5), roundRect(112, 168, 182, 178, 5), roundRect(112, 190, 196, 200, 5)), rgba(0xe2e8f2)],
    [circle(232, 108, 26), rgba(0xa0bbff)],
    [union(line(222, 98, 242, 118, 6), line(242, 98, 222, 118, 6)), WHITE],
  ]),
  'img_chargedetails.png': layered(750, 422, [
    [rect(0, 0, 750, 422), gradient(0, 0, 750, 422, rgba(0x2966ff), rgba(0x59e7c6))],
    [roundRect(300, 110, 450, 360, 18), rgba(0xffffff, 235)],
    [roundRect(325, 140, 425, 204, 8), rgba(0x2966ff, 204)],
    [bolt(351, 222, 2.2), BLUE],
    [minus(ring(470, 300, 60, 12), rect(400, 300, 540, 380)), rgba(0xffffff, 235)],
    [rect(0, 360, 750, 422), rgba(0x000000, 31)],
  ]),
  'img_home_local.png': layered(28, 28, [[minus(pin(14, 3, 8), circle(14, 11, 3.2)), GREY]]),
  'img_station_phone.png': layered(44, 44, [
    [minus(roundRect(12, 4, 32, 40, 5), roundRect(15, 9, 29, 33, 2)), GREY],
    [circle(22, 36.5, 1.8), GREY],
  ]),
  'img_station_wsc.png': layered(44, 44, [[minus(star(22, 23, 19, 8), star(22, 23, 14.5, 5.8)), GREY]]),
  'img_station_ysc.png': layered(44, 44, [[star(22, 23, 19, 8), RED]]),
  'GaudeMap.png': layered(80, 80, [
    [roundRect(0, 0, 80, 80, 18), gradient(0, 0, 0, 80, rgba(0x3688ff), rgba(0x1852e3))],
    [
      polygon([
        [62, 18],
        [18, 38],
        [38, 42],
        [42, 62],
      ]),
      WHITE,
    ],
  ]),
  'BaiduMap.png': layered(80, 80, [
    [roundRect(0, 0, 80, 80, 18), WHITE],
    [roundRect(2, 2, 78, 78, 16), rgba(0xf1f1f4)],
    [minus(pin(40, 12, 18), circle(40, 30, 7)), rgba(0xdc3b40)],
    [roundRect(18, 64, 62, 70, 3), rgba(0x3688ff)],
  ]),
  'TencentMap.png': layered(80, 80, [
    [roundRect(0, 0, 80, 80, 18), gradient(0, 0, 80, 80, rgba(0x41d0a4), rgba(0x1db9d5))],
    [minus(circle(40, 40, 22), circle(40, 40, 11)), WHITE],
    [line(40, 40, 58, 22, 6), WHITE],
  ]),
  'update_backdrop.png': layered(500, 630, [
    [roundRect(0, 0, 500, 630, 12), WHITE],
    [roundRect(0, 0, 500, 230, 12), gradient(0, 0, 500, 230, rgba(0x2966ff), rgba(0x6fa0ff))],
    [rect(0, 200, 500, 230), WHITE],
    [
      polygon([
        [250, 40],
        [285, 110],
        [285, 175],
        [215, 175],
        [215, 110],
      ]),
      WHITE,
    ],
    [circle(250, 112, 14), rgba(0x2966ff)],
    [
      union(
        polygon([
          [215, 140],
          [190, 180],
          [215, 170],
        ]),
        polygon([
          [285, 140],
          [310, 180],
          [285, 170],
        ]),
      ),
      rgba(0xd9e4ff),
    ],
    [
      polygon([
        [232, 178],
        [268, 178],
        [250, 212],
      ]),
      rgba(0xff963a),
    ],
  ]),
  // a PNG under the .jpg name the page asks for: browsers read pictures by their bytes
  'img_newyears_banner.jpg': layered(702, 240, [
    [roundRect(0, 0, 702, 240, 16), gradient(0, 0, 702, 240, rgba(0xdc3b40), rgba(0xff783e))],
    ...[80, 180, 560, 640].map((x, i) => [
      union(circle(x, 90 + (i % 2) * 30, 34), rect(x - 2, 20, x + 2, 60 + (i % 2) * 30)),
      rgba(0xf5a841),
    ]),
    [union(bolt(310, 60, 3)), rgba(0xffffff, 242)],
    [roundRect(240, 190, 462, 208, 9), rgba(0xffffff, 128)],
  ]),
};

// The pictures were already built when the object was made; this loop just writes them.
for (const [name, pic] of Object.entries(pictures)) pic.png(`${OUT}${name}`);

// the spinner: twelve frames of an arc turning
const spinner = Array.from({ length: 12 }, (_, i) => {
  // Each frame turns by 30 degrees. The last one stands at 330, so going back to the first
  // continues the turn with an even step.
  const a = (i / 12) * 2 * Math.PI;
  // The blue arc is 1.8 long and passes the top in the last three frames, where `arc` cuts it at 2
  // pi; the third layer draws what is left from 0. For i = 9 the end is 6.51, so that layer covers
  // 0 to about 0.23. In earlier frames its end is held at 0.
  return layered(100, 100, [
    [ring(50, 50, 30, 7), rgba(0xd9e4ff)],
    [arc(50, 50, 30, 7, a, a + 1.8), BLUE],
    [arc(50, 50, 30, 7, 0, Math.max(0, a + 1.8 - 2 * Math.PI)), BLUE],
  ]);
});
// The third palette colour lies between the arc's blue and the pale track, for edge pixels where
// the two blend.
gif(`${OUT}img_loading.gif`, spinner, [BLUE, rgba(0xd9e4ff), rgba(0x7fa3ff)], 8);
// The extra one is the spinner, which is not in `pictures`.
console.log(`wrote ${Object.keys(pictures).length + 1} pictures to ${OUT}`);
