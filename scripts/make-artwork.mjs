// Draws the app's icons and illustrations from code and writes them as PNGs.
// Usage: node scripts/make-artwork.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Canvas } from './artwork/canvas.mjs';
import { adaptiveForeground, iconTile, logo, splashMark } from './artwork/mark.mjs';
import * as pic from './artwork/pictures.mjs';
import { decodePng } from './artwork/png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const PICTURES = [
  ['assets/icon.png', 1024, 1024, iconTile],
  ['assets/adaptive-icon.png', 1024, 1024, adaptiveForeground],
  ['assets/splash-icon.png', 512, 512, splashMark],
  ['assets/favicon.png', 48, 48, iconTile],
  ['src/images/logo.png', 512, 512, logo],
  ['src/images/welcome1.png', 600, 450, pic.welcomeChoose],
  ['src/images/welcome2.png', 600, 450, pic.welcomePay],
  ['src/images/welcome3.png', 600, 450, pic.welcomeOrder],
  ['src/images/login.png', 600, 450, pic.login],
  ['src/images/signup.png', 600, 450, pic.signup],
  ['src/images/forgot.png', 600, 450, pic.forgot],
  ['src/images/all.png', 256, 256, pic.allCategories],
  ['src/images/noimg.png', 256, 256, pic.noImage],
  ['src/images/banner3.png', 600, 400, pic.saleBanner],
  ['src/images/cartEMpty.png', 500, 400, pic.emptyCart],
  ['src/images/avatar.png', 256, 256, pic.avatar],
  ['src/images/success.png', 400, 400, pic.success],
];

const only = process.argv.slice(2);
for (const [file, w, h, draw] of PICTURES) {
  if (only.length && !only.some((name) => file.includes(name))) continue;
  const canvas = new Canvas(w, h);
  draw(canvas);
  const pixels = canvas.toRGBA();
  const png = canvas.toPNG();
  // Read our own output back so an encoder slip never ships a broken image.
  const back = decodePng(png);
  if (
    back.width !== w ||
    back.height !== h ||
    !Buffer.from(back.rgba).equals(Buffer.from(pixels))
  ) {
    throw new Error(`${file}: PNG did not decode to the pixels drawn`);
  }
  mkdirSync(join(ROOT, dirname(file)), { recursive: true });
  writeFileSync(join(ROOT, file), png);
  console.log(`${file.padEnd(28)} ${w}x${h}  ${(png.length / 1024).toFixed(1)} KB`);
}
