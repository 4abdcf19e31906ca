/*
 * Checks `lazyScreen` through what a user sees: the placeholder, the loaded screen, the failure
 * message and the retry. `controlledLoad` stands in for the dynamic import, so a test decides when
 * each fetch succeeds or fails and can count the fetches. The last test covers the opposite case,
 * an error thrown by the screen's own code.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@/theme';

import { lazyScreen } from './lazyScreen';

/**
 * Must equal the English text of `common:lazyScreen.failedTitle`. The last test asserts its
 * absence, which would pass unnoticed if the wording here went out of step.
 */
const LOAD_FAILED_TITLE = 'This page could not be loaded';

/** A screen with state of its own, to tell a kept screen from a remounted one. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label}: ${count}`}</Text>
    </Pressable>
  );
}

/** A load the test settles by hand; each call to `load` is counted. */
function controlledLoad() {
  // One entry per call to `load`, in order: `calls[0]` is the first fetch, `calls[1]` the retry.
  // It stays empty until the lazy screen renders, so a test must render before settling a call.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Counter), reject });
    });
  return { load, calls };
}

const show = (node: ReactNode) => <PaperProvider theme={appTheme}>{node}</PaperProvider>;

test('a screen shows once its code is here and keeps its state as its props change', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyScreen(load);
  const view = render(show(<Lazy label="Taps" />));
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  calls[0].resolve();
  await userEvent.setup().press(await screen.findByRole('button', { name: 'Taps: 0' }));
  // The press brought the count to 1. Seeing 1 under the new label proves the same instance was
  // updated; a remount would show 0.
  view.rerender(show(<Lazy label="Presses" />));
  expect(screen.getByText('Presses: 1')).toBeOnTheScreen();

  // A second showing needs no new fetch and no placeholder frame.
  view.rerender(show(<Lazy key="other" label="Again" />));
  // The new key forces a fresh instance, hence the count of 0. `getByText` does not wait, so this
  // passes only because the wrapper now renders the loaded component directly instead of
  // suspending again.
  expect(screen.getByText('Again: 0')).toBeOnTheScreen();
  expect(calls).toHaveLength(1);
});

test('code that cannot be fetched is reported, and "Try again" fetches it afresh', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyScreen(load);
  // React reports the caught failure on the console; the debug log has it too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(show(<Lazy label="Taps" />));
  calls[0].reject(new Error('Loading module /_expo/static/js/web/Cart-1f.js failed.'));
  expect(await screen.findByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();

  await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
  // The rejection cleared the kept promise, so the retry calls `load` again. The boundary's key
  // changes too, which drops its stored error.
  expect(calls).toHaveLength(2);
  calls[1].resolve();
  expect(await screen.findByText('Taps: 0')).toBeOnTheScreen();
});

test('a screen that breaks while it runs is not taken for a failed load', async () => {
  class Catcher extends Component<{ children: ReactNode }, { message: string | null }> {
    state = { message: null };
    /**
     * Stands for an error boundary further up the app. `LoadFailureBoundary` rethrows whatever is
     * not a `ScreenLoadError`, and this one receives it.
     */
    static getDerivedStateFromError(error: Error) {
      return { message: error.message };
    }
    render() {
      return this.state.message ? (
        <Text>{`Caught: ${this.state.message}`}</Text>
      ) : (
        this.props.children
      );
    }
  }
  function Broken(): ReactNode {
    throw new Error('a fault in the screen');
  }
  // The load itself succeeds; the throw comes when the component renders.
  const Lazy = lazyScreen(() => Promise.resolve(Broken));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    show(
      <Catcher>
        <Lazy />
      </Catcher>,
    ),
  );
  expect(await screen.findByText('Caught: a fault in the screen')).toBeOnTheScreen();
  expect(screen.queryByText(LOAD_FAILED_TITLE)).not.toBeOnTheScreen();
});
