/*
 * Compares the packages imported by the server source and the shared contract with the
 * dependencies in the server's manifest, and fails with a list of undeclared ones and the files
 * that import them.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { serverRoot } from '../src/config.ts';

/** Every .ts file under `dir`, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts'))
    .map((e) => path.join(e.parentPath, e.name));
}

describe('the server package', () => {
  it('declares every package its code and the shared contract import, so it runs on its own install', () => {
    const manifest = JSON.parse(readFileSync(path.join(serverRoot, 'package.json'), 'utf8'));
    // Only dependencies count: a package listed solely under devDependencies is reported as
    // missing.
    const declared = new Set(Object.keys(manifest.dependencies));
    const missing = new Set<string>();
    for (const file of [
      ...sources(path.join(serverRoot, 'src')),
      ...sources(path.join(serverRoot, '..', 'contract')),
    ]) {
      // The negated class also matches line breaks, so imports spread over several lines are
      // found; a specifier starting with a dot is relative and skipped.
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(
        /^(?:import|export)[^'"]*from '([^.'][^']*)'/gm,
      )) {
        const name = spec!.startsWith('@')
          ? spec!.split('/').slice(0, 2).join('/')
          : spec!.split('/')[0]!;
        if (name.startsWith('node:') || builtinModules.includes(name)) continue;
        if (!declared.has(name)) missing.add(`${name} (${path.relative(serverRoot, file)})`);
      }
    }
    assert.deepEqual([...missing], []);
  });
});
