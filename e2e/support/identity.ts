import { randomInt } from 'node:crypto';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// The backend's own validator package, taken from the backend's packages: these tests are loaded
// as CommonJS, so they cannot import the backend's modules that import packages.
const serverRequire = createRequire(join(__dirname, '..', '..', 'server', 'package.json'));
const { verhoeffGenerate } = serverRequire('stdnum/lib/cjs/util/checksum.js') as {
  verhoeffGenerate: (digits: string) => number;
};

/** A fresh Aadhaar number: a first digit from 2 to 9 and the check digit the backend demands. */
export function freshAadhaar(): string {
  const body = `${randomInt(2, 10)}${String(randomInt(0, 10_000_000_000)).padStart(10, '0')}`;
  return body + verhoeffGenerate(body);
}
