/*
 * Renders the whole app over a fake backend and an in-memory store, and checks which screen
 * follows the splash and in which language. Store entries, the phone's locale and the font loader
 * are set before rendering, because start-up reads them. `startApp` then moves fake timers through
 * the restore delay, after which the tests look for the screen, the requests sent or the language
 * picker.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { currentLanguage, switchLanguage } from '@/i18n';
import { STORAGE_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { LANGUAGE_KEY, WELCOME_KEY } from '@/state/storageKeys';
import { installFakeBackend } from '@/testing/fakeBackend';

import App from './App';
import { RESTORE_DELAY_MS } from './session/useSessionController';

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names begin with
 * `mock`. Tests change this object in place, and a change lasts until the next one.
 */
const mockPhoneLocale = { languageCode: 'en', languageTag: 'en-US' };
let mockFontLoad = () => Promise.resolve();
// The inner arrow looks up `mockFontLoad` at call time, so a test can swap the loader after the
// module was mocked.
jest.mock('@/theme/fonts', () => ({ loadDevanagariFont: () => mockFontLoad() }));
jest.mock('expo-localization', () => ({ getLocales: () => [mockPhoneLocale] }));

// The phone reports its insets natively; here they come from the library's stand-in.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
// Real timers return first, so nothing awaited during the language switch depends on a clock that
// no longer moves.
afterEach(async () => {
  jest.useRealTimers();
  await switchLanguage('en');
});

async function startApp() {
  render(<App />);
  expect(screen.getByText('KOVANTA')).toBeOnTheScreen();
  // The async `act` also lets pending promises settle, so the store has been read while one
  // millisecond of the delay is left.
  await act(async () => {
    jest.advanceTimersByTime(RESTORE_DELAY_MS - 1);
  });
  // The splash stays for the whole restore delay, whatever the welcome flag says.
  expect(screen.getByText('KOVANTA')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByText('KOVANTA')).not.toBeOnTheScreen();
}

test('a first start shows the splash, then the welcome pages', async () => {
  installFakeBackend();
  await startApp();
  expect(await screen.findByText('Choose Products')).toBeOnTheScreen();
});

test('once the welcome pages were seen, the login screen follows the splash', async () => {
  installFakeBackend();
  platformDouble.store.set(WELCOME_KEY, 'true');
  await startApp();
  expect(await screen.findByText('Welcome Back 👋')).toBeOnTheScreen();
});

test('a stored session opens the home tab without a login request', async () => {
  const backend = installFakeBackend()
    .on('api/home/category', { json: { success: true, categories: [] } })
    .on('api/home/all_products', { json: { success: true, all_products: [], cart_count: 0 } })
    .on('api/home/block_status', { json: { block_status: '0' } });
  platformDouble.store.set(WELCOME_KEY, 'true');
  platformDouble.store.set(STORAGE_KEY, JSON.stringify({ token: 'tok-5', full_name: 'Meera Das' }));
  await startApp();
  // The signed-in app's code arrives a moment after the splash.
  await waitFor(() => expect(backend.requestsTo('api/home/block_status')).toHaveLength(1));
  // Checked after the wait above: any earlier, no request would have gone out and the absence
  // would prove nothing.
  expect(backend.requestsTo('api/auth/login')).toHaveLength(0);
  expect(backend.requestsTo('api/home/all_products')[0]?.headers.Authorizations).toBe('tok-5');
  expect(backend.requestsTo('api/home/block_status')).toHaveLength(1);
});

describe('language at start', () => {
  test('the splash stays until the kept language is ready to draw', async () => {
    installFakeBackend();
    platformDouble.store.set(LANGUAGE_KEY, 'hi');
    // Does nothing until the loader is called; the promise's executor then puts its `resolve`
    // here.
    let fontLoaded = () => {};
    mockFontLoad = () => new Promise<void>((resolve) => (fontLoaded = resolve));
    try {
      render(<App />);
      await act(async () => {
        // Twice the delay, so only the unfinished font can still hold the splash.
        jest.advanceTimersByTime(RESTORE_DELAY_MS * 2);
      });
      expect(screen.getByText('KOVANTA')).toBeOnTheScreen();
      await act(async () => fontLoaded());
      expect(screen.queryByText('KOVANTA')).not.toBeOnTheScreen();
      expect(await screen.findByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    } finally {
      // Runs even when an expectation fails; otherwise later Hindi starts would wait on a promise
      // nobody resolves.
      mockFontLoad = () => Promise.resolve();
    }
  });

  // Columns: case name, kept value, phone tag, expected language, checked radio. A kept "en" or
  // "hi" beats the phone; "fr" is ignored, so "hi-IN" decides and gives "hi".
  test.each([
    ['nothing kept, a Hindi phone', null, 'hi-IN', 'hi', 'हिन्दी'],
    ['nothing kept, a Hindi phone of another region', null, 'hi-Latn', 'hi', 'हिन्दी'],
    ['nothing kept, an English phone', null, 'en-IN', 'en', 'English'],
    ['nothing kept, a Tamil phone', null, 'ta-IN', 'en', 'English'],
    ['English kept, a Hindi phone', 'en', 'hi-IN', 'en', 'English'],
    ['Hindi kept, an English phone', 'hi', 'en-US', 'hi', 'हिन्दी'],
    ['an unknown value kept, a Hindi phone', 'fr', 'hi-IN', 'hi', 'हिन्दी'],
  ])('%s: the app opens in the expected language', async (_, kept, tag, language, checked) => {
    installFakeBackend();
    // The code is the tag's first part: "hi-Latn" gives "hi".
    Object.assign(mockPhoneLocale, { languageTag: tag, languageCode: tag.split('-')[0] });
    if (kept !== null) platformDouble.store.set(LANGUAGE_KEY, kept);
    await startApp();
    expect(currentLanguage()).toBe(language);
    // The picker's own name is a text of the catalogue: it shows the catalogue came in.
    expect(await screen.findByLabelText(language === 'hi' ? 'भाषा' : 'Language')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: checked })).toBeChecked();
  });
});
