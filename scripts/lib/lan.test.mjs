/*
 * Feeds hand-built interface maps, shaped like those of `os.networkInterfaces()`, to
 * `chooseLanAddress` and compares its pick, so the result does not depend on the machine running
 * the test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chooseLanAddress } from './lan.mjs';

const v4 = (address, internal = false) => ({ address, family: 'IPv4', internal });

test('the LAN address is an external IPv4 one, physical private networks first', () => {
  // A physical name scores 2 and a private range 1: public eth0 (2) loses to private wlan0 (3),
  // and two interfaces at 3 keep their listing order.
  const cases = [
    [{ lo: [v4('127.0.0.1', true)] }, null],
    [{ lo: [v4('127.0.0.1', true)], eth0: [v4('169.254.3.4')] }, null],
    [
      { eth0: [{ address: 'fe80::1', family: 'IPv6', internal: false }, v4('192.168.1.20')] },
      '192.168.1.20',
    ],
    [{ docker0: [v4('172.17.0.1')], wlan0: [v4('192.168.1.20')] }, '192.168.1.20'],
    [{ tailscale0: [v4('100.101.1.2')], wlp2s0: [v4('10.0.0.7')] }, '10.0.0.7'],
    [{ eth0: [v4('203.0.113.9')], wlan0: [v4('172.20.1.5')] }, '172.20.1.5'],
    [{ eth0: [v4('192.168.1.20')], wlan0: [v4('192.168.1.30')] }, '192.168.1.20'],
    [{ docker0: [v4('172.17.0.1')] }, '172.17.0.1'],
    [{ eth0: [{ address: '10.1.1.1', family: 4, internal: false }] }, '10.1.1.1'],
  ];
  for (const [interfaces, expected] of cases) {
    assert.equal(chooseLanAddress(interfaces), expected, JSON.stringify(interfaces));
  }
});
