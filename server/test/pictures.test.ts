/*
 * Renders the catalogue's drawings to PNG and checks their size, that no two look alike, how the
 * files are named, and that rendering works without a cache. Everything is written below one
 * temporary folder, which is removed at the end.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { CATALOGUE } from '../src/seed/catalogue.ts';
import {
  CATEGORY_SIZE,
  categorySvg,
  PRODUCT_SIZE,
  productSvg,
  renderPng,
  writePicture,
} from '../src/seed/pictures/index.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'kovanta-pictures-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** Width and height from the PNG header. */
function pngSize(png: Buffer): [number, number] {
  // The first byte of a PNG is not text; the letters follow in bytes 1 to 3.
  assert.equal(png.subarray(1, 4).toString(), 'PNG');
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at 16 and the height at 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

const digest = (png: Buffer) => createHash('sha256').update(png).digest('hex');

describe('catalogue pictures', () => {
  it('gives every product and category a picture of its own, rendered at its size', () => {
    // Maps each picture's digest to its name, so that a failure can say which two are the same.
    const seen = new Map<string, string>();
    // Products are drawn in their category's tint, so two with the same art in one category would
    // collide here.
    const pictures = CATALOGUE.flatMap((c) => [
      { what: c.name, svg: categorySvg(c.art, c.tint), size: CATEGORY_SIZE },
      ...c.products.map((p) => ({
        what: p.name,
        svg: productSvg(p.art, c.tint),
        size: PRODUCT_SIZE,
      })),
    ]);
    for (const { what, svg, size } of pictures) {
      const png = renderPng(svg, size, path.join(dir, 'cache'));
      assert.deepEqual(pngSize(png), [size, size], what);
      const twin = seen.get(digest(png));
      assert.equal(twin, undefined, `${what} looks exactly like ${twin}`);
      seen.set(digest(png), what);
    }
  });

  it('names a file after its source, so a changed drawing never reuses an old file', () => {
    // A folder of its own, because the listing below must hold nothing but this test's files.
    const out = mkdtempSync(path.join(dir, 'assets-'));
    const [a, b] = CATALOGUE[0]!.products;
    const first = writePicture(out, 'product-x', productSvg(a!.art, '#3a5fcd'), PRODUCT_SIZE);
    const again = writePicture(out, 'product-x', productSvg(a!.art, '#3a5fcd'), PRODUCT_SIZE);
    const changed = writePicture(out, 'product-x', productSvg(b!.art, '#3a5fcd'), PRODUCT_SIZE);
    assert.equal(again, first);
    assert.notEqual(changed, first);
    assert.match(first, /^product-x-[0-9a-f]{10}\.png$/);
    // Three writes leave two files, since the repeated drawing kept its name.
    assert.deepEqual(readdirSync(out).sort(), [changed, first].sort());
    assert.notEqual(
      digest(readFileSync(path.join(out, first))),
      digest(readFileSync(path.join(out, changed))),
    );
  });

  it('still renders when the cache folder cannot be made', () => {
    // A plain file stands where a parent folder is needed, so creating the cache below it fails.
    const blocker = path.join(dir, 'not-a-folder');
    writeFileSync(blocker, '');
    const svg = categorySvg(CATALOGUE[1]!.art, CATALOGUE[1]!.tint);
    assert.deepEqual(pngSize(renderPng(svg, 64, path.join(blocker, 'cache'))), [64, 64]);
  });
});
