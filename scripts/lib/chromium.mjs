import { execFileSync } from 'node:child_process';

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

/** Debian's Chromium from PATH, or CHROMIUM_PATH; null when neither is there. Never downloaded. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export const CHROMIUM_MISSING =
  'Chromium is needed: run "apt-get install chromium", or set CHROMIUM_PATH to its executable.';

/** A fresh headless Chromium; Playwright gives it an empty profile of its own. */
export function launchChromium(executablePath = findChromium()) {
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}
