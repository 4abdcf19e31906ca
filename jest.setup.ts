import 'react-native-gesture-handler/jestSetup';
import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { setDebugSink } from '@/lib/debugLog';
import { connectivityDouble } from '@/platform/testing/connectivityDouble';
import { platformDouble } from '@/platform/testing/platformDouble';
import { webPageDouble } from '@/platform/testing/webPageDouble';
import { resetBackendReach } from '@/state/backendReach';
import '@/i18n/testing';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Screens meet the platform through these modules; tests read what they recorded.
jest.mock('@/platform/toast', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/alert', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/keyValueStore', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/photoPicker', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/share', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/fileSave', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/openUrl', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/clipboard', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/upiLink', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/appState', () => require('@/platform/testing/platformDouble'));
jest.mock('@/platform/connectivity', () => require('@/platform/testing/connectivityDouble'));
jest.mock('@/platform/webPage', () => require('@/platform/testing/webPageDouble'));
/* eslint-enable @typescript-eslint/no-require-imports */

setUpTests();

// Query results reach the screens in a microtask rather than a timer, so they land inside the
// act() of the step that caused them, also under fake timers.
notifyManager.setScheduler(queueMicrotask);

// findBy and waitFor give up after 1 s by default, which a loaded machine (several suites at once)
// has passed on a screen that was only slow; a full run beside the other suites has been seen
// taking ten times as long as alone. This only bounds the wait, well inside the test timeout.
configure({ asyncUtilTimeout: 15_000 });

// The developer log stays quiet in tests; a test that reads it installs its own sink.
setDebugSink(null);

beforeEach(() => {
  platformDouble.reset();
  connectivityDouble.reset();
  resetBackendReach();
  webPageDouble.reset();
});
