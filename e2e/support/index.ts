export * from './app';
export * from './backend';
export * from './browser';
export { e2eEnv } from './env';
export { fixturePath } from './fixtures';
export { freshAadhaar } from './identity';
export * from './console';
export { memberReadyForPayout } from './payouts';
