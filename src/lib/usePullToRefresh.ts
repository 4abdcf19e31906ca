import { useCallback, useState } from 'react';

/**
 * The state of a pull to refresh: `refreshing` holds only while a refresh the user
 * started runs, so the screen's own automatic loads never show the spinner.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refresh]);
  return { refreshing, onRefresh };
}
