/** What playwright.config.mjs (and its backend entry) hands to every test worker. */
function required(name: string, value: string | undefined): string {
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  }
  return value;
}

export const e2eEnv = {
  get appUrl() {
    return required('KOVANTA_E2E_APP_URL', process.env.KOVANTA_E2E_APP_URL);
  },
  get apiUrl() {
    return required('KOVANTA_E2E_API_URL', process.env.KOVANTA_E2E_API_URL);
  },
  /** The network tree page, which the backend serves on a port of its own. */
  get treeUrl() {
    return required('KOVANTA_E2E_TREE_URL', process.env.KOVANTA_E2E_TREE_URL);
  },
  get apiKey() {
    return required('KOVANTA_E2E_API_KEY', process.env.KOVANTA_E2E_API_KEY);
  },
  get dataDir() {
    return required('KOVANTA_E2E_DATA_DIR', process.env.KOVANTA_E2E_DATA_DIR);
  },
  /** The settings the backend runs with, so the admin command opens the same database. */
  get backendEnv(): Record<string, string> {
    const text = required('KOVANTA_E2E_BACKEND_ENV', process.env.KOVANTA_E2E_BACKEND_ENV);
    return JSON.parse(text) as Record<string, string>;
  },
};
