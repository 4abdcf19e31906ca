import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet, View } from 'react-native';

import { SuccessPopup } from './SuccessPopup';

jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const MESSAGE = 'Successfully Transferred!';

/** A caller as the screens write it: shows the banner on demand and hides it in `onHide`. */
function Caller({ onHide }: { onHide: () => void }) {
  const [visible, setVisible] = useState(false);
  return (
    <View>
      <Button title="Transfer" onPress={() => setVisible(true)} />
      <Button title="Leave" onPress={() => setVisible(false)} />
      <SuccessPopup
        visible={visible}
        message={MESSAGE}
        onHide={() => {
          onHide();
          setVisible(false);
        }}
      />
    </View>
  );
}

function banner() {
  return screen.queryByRole('alert', { name: MESSAGE });
}

function bannerOpacity(): number {
  const element = banner();
  if (element === null) throw new Error('the banner is not shown');
  return StyleSheet.flatten(element.props.style).opacity as number;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('fades in, holds, fades out and hides, every time it is shown', () => {
  const onHide = jest.fn();
  render(<Caller onHide={onHide} />);
  expect(banner()).toBeNull();

  for (const round of [1, 2]) {
    fireEvent.press(screen.getByRole('button', { name: /transfer/i }));
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();

    advance(150);
    expect(bannerOpacity()).toBeGreaterThan(0.2);
    expect(bannerOpacity()).toBeLessThan(0.8);
    advance(200);
    expect(bannerOpacity()).toBe(1);
    // The hold is counted from the end of the fade-in, not from the start.
    advance(1400);
    expect(bannerOpacity()).toBe(1);
    advance(250);
    expect(bannerOpacity()).toBeLessThan(1);
    expect(onHide).toHaveBeenCalledTimes(round - 1);

    advance(200);
    expect(onHide).toHaveBeenCalledTimes(round);
    expect(banner()).toBeNull();
  }
});

test('vanishes at once and never calls onHide when hidden early', () => {
  const onHide = jest.fn();
  render(<Caller onHide={onHide} />);

  fireEvent.press(screen.getByRole('button', { name: /transfer/i }));
  advance(500);
  fireEvent.press(screen.getByRole('button', { name: /leave/i }));

  expect(banner()).toBeNull();
  advance(5000);
  expect(onHide).not.toHaveBeenCalled();
});
