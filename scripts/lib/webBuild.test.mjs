/*
 * Checks `buildFolderName` with fixed environments and no export: settings that go into the bundle
 * must change the name, the rest must not.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildFolderName } from './webBuild.mjs';

test('each configuration of the bundle builds into a folder of its own', () => {
  const base = { NODE_ENV: 'production', EXPO_PUBLIC_API_KEY: 'k1', PATH: '/bin' };
  const folder = (url, env = base) => buildFolderName(url, env);
  const same = folder('http://localhost:8080/');
  assert.match(same, /^localhost-8080-[0-9a-f]{8}$/);
  assert.equal(folder('http://localhost:8080/', { ...base, PATH: '/usr/bin' }), same);
  const different = [
    folder('http://localhost:8090/'),
    folder('http://192.168.1.20:8080/'),
    folder('http://localhost:8080/', { ...base, EXPO_PUBLIC_API_KEY: 'k2' }),
    folder('http://localhost:8080/', { ...base, NODE_ENV: 'development' }),
  ];
  // The set drops duplicates, so a size of 5 means the four variants differ from the first name
  // and from each other.
  assert.equal(new Set([same, ...different]).size, 5);
});
