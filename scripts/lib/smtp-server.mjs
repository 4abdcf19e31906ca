import { spawnSync } from 'node:child_process';

/** Debian's Python and its package of an SMTP server, which the mail test runs for real. */
export const SMTP_PYTHON = '/usr/bin/python3';
export const SMTP_PACKAGE = 'python3-aiosmtpd';
export const SMTP_MISSING = `An SMTP server is needed for the mail test: run "sudo apt-get install ${SMTP_PACKAGE}".`;

export function hasSmtpServer(python = SMTP_PYTHON, env = process.env) {
  return spawnSync(python, ['-c', 'import aiosmtpd'], { stdio: 'ignore', env }).status === 0;
}

/**
 * The SMTP server of the mail test: found, or else installed from Debian's package when
 * this process may (root, with apt-get), as a fresh CI machine gets Chromium. Otherwise
 * prints one line saying what to run and returns false.
 */
export function ensureSmtpServer({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  log = (line) => console.log(line),
  python = SMTP_PYTHON,
} = {}) {
  if (hasSmtpServer(python, env)) return true;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore', env }).status === 0;
  if (!isRoot || !apt) {
    log(SMTP_MISSING);
    return false;
  }
  log(
    `The SMTP server is missing: installing Debian's package ("apt-get install ${SMTP_PACKAGE}")…`,
  );
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', SMTP_PACKAGE],
  ]) {
    const result = spawnSync('apt-get', args, {
      env: aptEnv,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (result.status !== 0) {
      log(
        `"apt-get ${args.join(' ')}" failed (exit ${result.status ?? result.signal}). ${SMTP_MISSING}`,
      );
      return false;
    }
  }
  const found = hasSmtpServer(python, env);
  if (!found) log(SMTP_MISSING);
  return found;
}
