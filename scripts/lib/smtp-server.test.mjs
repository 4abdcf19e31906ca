/*
 * Runs `ensureSmtpServer` on small fake machines made of shell scripts, so the test installs no
 * real package. Each case builds a folder that serves as the whole PATH, makes the call, then
 * checks the returned value together with the logged lines or the calls that the scripted apt-get
 * wrote to apt.log.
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

import { ensureSmtpServer, SMTP_MISSING } from './smtp-server.mjs';

let dir;
// Cleans up when an assertion throws before the loop removes its folder; `force` accepts one
// already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A PATH holding only a shell, a "python" that has the SMTP module once a marker file exists,
 * and, when asked, an apt-get whose "install" makes that file.
 */
function fakeMachine({ aptGet, aptFails = false }) {
  dir = mkdtempSync(join(tmpdir(), 'kovanta-smtp-'));
  symlinkSync('/bin/sh', join(dir, 'sh'));
  const script = (name, body) => {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  // The arguments are ignored: the exit status of this file check alone answers `import aiosmtpd`,
  // 0 once the marker exists.
  script('python', `[ -e "${dir}/installed" ]`);
  // The call is logged before `exit 100`, so a failed attempt leaves apt.log too.
  if (aptGet)
    script(
      'apt-get',
      `echo "$DEBIAN_FRONTEND $*" >> "${dir}/apt.log"\n${aptFails ? 'exit 100' : `case "$1" in install) : > "${dir}/installed";; esac`}`,
    );
  return { env: { PATH: dir }, python: join(dir, 'python') };
}

test('a missing SMTP server is installed through apt-get as root, else one line says what to run', () => {
  const cases = [
    { name: 'root with apt-get', isRoot: true, aptGet: true, installs: true },
    { name: 'not root', isRoot: false, aptGet: true, installs: false },
    { name: 'no apt-get', isRoot: true, aptGet: false, installs: false },
    { name: 'apt-get fails', isRoot: true, aptGet: true, aptFails: true, installs: false },
  ];
  for (const { name, isRoot, aptGet, aptFails, installs } of cases) {
    const { env, python } = fakeMachine({ aptGet, aptFails });
    const lines = [];
    const found = ensureSmtpServer({ env, python, isRoot, log: (line) => lines.push(line) });
    assert.equal(found, installs, name);
    if (installs)
      assert.deepEqual(readFileSync(join(dir, 'apt.log'), 'utf8').trim().split('\n'), [
        'noninteractive update -qq',
        'noninteractive install -y -qq python3-aiosmtpd',
      ]);
    else {
      // After a failed apt-get the last line starts with the failed command, so the message is
      // searched for within it.
      assert.ok(lines.at(-1).includes(SMTP_MISSING), `${name}: ${lines.join(' | ')}`);
      assert.equal(existsSync(join(dir, 'apt.log')), Boolean(aptFails), name);
    }
    rmSync(dir, { recursive: true, force: true });
  }
});
