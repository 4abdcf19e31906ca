import { createRequire } from 'node:module';

// A maintained list of the 50,000 commonest passwords of at least 8 characters.
const list = createRequire(import.meta.url)('fxa-common-password-list') as {
  test(password: string): boolean;
};

/** True for a password that guessers try first, in any letter case. */
export function isCommonPassword(password: string): boolean {
  return list.test(password) || list.test(password.toLowerCase());
}
