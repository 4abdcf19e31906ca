import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { buildHeaders, languageHeader } from '@/api/http';
import { useUserToken } from '@/state/UserContext';

import { getUserIdFromUrl, SIGN_UP_DELAY_MS } from './tree.logic';

/** The tree page: links to a free place open the sign-up form bound to it. */
export function useMLMTreeModel() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useUserToken();
  const [busy, setBusy] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);
  // Read and set within one navigation event, before any render: a ref, not state.
  const guard = useRef(false);
  const firstFocus = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      guard.current = false;
      setReloadKey((key) => key + 1);
    }, []),
  );

  const onShouldLoad = useCallback(
    (url: string) => {
      const place = getUserIdFromUrl(url);
      if (!place || guard.current) return true;
      guard.current = true;
      setBusy(true);
      timer.current = setTimeout(() => {
        setBusy(false);
        navigation.navigate('MLMSignUpStack', {
          screen: 'MLMSignUp',
          params: { ...place, from: 'MLMTree' },
        });
      }, SIGN_UP_DELAY_MS);
      return false;
    },
    [navigation],
  );

  // The page comes in the language of the app, whatever the web view would ask for.
  const headers = { ...buildHeaders('W', token), ...languageHeader() };
  return { headers, busy, reloadKey, onShouldLoad };
}
