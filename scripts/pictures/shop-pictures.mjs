// Draws the pictures of the shop's quantity stepper, the merchant card and the market order header into public/img/.
// Run: node scripts/pictures/shop-pictures.mjs
// Drawn at three times the size the pages show them, so they stay sharp on dense screens.
import { BLUE, OUT, Picture, circle, minus, polygon, rgba, roundRect, union } from './draw.mjs';

const GREY = rgba(0x3b3b3b);
const MUTED = rgba(0x848689);

// the stepper's plus and minus: a bar (and a cross bar) with round ends, shown at 16 × 16
{
  const S = 48;
  const bar = roundRect(10, 21.5, 38, 26.5, 2.5);
  const upright = roundRect(21.5, 10, 26.5, 38, 2.5);
  new Picture(S, S).fill(bar, GREY).png(`${OUT}img_shop_remove.png`);
  new Picture(S, S).fill(union(bar, upright), GREY).png(`${OUT}img_shop_add.png`);
}

/** A map pin with a hole, its point at (cx, bottom). */
const pin = (cx, top, r, bottom) =>
  minus(
    union(
      circle(cx, top + r, r),
      polygon([
        [cx - r * 0.86, top + r * 1.5],
        [cx + r * 0.86, top + r * 1.5],
        [cx, bottom],
      ]),
    ),
    circle(cx, top + r, r * 0.42),
  );

// the address pin beside the merchant's address, shown at 12 × 12
{
  const S = 36;
  new Picture(S, S).fill(pin(18, 3, 11, 33), MUTED).png(`${OUT}img_carlocal.png`);
}

// the map block of the merchant card: a blue disc with a white pin, shown at 28 × 28
{
  const S = 84;
  new Picture(S, S)
    .fill(circle(42, 42, 41), BLUE)
    .fill(pin(42, 18, 14, 66), rgba(0xffffff))
    .png(`${OUT}img_carlocalmap.png`);
}

// the copy mark after an order number: two overlapping sheets, shown at 10 × 10
{
  const S = 30;
  const back = minus(roundRect(2, 2, 20, 20, 3), roundRect(5, 5, 17, 17, 1.5));
  const front = roundRect(10, 10, 28, 28, 3);
  const hole = roundRect(13, 13, 25, 25, 1.5);
  new Picture(S, S).fill(minus(back, front), MUTED).fill(minus(front, hole), MUTED).png(`${OUT}img_marketorder_copy.png`);
}
