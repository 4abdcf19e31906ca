import { execFileSync, spawnSync } from 'node:child_process';

/**
 * The text of a PDF, by Debian's pdftotext (poppler-utils) with its layout kept, so a table's
 * row reads as one line. Installed from Debian's package when missing and this process may
 * (root, with apt-get), as the browser is.
 */
export function pdfText(file: string): string {
  ensurePdftotext();
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
}

function ensurePdftotext(): void {
  if (onPath('pdftotext')) return;
  if (process.getuid?.() !== 0 || !onPath('apt-get'))
    throw new Error('pdftotext is needed: run "sudo apt-get install poppler-utils".');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'poppler-utils'],
  ])
    if (spawnSync('apt-get', args, { env, stdio: 'inherit' }).status !== 0)
      throw new Error(`apt-get ${args.join(' ')} failed`);
}
