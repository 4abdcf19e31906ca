// Draws the app's icons and illustrations as SVG and renders them to PNG.
// Usage: node scripts/make-artwork.mjs [--svg DIR] [name ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { Canvas } from './artwork/canvas.mjs';
import { adaptiveForeground, iconTile, logo, maskableTile, splashMark } from './artwork/mark.mjs';
import * as pic from './artwork/pictures.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const PICTURES = [
  ['assets/icon.png', 1024, 1024, iconTile],
  ['assets/adaptive-icon.png', 1024, 1024, adaptiveForeground],
  ['assets/splash-icon.png', 512, 512, splashMark],
  ['assets/favicon.png', 48, 48, iconTile],
  // The installable web app's icons (public/manifest.webmanifest names them).
  ['public/icons/icon-192.png', 192, 192, iconTile],
  ['public/icons/icon-512.png', 512, 512, iconTile],
  ['public/icons/maskable-512.png', 512, 512, maskableTile],
  ['public/icons/apple-touch-icon.png', 180, 180, maskableTile],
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

const args = process.argv.slice(2);
// --svg DIR also writes each picture's SVG source, for a look in any vector editor.
const svgAt = args.indexOf('--svg');
const svgDir = svgAt >= 0 ? args.splice(svgAt, 2)[1] : null;
const only = args;
for (const [file, w, h, draw] of PICTURES) {
  if (only.length && !only.some((name) => file.includes(name))) continue;
  const canvas = new Canvas(w, h);
  draw(canvas);
  const svg = canvas.toSVG();
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  if (image.width !== w || image.height !== h) {
    throw new Error(`${file}: rendered ${image.width}x${image.height}, wanted ${w}x${h}`);
  }
  // resvg compresses for speed; these files ship in every build, so pack them tightly
  // (strategy 1, Z_FILTERED, suits the smooth gradients best).
  const png = PNG.sync.write(PNG.sync.read(image.asPng()), { deflateLevel: 9, deflateStrategy: 1 });
  mkdirSync(join(ROOT, dirname(file)), { recursive: true });
  writeFileSync(join(ROOT, file), png);
  if (svgDir) {
    mkdirSync(svgDir, { recursive: true });
    writeFileSync(join(svgDir, file.replace(/.*\//, '').replace(/\.png$/, '.svg')), svg);
  }
  console.log(`${file.padEnd(28)} ${w}x${h}  ${(png.length / 1024).toFixed(1)} KB`);
}
