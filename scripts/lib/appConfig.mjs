import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { resolveConfig } = require('../../config/appConfig.js');

/** The API key the app is built with (EXPO_PUBLIC_API_KEY or the shared default). */
export function appApiKey() {
  return resolveConfig().API_KEY;
}
