/*
 * Checks `startSettings` as a table of configurations, each with the referral base and the admin
 * command it must produce. The function gets its environment, ports and network address as
 * arguments, so the cases depend neither on the machine's own settings nor on each other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startSettings } from './startSettings.mjs';

/**
 * None of these is a default port, so a default left in a link or command fails the comparison. In
 * the first case 8080 equals the fallback, and PORT is therefore left out of the admin command.
 */
const PORTS = { backend: 9080, app: 9082, tree: 9081 };

test('the referral base and the admin command follow the ports and the address in use', () => {
  const cases = [
    {
      name: 'defaults',
      env: {},
      ports: { backend: 8080, app: 8082, tree: 8081 },
      lan: null,
      referral: 'http://localhost:8082/',
      admin: 'npm run admin -- create-admin <name>',
    },
    {
      name: 'other ports',
      env: {},
      ports: PORTS,
      lan: null,
      referral: 'http://localhost:9082/',
      admin: 'PORT=9080 npm run admin -- create-admin <name>',
    },
    {
      name: 'a host of its own and a console port',
      env: { APP_HOST: '10.0.0.7', HOST: '10.0.0.7', ADMIN_PORT: '9099' },
      ports: PORTS,
      lan: null,
      referral: 'http://10.0.0.7:9082/',
      admin: 'PORT=9080 HOST=10.0.0.7 ADMIN_PORT=9099 npm run admin -- create-admin <name>',
    },
    {
      name: 'on the network',
      env: {},
      ports: PORTS,
      lan: '192.168.1.5',
      referral: 'http://192.168.1.5:9082/',
      admin: 'PORT=9080 PUBLIC_URL=http://192.168.1.5:9080/ npm run admin -- create-admin <name>',
    },
    {
      name: 'a referral base given',
      env: { EXPO_PUBLIC_REFERRAL_LINK_BASE: 'https://join.example/' },
      ports: PORTS,
      lan: '192.168.1.5',
      referral: 'https://join.example/',
      admin: 'PORT=9080 PUBLIC_URL=http://192.168.1.5:9080/ npm run admin -- create-admin <name>',
    },
  ];
  for (const { name, env, ports, lan, referral, admin } of cases) {
    const s = startSettings({ env, ports, lan });
    // The dashboard's link (backend) and the profile's share message (web build) agree.
    assert.equal(s.backendEnv.REFERRAL_LINK_BASE, referral, name);
    assert.equal(s.buildEnv.EXPO_PUBLIC_REFERRAL_LINK_BASE, referral, name);
    assert.equal(s.createAdminCommand, admin, name);
  }
});
