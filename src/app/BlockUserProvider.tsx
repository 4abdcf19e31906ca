import { useEffect, useRef, type ReactNode } from 'react';

import i18n from '@/i18n';
import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/platform/alert';
import { onAppForeground } from '@/platform/appState';
import { useAuth } from '@/state/AuthContext';
import { useUserToken } from '@/state/UserContext';

import { requestBlockStatus } from './blockStatusRequest';

export const BLOCK_CHECK_INTERVAL_MS = 30000;

/**
 * Watches whether an administrator blocked the signed-in account: at once, every 30 s and on
 * each return to the foreground. The notice shows at most once; its "OK" signs out.
 */
export function BlockUserProvider({ children }: { children: ReactNode }) {
  const token = useUserToken();
  const { signOut } = useAuth();
  // Once the notice is up nothing more is checked for this sign-in.
  const alerted = useRef(false);

  useEffect(() => {
    if (token === '') return;
    let running = true;

    const check = async () => {
      if (alerted.current) return;
      const result = await requestBlockStatus(token);
      if (!result.ok) {
        debugLog('Block status check failed:', result.problem);
        return;
      }
      // Checks overlap; only the first blocked answer of a running watcher tells the user.
      if (!running || !result.data.blocked || alerted.current) return;
      alerted.current = true;
      showAlert(
        i18n.t('common:blocked.title'),
        i18n.t('common:blocked.text'),
        [{ text: i18n.t('common:actions.ok'), onPress: () => void signOut() }],
        { dismissible: false },
      );
    };

    void check();
    const timer = setInterval(() => void check(), BLOCK_CHECK_INTERVAL_MS);
    const stopListening = onAppForeground(() => void check());
    return () => {
      running = false;
      clearInterval(timer);
      stopListening();
    };
  }, [token, signOut]);

  return <>{children}</>;
}
