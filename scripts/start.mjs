// `npm start`: the local backend with its seeded database, and the app's web build pointed at it.
// `npm start -- --lan` serves both on this machine's network address for a phone on the same
// network; `npm start -- --expo` runs Metro for Expo Go or a development build instead of the
// web build (on the network address too).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import QRCode from 'qrcode';

import { startBackend } from './lib/backend.mjs';
import { lanAddress } from './lib/lan.mjs';
import { repoRoot } from './lib/paths.mjs';
import { portProblem } from './lib/ports.mjs';
import { stopRunning } from './lib/run.mjs';
import { startSettings } from './lib/startSettings.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { webBuildFor } from './lib/webBuild.mjs';

/**
 * The ports named here are plain text, so a default changed in the `portSetting` calls below has
 * to be changed here too.
 */
const USAGE = `Usage: npm start [-- --lan | --expo]
  --lan    serve the backend and the web app on this machine's network address, for a phone
  --expo   run Metro for Expo Go or a development build, with the backend on the network address
Settings: PORT (backend, 8080), APP_PORT (web app, 8082), TREE_PORT (network tree page, 8081),
ADMIN_PORT, ADMIN_HOST (the admin console on a server of its own; unset: under /admin/ on PORT),
METRO_PORT (Metro with --expo, 8083), APP_HOST (127.0.0.1), LAN_ADDRESS (the network address,
when the guess is wrong).`;

/**
 * `parseArgs` is strict unless told otherwise: an unknown option or a stray positional argument
 * throws. That ends with exit code 2, apart from the 1 that `fail` uses.
 */
let options;
try {
  options = parseArgs({
    options: {
      lan: { type: 'boolean', default: false },
      expo: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  }).values;
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

/**
 * Exits at once without any cleanup, so it is only for the checks before the backend starts; from
 * then on `stop` ends the program.
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/**
 * The digits test is needed beside the range test because `Number` also reads forms such as "0x50"
 * (80) or "1e3" (1000). A variable set to an empty string does not take the fallback: it fails the
 * digits test and ends the program.
 */
function portSetting(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    fail(`${name} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

const backendPort = portSetting('PORT', 8080);
const appPort = portSetting('APP_PORT', 8082);
const treePort = portSetting('TREE_PORT', 8081);
// Not Metro's usual 8081: the tree page has that one.
const metroPort = portSetting('METRO_PORT', 8083);
const onNetwork = options.lan || options.expo;
const lan = onNetwork ? lanAddress() : null;
if (onNetwork && !lan) {
  fail('No network address found for a phone to reach: set LAN_ADDRESS to this machine’s address.');
}
const settings = startSettings({
  env: process.env,
  ports: { backend: backendPort, app: appPort, tree: treePort },
  lan,
});
const { backendEnv } = settings;

const backendHost = backendEnv.HOST;
const { appHost } = settings;

/**
 * A falsy answer from `portProblem` means the port can be used. The hint adds 10 to the port: for
 * 8080 it suggests `PORT=8090 npm start`.
 */
async function checkPort(port, host, setting) {
  const problem = await portProblem(port, host);
  if (problem) {
    fail(
      `Port ${port} is ${problem === 'in use' ? 'already in use (by another program, or Kovanta started before)' : 'not allowed for this user'}: set ${setting} to a free port, e.g. ${setting}=${port + 10} npm start`,
    );
  }
}
// All checks come before the first server starts, so a taken port ends the run with nothing to
// shut down. Metro and the web app exclude each other, so only the port of the one that will run
// is checked.
await checkPort(backendPort, backendHost, 'PORT');
await checkPort(treePort, backendHost, 'TREE_PORT');
if (options.expo) await checkPort(metroPort, '0.0.0.0', 'METRO_PORT');
else await checkPort(appPort, appHost, 'APP_PORT');

/**
 * Declared outside the `try` so that `stop` can run at any point of the startup; whatever is still
 * unset is skipped there.
 */
let backend;
let web;
let build;
let metro;
let stopping = false;

/**
 * The first call wins, and its exit code stands; later calls return at once. The flag is set
 * before anything is stopped, so the backend's exit handler does not take this shutdown for a
 * crash. `allSettled` lets the exit go ahead even if a close fails, and the build is released only
 * after the web server that serves its folder has closed.
 */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  stopRunning();
  metro?.kill('SIGTERM');
  await Promise.allSettled([web?.close(), backend?.stop()]);
  build?.release();
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// npm may go without passing a signal on (killed itself, or through a shell in between):
// this process then has a new parent and stops too, so nothing keeps holding the ports.
const parent = process.ppid;
// `unref` keeps this timer from holding the process open by itself.
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

/**
 * The console is under /admin/ on the backend's port, or on a server of its own when
 * ADMIN_PORT or ADMIN_HOST is set (port 8084 unless told).
 */
function consoleUrl(backendUrl) {
  const url = new URL('admin/', backendUrl);
  const port = process.env.ADMIN_PORT;
  const host = process.env.ADMIN_HOST;
  if (port || host) url.port = port || '8084';
  // A wildcard address is one to listen on, not to open in a browser, so the backend's host name
  // stays.
  if (host && !['0.0.0.0', '::'].includes(host)) url.hostname = host;
  return url.href;
}

try {
  backend = await startBackend({ env: backendEnv });
  const baseUrl =
    process.env.EXPO_PUBLIC_BASE_URL ??
    (onNetwork ? `http://${lan}:${backendPort}/` : backend.url.replace('127.0.0.1', 'localhost'));
  const treeUrl = new URL(backend.treeUrl);
  if (onNetwork) treeUrl.hostname = lan;
  const bundleEnv = {
    EXPO_PUBLIC_TREE_PAGE_URL: process.env.EXPO_PUBLIC_TREE_PAGE_URL ?? treeUrl.href,
  };
  backend.child.on('exit', (code) => {
    if (!stopping) {
      console.error(`The backend stopped (exit ${code}).`);
      void stop(1);
    }
  });

  if (options.expo) {
    console.log(`\nStarting Metro; the app will talk to the backend at ${baseUrl}`);
    metro = spawn(
      join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['start', '--lan', '--port', String(metroPort)],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          ...bundleEnv,
          EXPO_PUBLIC_BASE_URL: baseUrl,
          REACT_NATIVE_PACKAGER_HOSTNAME: lan,
        },
      },
    );
    // `code` is null when a signal ended Metro; that counts as a normal stop.
    metro.on('exit', (code) => void stop(code ?? 0));
  } else {
    console.log(`\nBuilding the web app for ${baseUrl} …`);
    // Expo writes EXPO_PUBLIC_ values into the bundle, so these addresses must be settled before
    // the build.
    build = await webBuildFor({ baseUrl, extraEnv: { ...bundleEnv, ...settings.buildEnv } });
    if (build.reused) console.log('(a running instance serves this build already: reusing it)');
    web = await serveStatic(build.dir, { port: appPort, host: appHost });
    const appUrl = onNetwork ? settings.appUrl : web.url;
    const backendUrl = onNetwork ? backendEnv.PUBLIC_URL : backend.url;
    console.log(`\nKovanta is running.
  App (open in a browser): ${appUrl}
  Backend:                 ${backendUrl}
  Network tree page:       ${bundleEnv.EXPO_PUBLIC_TREE_PAGE_URL}
  Admin console:           ${consoleUrl(backendUrl)}
    first admin:           ${settings.createAdminCommand}   (prints a one-time password)`);
    if (onNetwork) {
      const qr = await QRCode.toString(appUrl, { type: 'terminal', small: true });
      console.log(`\nOn a phone on the same network, scan this or open ${appUrl}\n${qr}`);
    }
    console.log('Press Ctrl-C to stop.');
  }
} catch (error) {
  // An error that surfaces during a shutdown is dropped, as `stop` is already ending the process.
  if (!stopping) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}
