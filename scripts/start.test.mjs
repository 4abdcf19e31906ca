// `npm start` as a newcomer meets it: taken ports and signals. Loopback only.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { repoRoot } from './lib/paths.mjs';
import { freePort, portProblem } from './lib/ports.mjs';

/**
 * Runs start.mjs as a child with a data folder of its own and gathers stdout and stderr in one
 * string. `env` is spread last, so a test's ports win over inherited ones. The caller runs
 * `cleanUp` once the child has ended.
 */
function start(env) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovanta-start-'));
  const child = spawn(process.execPath, [join(repoRoot, 'scripts', 'start.mjs')], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Resolves with null when a signal ended the child, so a 0 here means that it handled SIGTERM
  // and exited by itself.
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  // Looks every 100 ms for the text; an early exit throws with the output so far instead of
  // waiting on.
  const printed = async (text) => {
    while (!output.includes(text)) {
      if (child.exitCode !== null) throw new Error(`start.mjs ended early:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  return {
    child,
    exited,
    printed,
    output: () => output,
    cleanUp: () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

/**
 * Resolves once the port is bound, so start.mjs cannot probe it too early. The caller closes the
 * server.
 */
function holdPort(port) {
  const server = createServer();
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

test('a taken port is named in one line with the setting to change, before anything starts', async () => {
  for (const setting of ['PORT', 'APP_PORT', 'TREE_PORT']) {
    const ports = {
      PORT: String(await freePort()),
      APP_PORT: String(await freePort()),
      TREE_PORT: String(await freePort()),
    };
    const holder = await holdPort(Number(ports[setting]));
    const run = start(ports);
    assert.equal(await run.exited, 1);
    holder.close();
    run.cleanUp();
    const lines = run.output().trim().split('\n');
    // A single line also shows that the port check ended the run before the build message was
    // printed.
    assert.equal(lines.length, 1, run.output());
    assert.match(
      lines[0],
      new RegExp(`^Port ${ports[setting]} is already in use.*set ${setting} to a free port`),
    );
  }
});

test('SIGTERM stops the backend and a running build and frees the ports', async () => {
  const ports = {
    PORT: String(await freePort()),
    APP_PORT: String(await freePort()),
    TREE_PORT: String(await freePort()),
  };
  const run = start(ports);
  try {
    await run.printed('Building the web app');
    // The build runs in a process group of its own, started from the folder it writes to.
    const folder = join('dist', 'web', `localhost-${ports.PORT}-`);
    // `pgrep -f` matches whole command lines, and the export's holds its output folder. With no
    // match pgrep exits with 1, which makes `execFileSync` throw, hence the empty string.
    const building = () => {
      try {
        return execFileSync('pgrep', ['-f', folder], { encoding: 'utf8' }).trim();
      } catch {
        return '';
      }
    };
    // The message is printed before the export is spawned, so wait for the process itself;
    // otherwise SIGTERM could arrive with no build to stop.
    while (!building()) await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(await portProblem(Number(ports.PORT), '127.0.0.1'), 'in use');

    run.child.kill('SIGTERM');
    assert.equal(await run.exited, 0);
    assert.equal(await portProblem(Number(ports.PORT), '127.0.0.1'), null);
    assert.equal(await portProblem(Number(ports.APP_PORT), '127.0.0.1'), null);
    assert.equal(await portProblem(Number(ports.TREE_PORT), '127.0.0.1'), null);
    // start.mjs signals the export's group but does not wait for it to end, so it gets 50 waits of
    // 100 ms, about 5 s, to go.
    for (let tries = 0; building() && tries < 50; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal(building(), '', 'no export left running');
    assert.doesNotMatch(run.output(), /KOVANTA_SERVER_LISTENING/);
  } finally {
    // Does nothing after a normal exit; after a failed assertion it ends the child.
    run.child.kill('SIGKILL');
    run.cleanUp();
    // The shell expands the `*`, which stands for the digest and also takes in the `.pid` marker
    // beside the folder.
    execFileSync('sh', ['-c', `rm -rf "${repoRoot}/dist/web/localhost-${ports.PORT}-"*`]);
  }
});
