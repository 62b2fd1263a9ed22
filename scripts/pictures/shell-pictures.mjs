// Launcher icons and splash pictures of the Android and iOS shells, drawn from the app icon's one shape
// (the white bolt on the blue tile of public/img/app_icon.png) at every size the two templates ask for.
import { readFileSync } from 'node:fs';
import { WHITE, Picture, bolt, circle, rgba, roundRect } from './draw.mjs';

const ROOT = new URL('../../', import.meta.url).pathname;
const BLUE = rgba(0x1e4c8b);

/** The size a template picture has: the new picture replaces it at the same size. */
function sizeOf(path) {
  const b = readFileSync(ROOT + path);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function icon(s, { round = false, tile = true } = {}) {
  const p = new Picture(s, s);
  if (tile) p.fill(round ? circle(s / 2, s / 2, s / 2) : roundRect(0, 0, s, s, s * 0.22), BLUE);
  return p.fill(bolt(s / 2, s / 2, s * 0.68), WHITE);
}

/** An adaptive icon's foreground: the bolt inside the 66 % safe zone, on the blue background colour. */
function foreground(s) {
  return new Picture(s, s).fill(bolt(s / 2, s / 2, s * 0.45), WHITE);
}

function splash(w, h) {
  const m = Math.min(w, h);
  const p = new Picture(w, h, BLUE);
  return p.fill(bolt(w / 2, h / 2, m * 0.28), WHITE);
}

const res = 'android/app/src/main/res';
for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  const [s] = sizeOf(`${res}/mipmap-${d}/ic_launcher.png`);
  icon(s).png(`${ROOT}${res}/mipmap-${d}/ic_launcher.png`);
  icon(s, { round: true }).png(`${ROOT}${res}/mipmap-${d}/ic_launcher_round.png`);
  const [f] = sizeOf(`${res}/mipmap-${d}/ic_launcher_foreground.png`);
  foreground(f).png(`${ROOT}${res}/mipmap-${d}/ic_launcher_foreground.png`);
  for (const o of ['port', 'land']) {
    const path = `${res}/drawable-${o}-${d}/splash.png`;
    const [w, h] = sizeOf(path);
    splash(w, h).png(ROOT + path);
  }
}
{
  const [w, h] = sizeOf(`${res}/drawable/splash.png`);
  splash(w, h).png(`${ROOT}${res}/drawable/splash.png`);
}

const assets = 'ios/App/App/Assets.xcassets';
// the App Store icon has no transparency and no rounding of its own: iOS rounds it
new Picture(1024, 1024, BLUE).fill(bolt(512, 512, 700), WHITE).png(`${ROOT}${assets}/AppIcon.appiconset/AppIcon-512@2x.png`);
const big = splash(2732, 2732);
for (const n of ['', '-1', '-2']) big.png(`${ROOT}${assets}/Splash.imageset/splash-2732x2732${n}.png`);
