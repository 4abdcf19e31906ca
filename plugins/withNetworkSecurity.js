// Release builds talk HTTPS only; debug builds may also use plain HTTP, but only to the
// development hosts named here (the emulator's view of the computer, localhost, the
// backend of a development BASE_URL and KOVANTA_DEV_HOSTS, comma-separated).
const fs = require('fs');
const path = require('path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FILE = 'network_security_config';

function xml(cleartextHosts) {
  const domains = cleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`)
    .join('');
  const debug = cleartextHosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${debug}</network-security-config>
`;
}

/** The hosts a debug build may reach over plain HTTP. */
function developmentHosts(baseUrl, extra = process.env.KOVANTA_DEV_HOSTS ?? '') {
  const hosts = new Set(['localhost', '10.0.2.2', '127.0.0.1']);
  try {
    const url = new URL(baseUrl);
    if (url.protocol === 'http:') hosts.add(url.hostname);
  } catch {
    // a malformed BASE_URL is refused by the configuration check
  }
  for (const h of extra.split(',').map((s) => s.trim()))
    if (/^[a-z0-9.-]+$/i.test(h)) hosts.add(h.toLowerCase());
  return [...hosts];
}

function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

module.exports = function withNetworkSecurity(config, { baseUrl } = {}) {
  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'false';
      app.$['android:networkSecurityConfig'] = `@xml/${FILE}`;
    }
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      write(path.join(src, 'main', 'res', 'xml', `${FILE}.xml`), xml([]));
      // Debug source sets override the main file: only there is cleartext allowed at all.
      for (const variant of ['debug', 'debugOptimized'])
        write(path.join(src, variant, 'res', 'xml', `${FILE}.xml`), xml(developmentHosts(baseUrl)));
      return c;
    },
  ]);
};
module.exports.developmentHosts = developmentHosts;
