import { join } from 'node:path';

/** A file of e2e/fixtures/, e.g. `fixturePath('photo.jpg')` or `fixturePath('photo.png')`. */
export function fixturePath(name: string): string {
  return join(__dirname, '..', 'fixtures', name);
}
