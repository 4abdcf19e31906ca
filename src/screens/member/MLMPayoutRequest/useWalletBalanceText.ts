import { useEffect, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { keyValueStore } from '@/platform/keyValueStore';
import { WALLET_BALANCE_KEY } from '@/state/storageKeys';

/** The balance the dashboard stored last, read once when the screen is created; none at first. */
export function useWalletBalanceText(): string | null {
  const [balance, setBalance] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    keyValueStore
      .getItem(WALLET_BALANCE_KEY)
      .then((text) => {
        if (mounted) setBalance(text);
      })
      .catch((error: unknown) => debugLog('Reading the wallet balance failed:', error));
    return () => {
      mounted = false;
    };
  }, []);
  return balance;
}
