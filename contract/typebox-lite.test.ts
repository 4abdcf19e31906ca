// The app builds its schemas with typebox-lite (see jest.config.js and metro.config.js); the
// server with TypeBox. Both must give the same schema, symbol keys included, for every entry.
import { join } from 'node:path';

// The module name itself is mapped to typebox-lite in these tests; TypeBox is found by its file.
const TYPEBOX = join(
  __dirname,
  '..',
  'node_modules',
  '@sinclair',
  'typebox',
  'build',
  'cjs',
  'index.js',
);
type Tree = unknown;

function sameSchema(a: Tree, b: Tree, path: string, out: string[]): void {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    if (!Object.is(a, b)) out.push(`${path}: ${String(a)} ≠ ${String(b)}`);
    return;
  }
  if (Array.isArray(a) !== Array.isArray(b)) {
    out.push(`${path}: array on one side only`);
    return;
  }
  const keys = new Set([...Reflect.ownKeys(a), ...Reflect.ownKeys(b)]);
  for (const key of keys) {
    const name = `${path}.${String(key)}`;
    const left = (a as Record<string | symbol, unknown>)[key];
    const right = (b as Record<string | symbol, unknown>)[key];
    if (typeof left === 'function' && typeof right === 'function') continue;
    sameSchema(left, right, name, out);
  }
}

function loadContract(typebox: 'lite' | 'full') {
  let contract: typeof import('./index');
  jest.isolateModules(() => {
    jest.doMock('@sinclair/typebox', () =>
      jest.requireActual(typebox === 'lite' ? './typebox-lite' : TYPEBOX),
    );
    // A fresh copy of the contract, built by whichever builders are mocked in just now.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    contract = require('./index');
  });
  jest.dontMock('@sinclair/typebox');
  return contract!;
}

test('every endpoint entry is the same schema built with typebox-lite as with TypeBox', () => {
  const lite = loadContract('lite').endpoints;
  const full = loadContract('full').endpoints;
  expect(Object.keys(lite)).toEqual(Object.keys(full));
  const differences: string[] = [];
  for (const name of Object.keys(full)) {
    sameSchema(
      (lite as Record<string, unknown>)[name],
      (full as Record<string, unknown>)[name],
      name,
      differences,
    );
  }
  expect(differences).toEqual([]);
});
