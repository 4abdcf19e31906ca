import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { BEAUTY } from './beauty.ts';
import { backdrop, Drawing, tone } from './drawing.ts';
import { ELECTRONICS } from './electronics.ts';
import { FASHION } from './fashion.ts';
import { GROCERY } from './grocery.ts';
import { HEALTH } from './health.ts';
import { HOME_KITCHEN } from './home.ts';
import { parcel } from './parcel.ts';

// The catalogue's pictures are drawn here as SVG, so the store ships no artwork of
// unknown origin, and rendered to PNG, which every image view can show.

const PRODUCT_ART = {
  ...ELECTRONICS,
  ...FASHION,
  ...HOME_KITCHEN,
  ...GROCERY,
  ...BEAUTY,
  ...HEALTH,
} satisfies Record<string, (d: Drawing) => void>;

export type ProductArt = keyof typeof PRODUCT_ART;

/** Product pictures are shown up to the full width of a phone's product view. */
export const PRODUCT_SIZE = 400;
/** Category pictures fill a small circle in the home screen's strip. */
export const CATEGORY_SIZE = 192;

/** One product on the studio backdrop, tinted with its category's colour. */
export function productSvg(art: ProductArt, tint: string): string {
  const d = backdrop(new Drawing(), tint);
  PRODUCT_ART[art](d);
  return d.toSVG();
}

/**
 * Two of the category's products on a disc of its colour. The app shows it inside a
 * circle, so everything stays within the inscribed circle.
 */
export function categorySvg(arts: readonly [ProductArt, ProductArt], tint: string): string {
  const d = new Drawing();
  d.add(
    `<circle cx="160" cy="160" r="160" fill="${d.radial(160, 150, 170, [
      [0, tone(tint, 0.72)],
      [1, tone(tint, 0.38)],
    ])}"/>`,
    `<g transform="translate(160 160) scale(0.84) translate(-160 -160)">`,
    `<g transform="translate(-10 14) scale(0.82)">`,
  );
  PRODUCT_ART[arts[0]](d);
  d.add(`</g><g transform="translate(150 130) scale(0.56)">`);
  PRODUCT_ART[arts[1]](d);
  d.add(`</g></g>`);
  return d.toSVG();
}

/** A parcel in a box of the given colour, for the store's own plain products. */
export function parcelSvg(colour: string): string {
  const d = backdrop(new Drawing(), colour);
  parcel(d, colour);
  return d.toSVG();
}

const RESVG_VERSION: string = (
  createRequire(import.meta.url)('@resvg/resvg-js/package.json') as { version: string }
).version;

/** Atomic, so a reader never sees half a file and concurrent writers do not clash. */
function writeAtomically(file: string, data: Buffer): void {
  const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, file);
}

/**
 * Rendering takes tens of milliseconds a picture, and every fresh database seeds
 * them all; a cache keyed by the source keeps seeding fast.
 */
export function renderPng(svg: string, size: number, cacheDir = defaultCacheDir()): Buffer {
  const key = createHash('sha256').update(`${RESVG_VERSION}\n${size}\n${svg}`).digest('hex');
  const cached = path.join(cacheDir, `${key}.png`);
  if (existsSync(cached)) return readFileSync(cached);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  try {
    mkdirSync(cacheDir, { recursive: true });
    writeAtomically(cached, png);
  } catch {
    // A cache that cannot be written only costs speed.
  }
  return png;
}

/**
 * Inside the server's own folder rather than the shared temporary one, where another
 * user of the machine could plant a file under a name the seed will serve.
 */
function defaultCacheDir(): string {
  return fileURLToPath(new URL('../../../.cache/pictures', import.meta.url));
}

/**
 * Writes the picture into dir as `<stem>-<hash of its source>.png` unless it is already
 * there, and returns the file name. A changed drawing gets a new name, so neither an old
 * file in the folder nor a client's cached copy can stand in for it.
 */
export function writePicture(dir: string, stem: string, svg: string, size: number): string {
  const hash = createHash('sha256').update(`${size}\n${svg}`).digest('hex').slice(0, 10);
  const name = `${stem}-${hash}.png`;
  const file = path.join(dir, name);
  if (!existsSync(file)) writeAtomically(file, renderPng(svg, size));
  return name;
}
