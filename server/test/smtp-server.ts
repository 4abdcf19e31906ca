/*
 * Runs an SMTP server for tests as a Python child process. It finds a free loopback port, starts
 * the child on it and polls until a connection succeeds before handing back the handle. The handle
 * and the child's pipes share one growing string, so received() shows whatever has been printed by
 * the time it is called.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
// @ts-expect-error: a plain script module of the repository's tooling, without types.
import { hasSmtpServer, SMTP_MISSING, SMTP_PYTHON } from '../../scripts/lib/smtp-server.mjs';

export interface SmtpServer {
  url: string;
  /** Everything the server printed: each message received, headers and body. */
  received(): string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose. The probe is closed before the number is returned, or the child
  // could not bind the port.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** A real SMTP server (Debian's aiosmtpd) on a free loopback port, printing what it receives. */
export async function startSmtpServer(): Promise<SmtpServer> {
  if (!(hasSmtpServer as () => boolean)()) throw new Error(SMTP_MISSING as string);
  const port = await freePort();
  const child: ChildProcess = spawn(
    SMTP_PYTHON as string,
    ['-u', '-m', 'aiosmtpd', '-n', '-l', `127.0.0.1:${port}`, '-c', 'aiosmtpd.handlers.Debugging'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  // Registered before the polling starts, so an early exit is not missed and stop() can await it
  // later.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (let i = 0; !(await accepts(port)); i++) {
    // With 50 ms between tries this gives up after about five seconds, or sooner if the child has
    // exited.
    if (i > 100 || child.exitCode !== null) {
      child.kill();
      throw new Error(`the SMTP server did not start: ${out}`);
    }
    await sleep(50);
  }
  return {
    url: `smtp://127.0.0.1:${port}`,
    received: () => out,
    async stop() {
      if (child.exitCode === null) child.kill();
      await exited;
    },
  };
}
