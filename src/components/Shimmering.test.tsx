import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Shimmering } from './Shimmering';

// The native driver ends animations in jest without running their timing.
jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const WIDTH = 200;

function layOut(width = WIDTH) {
  fireEvent(screen.getByTestId('block'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

function sweepOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('block.sweep').props.style);
  const [{ translateX }] = style.transform as [{ translateX: number }];
  return translateX;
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

test('fills a clipped grey block with the default greys', () => {
  render(<Shimmering testID="block" wrapperStyle={{ width: WIDTH, height: 20 }} />);

  expect(screen.getByTestId('block')).toHaveStyle({
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
    width: WIDTH,
  });
  expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([
    '#eeeeee',
    '#dddddd',
    '#eeeeee',
  ]);
});

describe.each([
  { duration: undefined, period: 1200 },
  { duration: 600, period: 600 },
])('with duration $duration', ({ duration, period }) => {
  test(`sweeps from one width left to one width right every ${period} ms`, () => {
    render(<Shimmering testID="block" duration={duration} />);
    layOut();

    expect(sweepOffset()).toBeCloseTo(-WIDTH, 0);
    // Eased in and out: a quarter of the time covers well under a quarter of the way.
    advance(period / 4);
    expect(sweepOffset()).toBeLessThan(-WIDTH / 2 - 20);
    advance(period / 4);
    expect(Math.abs(sweepOffset())).toBeLessThan(5);
    advance(period / 2 - 20);
    expect(sweepOffset()).toBeGreaterThan(WIDTH - 5);
    // The next sweep starts over from the left.
    advance(40);
    expect(sweepOffset()).toBeLessThan(-WIDTH + 5);
  });
});

test('does not move before it is measured', () => {
  render(<Shimmering testID="block" />);
  advance(300);
  expect(sweepOffset()).toBeCloseTo(0);

  layOut();
  expect(sweepOffset()).toBeLessThan(-WIDTH / 2);
});

test('starts a new sweep when the duration changes', () => {
  render(<Shimmering testID="block" duration={1200} />);
  layOut();
  advance(600);
  expect(Math.abs(sweepOffset())).toBeLessThan(5);

  screen.rerender(<Shimmering testID="block" duration={600} />);
  advance(1);
  expect(sweepOffset()).toBeLessThan(-WIDTH + 5);
  advance(300);
  expect(Math.abs(sweepOffset())).toBeLessThan(5);
});
