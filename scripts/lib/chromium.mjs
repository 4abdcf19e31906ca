import { execFileSync, spawnSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** Headless, with none of Chromium's background traffic, which this network refuses. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(command, env) {
  try {
    return (
      execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8', env }).trim() || null
    );
  } catch {
    return null;
  }
}

/** Debian's Chromium from PATH, or CHROMIUM_PATH; null when neither is there. Never downloaded. */
export function findChromium(env = process.env) {
  return env.CHROMIUM_PATH || onPath('chromium', env);
}

export const CHROMIUM_MISSING =
  'Chromium is needed: run "sudo apt-get install chromium", or set CHROMIUM_PATH to its executable.';

/**
 * Chromium for the browser tests: found, or else installed from Debian's package when this
 * process may (root, with apt-get), the way a fresh CI machine gets it. Otherwise prints one
 * line saying what to run and returns null.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  log = (line) => console.log(line),
} = {}) {
  const found = findChromium(env);
  if (found) return found;
  if (!isRoot || !onPath('apt-get', env)) {
    log(CHROMIUM_MISSING);
    return null;
  }
  log('Chromium is missing: installing Debian\'s package ("apt-get install chromium")…');
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, {
      env: aptEnv,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (result.status !== 0) {
      log(
        `"apt-get ${args.join(' ')}" failed (exit ${result.status ?? result.signal}). ${CHROMIUM_MISSING}`,
      );
      return null;
    }
  }
  const installed = findChromium(env);
  if (!installed) log(CHROMIUM_MISSING);
  return installed;
}

/** A fresh headless Chromium; Playwright gives it an empty profile of its own. */
export function launchChromium(executablePath = findChromium()) {
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}
