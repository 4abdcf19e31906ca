/**
 * @jest-environment node
 */
// Generates the Android project as a release would (`expo prebuild`) in a copy of the app and
// reads what the manifest asks for.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
let project: string;

beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'kovanta-prebuild-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => f && !/^(server|e2e|bench)\//.test(f));
  for (const f of files) {
    try {
      cpSync(path.join(root, f), path.join(project, f), { recursive: true });
    } catch {
      // a file listed but deleted in the work tree
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: project, env: { ...process.env, CI: '1', KOVANTA_DEV_HOSTS: '' }, stdio: 'ignore' },
  );
}, 240_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

const read = (file: string) =>
  readFileSync(path.join(project, 'android', 'app', 'src', file), 'utf8');

test('the release manifest asks for the network and the photo library only', () => {
  const manifest = read('main/AndroidManifest.xml');
  const granted = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .map((m) => m[1]!)
    .filter((attrs) => !attrs.includes('tools:node="remove"'))
    .map((attrs) => /android:name="android\.permission\.([A-Z_]+)"/.exec(attrs)![1]);
  expect(granted.sort()).toEqual(['INTERNET', 'READ_EXTERNAL_STORAGE']);
  expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
});

test('release builds allow no plain HTTP; debug builds only to development hosts', () => {
  const manifest = read('main/AndroidManifest.xml');
  expect(manifest).toContain('android:usesCleartextTraffic="false"');
  expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  const release = read('main/res/xml/network_security_config.xml');
  expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(release).not.toContain('cleartextTrafficPermitted="true"');
  const debug = read('debug/res/xml/network_security_config.xml');
  expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
  const hosts = [...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  expect(hosts.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
});
