/*
 * Runs ensureChromium with real child processes, against a throwaway directory that is the whole
 * PATH, so the host's own Chromium and apt-get stay out of reach. The stub apt-get logs its
 * arguments, which lets the tests check the exact commands as well as the returned path. Both
 * tests share `dir`, which each fakePath call replaces, so they must not run concurrently.
 */
import assert from 'node:assert/strict';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import { CHROMIUM_MISSING, ensureChromium } from './chromium.mjs';

let dir;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A PATH holding only a shell, chmod and, when asked, an apt-get that "installs" a chromium. */
function fakePath({ aptGet, aptFails = false }) {
  dir = mkdtempSync(join(tmpdir(), 'kovanta-chromium-'));
  symlinkSync('/bin/sh', join(dir, 'sh'));
  // The stub's install step calls chmod by name, and its only PATH is this directory.
  symlinkSync('/bin/chmod', join(dir, 'chmod'));
  const script = (name, body) => {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  if (aptGet) {
    // The call is logged before `exit 100`, so a failed run still leaves apt.log behind.
    script(
      'apt-get',
      `echo "$DEBIAN_FRONTEND $*" >> "${dir}/apt.log"\n${aptFails ? 'exit 100' : `case "$1" in install) printf '#!/bin/sh\\n' > "${dir}/chromium"; chmod +x "${dir}/chromium";; esac`}`,
    );
  }
  return { PATH: dir };
}

test('a missing Chromium is installed through apt-get as root, else one line says what to run', () => {
  const cases = [
    { name: 'root with apt-get', isRoot: true, aptGet: true, installs: true },
    { name: 'not root', isRoot: false, aptGet: true, installs: false },
    { name: 'no apt-get', isRoot: true, aptGet: false, installs: false },
    { name: 'apt-get fails', isRoot: true, aptGet: true, aptFails: true, installs: false },
  ];
  for (const { name, isRoot, aptGet, aptFails, installs } of cases) {
    const env = fakePath({ aptGet, aptFails });
    const lines = [];
    const found = ensureChromium({ env, isRoot, log: (line) => lines.push(line) });
    if (installs) {
      assert.equal(found, join(dir, 'chromium'), name);
      assert.deepEqual(readFileSync(join(dir, 'apt.log'), 'utf8').trim().split('\n'), [
        'noninteractive update -qq',
        'noninteractive install -y -qq chromium',
      ]);
    } else {
      assert.equal(found, null, name);
      // When apt-get fails, the installing notice comes first and the hint only ends the last
      // line, hence at(-1) and includes.
      assert.ok(lines.at(-1).includes(CHROMIUM_MISSING), `${name}: ${lines.join(' | ')}`);
      assert.equal(existsSync(join(dir, 'apt.log')), Boolean(aptFails), name);
    }
    // afterEach sees only the last `dir`, so each case removes its own; `force` lets that later
    // removal find nothing.
    rmSync(dir, { recursive: true, force: true });
  }
});

test('CHROMIUM_PATH wins over PATH, and nothing is installed then', () => {
  const env = { ...fakePath({ aptGet: true }), CHROMIUM_PATH: '/opt/chromium/chrome' };
  // The path need not exist: findChromium returns CHROMIUM_PATH without checking the disk.
  assert.equal(ensureChromium({ env, isRoot: true, log: () => {} }), '/opt/chromium/chrome');
  assert.equal(existsSync(join(dir, 'apt.log')), false);
});
