/*
 * Starts the backend as a process: configuration first, then preparation and the app, then the
 * listeners, and only after those the printed addresses, the scheduled closings and the signal
 * handlers. The app object carries the main server, the tree host and, optionally, a console host,
 * and one close call on it ends the run. Configuration and database address errors exit with
 * status 2, other start-up failures with 1.
 */
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { buildApp, prepare } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';
import { DatabaseUrlError } from './db/index.ts';
import { demoAccounts } from './seed/index.ts';
import { scheduleClosings } from './services/binary.ts';
import { TREE_PATH } from './tree/page.ts';

/** Printed on stdout once the server accepts connections; scripts that spawn the server wait for it. */
export const READY_PREFIX = 'KOVANTA_SERVER_LISTENING';
/** Printed just before READY_PREFIX: the address of the network tree page. */
export const TREE_PREFIX = 'KOVANTA_TREE_PAGE';

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  let config;
  try {
    config = loadConfig(env);
  } catch (err) {
    // An expected mistake in the settings gets one plain line and status 2; anything else is
    // rethrown and reaches the catch at the bottom with its stack.
    if (err instanceof ConfigError) {
      console.error(`kovanta-server: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  let app;
  try {
    await prepare(config);
    app = await buildApp(config);
  } catch (err) {
    if (err instanceof DatabaseUrlError) {
      console.error(`kovanta-server: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  await app.listen({ host: config.host, port: config.port });
  await app.treeHost.listen({ host: config.host, port: config.treePort });
  await app.consoleHost?.listen({ host: config.adminHost, port: config.adminPort });
  // Read back from the socket instead of the configuration, because a configured port of 0 makes
  // the system choose one.
  const { port } = app.server.address() as AddressInfo;
  const treePort = (app.treeHost.server.address() as AddressInfo).port;
  const reachable = (host: string) =>
    host === '0.0.0.0' || host === '::' || host === 'localhost' ? '127.0.0.1' : host;
  const loopback = reachable(config.host);
  console.log(`${TREE_PREFIX} http://${loopback}:${treePort}${TREE_PATH}`);
  // Comes after every listen call and after the tree line, so a script that waits for this prefix
  // already has the tree address.
  console.log(`${READY_PREFIX} http://${loopback}:${port}/`);
  if (app.consoleHost && config.nodeEnv !== 'development') {
    const { port: consolePort } = app.consoleHost.server.address() as AddressInfo;
    app.log.info(`admin console on http://${reachable(config.adminHost)}:${consolePort}/admin/`);
  }

  if (config.nodeEnv === 'development') {
    console.log(
      `Kovanta store backend on http://${config.host}:${port}/ (answers link to ${app.urls.base})`,
    );
    console.log(`Network tree page on http://${loopback}:${treePort}${TREE_PATH}`);
    // With no separate console host, the printed address is the main server's.
    const consoleAt = app.consoleHost
      ? `${reachable(config.adminHost)}:${(app.consoleHost.server.address() as AddressInfo).port}`
      : `${loopback}:${port}`;
    console.log(
      `Admin console on http://${consoleAt}/admin/ (first admin: npm run admin -- create-admin NAME)`,
    );
    console.log('Demo logins (development only):');
    const accounts = demoAccounts(config);
    const nameWidth = Math.max(...accounts.map((a) => a.username.length));
    const passwordWidth = Math.max(...accounts.map((a) => a.password.length));
    for (const a of accounts)
      console.log(
        `  ${a.username.padEnd(nameWidth)}  ${a.password.padEnd(passwordWidth)}  (${a.role})`,
      );
  }

  if (config.mail.transport === 'outbox') {
    if (config.nodeEnv === 'development')
      console.log('Mail (password reset links) goes to the development outbox, printed here.');
    else if (config.nodeEnv === 'production')
      app.log.warn(
        'MAIL_TRANSPORT is "outbox": mail is kept in the database, not sent; set SMTP_URL',
      );
  }

  const stopClosings = scheduleClosings(app.db, config.wallet, app.log);

  let closing = false;
  // The flag makes a second signal during closing do nothing. Closings are stopped before the app
  // closes, and the exit status tells whether closing succeeded: 0 or 1.
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    stopClosings();
    app.log.info(`${signal}: closing`);
    try {
      await app.close();
      process.exit(0);
    } catch {
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
}

// Starts the server only when this module is the script being run; importing it for main or the
// prefixes starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => {
    console.error('kovanta-server failed to start:', err);
    process.exit(1);
  });
}
