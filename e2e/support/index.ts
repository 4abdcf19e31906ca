export * from './app';
export * from './backend';
export * from './browser';
export { e2eEnv } from './env';
export { fixturePath } from './fixtures';
export * from './console';
export { memberReadyForPayout } from './payouts';
export * from './language';
export * from './layout';
