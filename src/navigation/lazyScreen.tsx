import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import i18n from '@/i18n';
import { debugLog } from '@/lib/debugLog';
import { colors } from '@/theme';

/**
 * A screen or navigator whose code is fetched the first time it is shown, so the web build's
 * first screen does not wait for the rest of the app. Takes `() => import('…').then((m) =>
 * m.Name)`: the bundler makes each such import a chunk of its own (the Android bundle keeps it
 * inline). While the code comes, `placeholder` shows; when it cannot come (offline, or a chunk
 * of an older build that is gone), a message offers to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = <ScreenPlaceholder />,
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  // Once here, the screen renders straight away: no placeholder frame on its next showing.
  let loaded: ComponentType<P> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // The next attempt fetches afresh instead of failing on the kept rejection.
        loading = null;
        throw new ScreenLoadError(error);
      },
    );
    return loading;
  };
  const makeLazy = () => lazy(() => fetchCode().then((screen) => ({ default: screen })));
  let Pending = makeLazy();

  function LazyLoadedScreen(props: P) {
    // Kept per instance: the component type must not change under a shown screen, which
    // would remount it and lose its state.
    const [{ Shown, attempt }, setView] = useState(() => ({
      Shown: loaded ?? Pending,
      attempt: 0,
    }));
    const retry = () => {
      Pending = makeLazy();
      setView((view) => ({ Shown: Pending, attempt: view.attempt + 1 }));
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={placeholder}>
          <Shown {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyLoadedScreen;
}

/** A blank page with a spinner: what shows for the moment a screen's code is on its way. */
export function ScreenPlaceholder() {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <ActivityIndicator color={colors.primary} accessibilityLabel={t('status.loading')} />
    </View>
  );
}

class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of a screen could not be loaded', { cause });
  }
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Catches only a failed load: a screen that breaks while it runs fails as it would unsplit. */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ScreenLoadError) debugLog(error.message, error.cause, info.componentStack);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.page}>
        <EmptyState
          title={i18n.t('common:lazyScreen.failedTitle')}
          text={i18n.t('common:lazyScreen.failedText')}
          action={{ label: i18n.t('common:actions.tryAgain'), onPress: this.props.onRetry }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
