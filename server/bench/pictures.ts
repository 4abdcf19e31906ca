// Time to make the seed's pictures: rendered with an empty cache, then served from it.
// Prints figures; it never fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CATALOGUE } from '../src/seed/catalogue.ts';
import {
  CATEGORY_SIZE,
  categorySvg,
  PRODUCT_SIZE,
  productSvg,
  renderPng,
} from '../src/seed/pictures/index.ts';

/**
 * One picture per category and one per product, drawn in its category's tint: a category with
 * three products adds four. The SVG text is built here, outside the timing.
 */
const pictures = CATALOGUE.flatMap((c) => [
  { svg: categorySvg(c.art, c.tint), size: CATEGORY_SIZE },
  ...c.products.map((p) => ({ svg: productSvg(p.art, c.tint), size: PRODUCT_SIZE })),
]);

function round(cacheDir: string): { ms: number; bytes: number } {
  const started = performance.now();
  let bytes = 0;
  // Adding up the lengths gives the size printed for the round.
  for (const { svg, size } of pictures) bytes += renderPng(svg, size, cacheDir).length;
  return { ms: performance.now() - started, bytes };
}

const ROUNDS = 3;
for (let i = 1; i <= ROUNDS; i++) {
  // A new directory each round, so the first pass finds no pictures from the round before.
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'kovanta-bench-pictures-'));
  try {
    // The order matters: this pass fills the cache that the next one reads.
    const cold = round(cacheDir);
    const cached = round(cacheDir);
    console.log(
      `round ${i}: ${pictures.length} pictures, ${(cold.bytes / 1024).toFixed(0)} KB; ` +
        `empty cache ${cold.ms.toFixed(0)} ms, cached ${cached.ms.toFixed(1)} ms ` +
        `(${(cold.ms / cached.ms).toFixed(0)}× faster)`,
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
