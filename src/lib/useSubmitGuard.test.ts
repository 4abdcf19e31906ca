/*
 * Drives the guard with a promise the test settles by hand, so its state can be checked in the
 * middle of a run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmitGuard } from './useSubmitGuard';

/**
 * A promise executor runs synchronously, so settle is already assigned when it is spread into the
 * result.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

test('a second run while one is under way is dropped; the guard opens again once it ends', async () => {
  const { result } = renderHook(() => useSubmitGuard());
  const first = deferred();
  let runs = 0;
  const action = () => {
    runs += 1;
    return first.promise;
  };

  let firstRun!: Promise<unknown>;
  let secondRun!: Promise<unknown>;
  act(() => {
    // Both taps land before a render shows the busy state.
    firstRun = result.current.run(action);
    secondRun = result.current.run(action);
  });
  expect(runs).toBe(1);
  expect(result.current.busy).toBe(true);
  await expect(secondRun).resolves.toBeUndefined();

  await act(async () => {
    first.reject(new Error('network'));
    // The guard passes the action's rejection on to its caller, so it has to be caught here.
    await firstRun.catch(() => undefined);
  });
  expect(result.current.busy).toBe(false);

  await act(() => result.current.run(async () => void (runs += 1)));
  expect(runs).toBe(2);
});
