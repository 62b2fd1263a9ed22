// Draws the pictures of the sign-in page and the feedback cell of the me tab into public/img/.
// Run: node scripts/pictures/account-pictures.mjs
import { OUT, WHITE, Picture, bolt, circle, polyline, rect, rgba, ring, roundRect, union, vertical } from './draw.mjs';

// the sign-in banner: blue sky with a calendar page and a tick
{
  const W = 750;
  const H = 400;
  const p = new Picture(W, H);
  p.fill(rect(0, 0, W, H), vertical(H, [0x29, 0x66, 0xff, 255], [0x59, 0x9c, 0xff, 255]));
  p.fill(circle(640, 60, 150), rgba(0xffffff, 28));
  p.fill(circle(90, 360, 120), rgba(0xffffff, 22));
  p.fill(roundRect(520, 150, 690, 320, 18), rgba(0xffffff, 235));
  p.fill(roundRect(520, 150, 690, 195, 18), rgba(0xffab40));
  p.fill(rect(520, 180, 690, 195), rgba(0xffab40));
  p.fill(union(roundRect(555, 132, 567, 170, 6), roundRect(643, 132, 655, 170, 6)), rgba(0x1e4c8b));
  p.fill(
    polyline(
      [
        [565, 255],
        [595, 285],
        [648, 225],
      ],
      16,
    ),
    rgba(0x2966ff),
  );
  p.png(`${OUT}signbanner.png`);
}

// the points coin of the day tiles and the badge
{
  const S = 44;
  new Picture(S, S)
    .fill(circle(22, 22, 21), rgba(0xffc53d))
    .fill(ring(22, 22, 17, 2.5), rgba(0xffe58f))
    .fill(bolt(22, 22, 22), WHITE)
    .png(`${OUT}img_sgin_icon.png`);
}

// the "反馈建议" cell: a speech bubble with three dots
{
  const S = 69;
  new Picture(S, S)
    .fill(
      union(
        roundRect(10, 14, 59, 50, 10),
        polyline(
          [
            [22, 48],
            [18, 60],
            [34, 49],
          ],
          6,
        ),
      ),
      rgba(0x2966ff),
    )
    .fill(union(circle(23, 32, 4), circle(34.5, 32, 4), circle(46, 32, 4)), WHITE)
    .png(`${OUT}img_me_feedback.png`);
}
