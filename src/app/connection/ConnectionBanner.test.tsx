/*
 * Tests the banner through its two inputs: the device's connection, switched by a double, and
 * whether the backend answered, brought about by callEndpoint calls against a fake backend. The
 * second is state outside the component, so the calls are made directly and the banner is expected
 * to follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { callEndpoint } from '@/api/http';
import { connectivityDouble } from '@/platform/testing/connectivityDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { endpoints } from '@contract';

import { ConnectionBanner } from './ConnectionBanner';

/**
 * Given metrics let SafeAreaProvider render its children at once instead of waiting to measure the
 * insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
/**
 * A query rather than a get, because the tests also assert absence and a get would throw.
 */
const banner = () => screen.queryByTestId('connection-banner');

function renderBanner() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConnectionBanner />
    </SafeAreaProvider>,
  );
}

test('says "You are offline" while the device has no connection, and goes when it is back', () => {
  renderBanner();
  expect(banner()).toBeNull();
  act(() => connectivityDouble.setOnline(false));
  expect(screen.getByText('You are offline')).toBeOnTheScreen();
  act(() => connectivityDouble.setOnline(true));
  expect(banner()).toBeNull();
});

test('says "Can\'t reach the store" after a request got no answer, until the next answer of any kind', async () => {
  const backend = installFakeBackend().on('api/home/category', { networkError: true });
  renderBanner();
  await act(() => callEndpoint(endpoints.categories, null));
  expect(screen.getByText("Can't reach the store")).toBeOnTheScreen();

  // Offline wins while both hold.
  act(() => connectivityDouble.setOnline(false));
  expect(screen.getByText('You are offline')).toBeOnTheScreen();
  act(() => connectivityDouble.setOnline(true));
  expect(screen.getByText("Can't reach the store")).toBeOnTheScreen();

  // A 500 with an unreadable body still proves that the store answered, so the notice goes.
  backend.on('api/home/category', { status: 500, text: 'oops' });
  await act(() => callEndpoint(endpoints.categories, null));
  expect(banner()).toBeNull();
});
