import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FlashScreen } from './FlashScreen';

jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

type Pose = { x: number; y: number; scale: number; turn: number; opacity: number };

function logoPose(): Pose {
  const style = StyleSheet.flatten(screen.getByTestId('flash-logo').props.style);
  const transform = style.transform as Record<string, number | string>[];
  // Shift first, then scale and turn about the shifted centre.
  expect(transform.map((step) => Object.keys(step)[0])).toEqual([
    'translateX',
    'translateY',
    'scale',
    'rotate',
  ]);
  const [{ translateX }, { translateY }, { scale }, { rotate }] = transform;
  return {
    x: translateX as number,
    y: translateY as number,
    scale: scale as number,
    turn: parseFloat(rotate as string),
    opacity: style.opacity as number,
  };
}

// Animation frames land within a millisecond or two of the sampled times.
const tolerance: Pose = { x: 2, y: 2, scale: 0.02, turn: 0.3, opacity: 0.02 };

function expectPose(expected: Pose) {
  const pose = logoPose();
  const off = (Object.keys(expected) as (keyof Pose)[]).filter(
    (key) => Math.abs(pose[key] - expected[key]) > tolerance[key],
  );
  expect({ off, pose }).toEqual({ off: [], pose });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the brand over the logo', () => {
  render(<FlashScreen />);
  expect(screen.getByText('KOVANTA')).toBeOnTheScreen();
  expect(screen.getByText('Flash Deals • Trendy • Affordable')).toBeOnTheScreen();
  expect(screen.getByLabelText('Kovanta')).toBeOnTheScreen();
});

test('the logo flies in from the upper left, grows, turns upright and settles', () => {
  render(<FlashScreen />);
  let now = 0;
  const at = (ms: number, pose: Pose) => {
    act(() => {
      jest.advanceTimersByTime(ms - now);
    });
    now = ms;
    expectPose(pose);
  };

  at(0, { x: -180, y: -320, scale: 0.08, turn: -18, opacity: 0 });
  at(250, { x: -89.31, y: -195, scale: 0.408, turn: -6.78, opacity: 0.5 });
  at(450, { x: -43.95, y: -35, scale: 0.891, turn: -2.25, opacity: 0.969 });
  // The first bounce lifts the logo again before it settles.
  at(600, { x: -22.5, y: -80, scale: 0.75, turn: -0.67, opacity: 1 });
  at(1200, { x: 0, y: 0, scale: 1, turn: 0, opacity: 1 });
  at(3000, { x: 0, y: 0, scale: 1, turn: 0, opacity: 1 });
});
