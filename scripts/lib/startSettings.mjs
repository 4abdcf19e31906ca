/**
 * What `npm start` hands the backend and the web build, worked out from its own settings:
 * every address the app links to or the backend names follows the ports and the network
 * address in use, so no default port is left behind in a link.
 *
 * `ports`: { backend, app, tree }; `lan`: the network address, or null on this machine only.
 */
export function startSettings({ env, ports, lan }) {
  const onNetwork = lan !== null;
  const backendHost = onNetwork ? '0.0.0.0' : (env.HOST ?? '127.0.0.1');
  const appHost = onNetwork ? '0.0.0.0' : (env.APP_HOST ?? '127.0.0.1');
  // The web app as a person opens it: the phone's address, or this machine's.
  const appUrl = `http://${onNetwork ? lan : shownHost(appHost)}:${ports.app}/`;
  // One referral base for both: the backend puts it in the dashboard's link, the app in
  // the profile's share message.
  const referralBase = env.EXPO_PUBLIC_REFERRAL_LINK_BASE ?? env.REFERRAL_LINK_BASE ?? appUrl;

  const backendEnv = {
    PORT: String(ports.backend),
    TREE_PORT: String(ports.tree),
    HOST: backendHost,
    NODE_ENV: env.NODE_ENV ?? 'development',
    // One JSON line per request drowns the addresses and logins printed above.
    LOG_LEVEL: env.LOG_LEVEL ?? 'warn',
    REFERRAL_LINK_BASE: referralBase,
  };
  if (onNetwork) {
    // Picture links in answers, and the browser origins allowed, must be what the phone uses.
    backendEnv.PUBLIC_URL = env.PUBLIC_URL ?? `http://${lan}:${ports.backend}/`;
    backendEnv.CORS_ORIGINS =
      env.CORS_ORIGINS ??
      [lan, 'localhost', '127.0.0.1'].map((host) => `http://${host}:${ports.app}`).join(',');
  }

  // The admin command runs in a shell of its own: it is told the settings the console's
  // address depends on, or it would name the default port.
  const adminSettings = [
    ['PORT', backendEnv.PORT, '8080'],
    ['HOST', LOOPBACK_OR_ANY.includes(backendHost) ? undefined : backendHost],
    ['ADMIN_PORT', env.ADMIN_PORT || undefined],
    ['ADMIN_HOST', env.ADMIN_HOST || undefined],
    ['PUBLIC_URL', backendEnv.PUBLIC_URL ?? (env.PUBLIC_URL || undefined)],
  ]
    .filter(([, value, fallback]) => value !== undefined && value !== fallback)
    .map(([name, value]) => `${name}=${value} `)
    .join('');

  return {
    backendEnv,
    appHost,
    appUrl,
    buildEnv: { EXPO_PUBLIC_REFERRAL_LINK_BASE: referralBase },
    createAdminCommand: `${adminSettings}npm run admin -- create-admin <name>`,
  };
}

const LOOPBACK_OR_ANY = ['0.0.0.0', '::', '127.0.0.1', 'localhost'];

function shownHost(host) {
  return LOOPBACK_OR_ANY.includes(host) ? 'localhost' : host;
}
