// Draws the pictures of the vehicle pages (list actions, brand logo fallback, index bubble) into public/img/.
// Run: node scripts/pictures/vehicles-pictures.mjs
import { BLUE, OUT, RED, WHITE, Picture, car, circle, line, minus, polygon, rect, rgba, roundRect, union } from './draw.mjs';

const GREY = rgba(0xd7d9e2);
const EDGE = rgba(0xdddddd);

// "编辑": a pencil over a line
{
  const S = 60;
  new Picture(S, S)
    .fill(
      polygon([
        [40, 8],
        [52, 20],
        [24, 48],
        [10, 50],
        [12, 36],
      ]),
      BLUE,
    )
    .fill(line(35, 14, 46, 25, 2.5), WHITE)
    .fill(rect(8, 54, 52, 57), BLUE)
    .png(`${OUT}img_mycar_edit.png`);
}

// "删除": a bin with its lid
{
  const S = 60;
  new Picture(S, S)
    .fill(roundRect(10, 12, 50, 18, 2), RED)
    .fill(roundRect(23, 6, 37, 13, 2), RED)
    .fill(minus(roundRect(14, 20, 46, 54, 4), union(rect(22, 26, 25, 48), rect(28.5, 26, 31.5, 48), rect(35, 26, 38, 48))), RED)
    .png(`${OUT}img_mycar_del.png`);
}

// a brand without a logo: a grey disc with a car
{
  const S = 88;
  new Picture(S, S)
    .fill(circle(44, 44, 44), GREY)
    .fill(car(44, 46, 56, true), WHITE)
    .png(`${OUT}img_car_logo.png`);
}

// the index bar's bubble: a white drop pointing right, with a thin edge so it shows on white
{
  const W = 192;
  const H = 194;
  const drop = (grow) =>
    union(
      circle(88, 97, 76 + grow),
      polygon([
        [120, 97 - 60 - grow],
        [186 + grow, 97],
        [120, 97 + 60 + grow],
      ]),
    );
  new Picture(W, H).fill(drop(3), EDGE).fill(drop(0), WHITE).png(`${OUT}ic_index_bar_bubble_white.png`);
}

console.log('pictures written to', OUT);
