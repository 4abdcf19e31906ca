import { useCallback, useRef, useState } from 'react';

/**
 * One run at a time of a form's action: `run(action)` while another run is under way does
 * nothing and answers undefined. The ref answers at once, so a second tap in the same frame,
 * before `busy` has drawn, is already refused.
 */
export function useSubmitGuard() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
