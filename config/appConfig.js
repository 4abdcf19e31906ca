// Build-time configuration of the app: each value comes from EXPO_PUBLIC_<NAME>
// or from defaults.json, and is checked here so a malformed value stops the build
// instead of producing broken URLs at run time.
const defaults = require('./defaults.json');

const CONFIG_NAMES = [
  'BASE_URL',
  'API_KEY',
  'STORAGE_KEY',
  'REFERRAL_LINK_BASE',
  'TREE_PAGE_URL',
  'SUPPORT_WHATSAPP_NUMBER',
  'SUPPORT_PHONE_TEXT',
  'SUPPORT_EMAIL',
];

function isAbsoluteHttpUrl(value) {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

const rules = {
  BASE_URL: (v) =>
    !isAbsoluteHttpUrl(v)
      ? 'must be an absolute http(s) URL'
      : !v.endsWith('/')
        ? 'must end with "/"'
        : /[?#]/.test(v)
          ? 'must not carry a query or fragment'
          : null,
  API_KEY: (v) => (/^[0-9a-f]{32}$/.test(v) ? null : 'must be 32 lowercase hexadecimal characters'),
  STORAGE_KEY: (v) => (v.trim() === '' ? 'must not be empty' : null),
  REFERRAL_LINK_BASE: (v) =>
    !isAbsoluteHttpUrl(v)
      ? 'must be an absolute http(s) URL'
      : !v.endsWith('/')
        ? 'must end with "/"'
        : null,
  TREE_PAGE_URL: (v) =>
    !isAbsoluteHttpUrl(v)
      ? 'must be an absolute http(s) URL'
      : !new URL(v).pathname.endsWith('Kovanta/api/user/tree')
        ? 'must have the path "Kovanta/api/user/tree"'
        : null,
  SUPPORT_WHATSAPP_NUMBER: (v) =>
    /^[1-9][0-9]{7,14}$/.test(v) ? null : 'must be digits with the country code and no "+"',
  SUPPORT_PHONE_TEXT: (v) => (v.trim() === '' ? 'must not be empty' : null),
  SUPPORT_EMAIL: (v) => (/^[^\s@]+@[^\s@]+$/.test(v) ? null : 'must be an e-mail address'),
};

/** Picks each value from the environment (EXPO_PUBLIC_<NAME>) or the defaults. */
function resolveConfig(env = process.env) {
  const values = {};
  for (const name of CONFIG_NAMES) {
    const fromEnv = env[`EXPO_PUBLIC_${name}`];
    values[name] = fromEnv !== undefined && fromEnv !== '' ? fromEnv : defaults[name];
  }
  return values;
}

/** Lists every problem of a resolved configuration, one message per bad value. */
function configProblems(values) {
  const problems = [];
  for (const name of CONFIG_NAMES) {
    const value = values[name];
    const problem = typeof value !== 'string' ? 'is missing' : rules[name](value);
    if (problem) problems.push(`EXPO_PUBLIC_${name} ${problem} (got ${JSON.stringify(value)})`);
  }
  return problems;
}

function assertValidConfig(values) {
  const problems = configProblems(values);
  if (problems.length > 0) {
    throw new Error(`Invalid Kovanta configuration:\n  - ${problems.join('\n  - ')}`);
  }
  return values;
}

module.exports = { CONFIG_NAMES, resolveConfig, configProblems, assertValidConfig, defaults };
