// `node scripts/precompress.mjs DIR`: brotli and gzip copies beside the text files of an exported
// web build, for a server that sends them as they are (`npm run export:web` runs it).
import { resolve } from 'node:path';

import { precompress } from './lib/precompress.mjs';

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/precompress.mjs <folder of the web build>');
  process.exit(2);
}
try {
  const totals = await precompress(resolve(dir));
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `${totals.files} files, ${kb(totals.original)}: ${kb(totals.brotli)} as brotli, ${kb(totals.gzip)} as gzip`,
  );
} catch (error) {
  console.error(`Cannot compress ${dir}: ${error.message}`);
  process.exit(1);
}
