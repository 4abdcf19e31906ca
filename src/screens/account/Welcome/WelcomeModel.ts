import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { useSubmitGuard } from '@/lib/useSubmitGuard';
import type { RootStackParamList } from '@/navigation/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { WELCOME_KEY } from '@/state/storageKeys';

import { usePagerRest } from './usePagerRest';
import { pageIndexAt, WELCOME_PAGES } from './welcome.logic';

export function useWelcomeModel(pageWidth: number) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Welcome'>>();
  const pagerRef = useRef<ScrollView>(null);
  const { run: finish } = useSubmitGuard();
  const [pageIndex, setPageIndex] = useState(0);
  const lastPage = WELCOME_PAGES.length - 1;

  const handlePagerRest = useCallback(
    (offsetX: number) => setPageIndex(pageIndexAt(offsetX, pageWidth, WELCOME_PAGES.length)),
    [pageWidth],
  );
  const { scrollProps: pagerProps, forgetPending } = usePagerRest(handlePagerRest);

  const handleNext = useCallback(async () => {
    if (pageIndex < lastPage) {
      const next = pageIndex + 1;
      // A rest still to be reported from an earlier scroll would name the page being left.
      forgetPending();
      pagerRef.current?.scrollTo({ x: next * pageWidth, animated: true });
      setPageIndex(next);
      return;
    }
    await finish(async () => {
      try {
        await keyValueStore.setItem(WELCOME_KEY, 'true');
      } catch (error) {
        // Stay on the last page: the arrow can be pressed again.
        debugLog('Storing the welcome flag failed:', error);
        return;
      }
      // Replaced, so that going back from the login screen leaves the app.
      navigation.replace('Login');
    });
  }, [pageIndex, lastPage, pageWidth, navigation, forgetPending, finish]);

  return {
    pagerRef,
    pagerProps,
    pageIndex,
    isLastPage: pageIndex === lastPage,
    handleNext,
  };
}
