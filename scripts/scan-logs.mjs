// Reads every log the browser run left (the backend's output and the pages' console) and
// fails if one holds a secret: a session token, a password, a security PIN, a KYC identity
// number or the API key.
// Run by `npm test` after the browser tests; `node scripts/scan-logs.mjs [folder]`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appApiKey } from './lib/appConfig.mjs';
import { repoRoot } from './lib/paths.mjs';

const dir = process.argv[2] ?? join(repoRoot, 'e2e', 'artifacts');
const logs = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.log')) : [];
if (logs.length === 0) {
  console.error(`log scan: no logs in ${dir}; run the browser tests first`);
  process.exit(1);
}

const patterns = [
  ['the API key', new RegExp(appApiKey())],
  // Session tokens are 64 hex digits; so are their hashes, which are never logged either.
  ['a session token', /\b[0-9a-f]{64}\b/],
  ['a password hash', /scrypt\$\d+\$/],
  // The browser tests' shoppers get "pw-" passwords; the demo accounts their defaults.
  ['a password', /\bpw-[0-9a-f]{8}-[0-9a-f]{3}\b|\b(kovanta123|demo1234|asha1234)\b/],
  ['a password field', /"(password|confirm_password|new_password)"\s*:\s*"[^"]/i],
  ['a security PIN', /"(secure_pin|security_pin|pin)"\s*:\s*"?\d{4,}|\bpin\b\D{0,12}\b\d{6}\b/i],
  // KYC identity numbers: a PAN has its own shape; an Aadhaar number is told by its field.
  ['a PAN', /\b[A-Z]{5}[0-9]{4}[A-Z]\b/],
  ['an Aadhaar number', /"adhar_number"\s*:\s*"?\d{4,}/i],
];

let lines = 0;
const found = [];
for (const name of logs) {
  readFileSync(join(dir, name), 'utf8')
    .split('\n')
    .forEach((line, i) => {
      lines++;
      for (const [what, pattern] of patterns)
        if (pattern.test(line)) found.push(`${name}:${i + 1}: ${what}`);
    });
}
if (found.length > 0) {
  console.error(`log scan: ${found.length} secret(s) in the logs:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`log scan: ${lines} lines in ${logs.length} logs, no secret found`);
