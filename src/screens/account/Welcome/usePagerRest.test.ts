/*
 * Feeds scroll offsets to the browser pager hook under fake timers and records which ones it
 * reports as rests. The clock moves only through `wait`, so the quiet period can be tested to the
 * millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// The browser's version: there the rest is inferred from scroll events, which is what can go wrong.
import { usePagerRest } from './usePagerRest.web';

const PAGE = 400;

function renderPager() {
  const rests: number[] = [];
  const { result } = renderHook(() => usePagerRest((offsetX) => rests.push(offsetX)));
  const scroll = (x: number) =>
    result.current.scrollProps.onScroll?.({
      nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: PAGE, height: 800 } },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  return { rests, scroll, forgetPending: () => result.current.forgetPending() };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// In the first case each event restarts the wait, so only 400 is left to report. 200 is half a
// page from either edge and is dropped; 799.5 is 0.5 from the edge at 800, within the one-pixel
// tolerance.
test.each([
  ['settles on a page', [250, 380, 400], [400]],
  ['pauses half-way (a held finger, a busy page)', [120, 200], []],
  ['settles on a page give or take a pixel', [799.5], [799.5]],
])('a pager that %s: rests reported %p', (_, offsets, reported) => {
  const { rests, scroll } = renderPager();
  offsets.forEach(scroll);
  // One millisecond short of the hook's 120 ms wait.
  wait(119);
  expect(rests).toEqual([]);
  wait(500);
  expect(rests).toEqual(reported);
});

test('a rest not yet reported when the app moves the pager is dropped', () => {
  const { rests, scroll, forgetPending } = renderPager();
  scroll(PAGE);
  forgetPending();
  wait(500);
  expect(rests).toEqual([]);

  // Dropping one rest must not stop later ones from being reported.
  scroll(2 * PAGE);
  wait(500);
  expect(rests).toEqual([2 * PAGE]);
});
