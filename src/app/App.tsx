import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryScope } from '@/api/QueryScope';
import { FlashScreen } from '@/components/FlashScreen';
import { PaperGlyph } from '@/components/icons';
import { Loading } from '@/components/Loading';
import { lazyScreen } from '@/navigation/lazyScreen';
import { linking } from '@/navigation/linking';
import { RootStackNavigator } from '@/navigation/RootStackNavigator';
import '@/i18n';
import '@/platform/detachInactiveScreens';
import { GestureRoot } from '@/platform/GestureRoot';
import { PlatformHost } from '@/platform/PlatformHost';
import { AuthContext } from '@/state/AuthContext';
import { CartProvider } from '@/state/CartContext';
import { useLanguage } from '@/state/language';
import { themeFor } from '@/theme';

import { useSessionController } from './session/useSessionController';

// The signed-in app is fetched on sign-in (or after the splash, for a kept session): the first
// screen of a visitor, the login or welcome pages, does not wait for it.
const SignedInScope = lazyScreen(() => import('./SignedInScope').then((m) => m.SignedInScope));

/**
 * Declared outside the component so PaperProvider receives the same settings object on each
 * render.
 */
const PAPER_SETTINGS = {
  icon: (props: { name: string; color?: string; size: number; testID?: string }) => (
    <PaperGlyph {...props} />
  ),
};

export default function App() {
  const { language } = useLanguage();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={themeFor(language)} settings={PAPER_SETTINGS}>
          <AppContent />
          <PlatformHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Below the safe-area provider, which shows its content only once it knows the insets (a moment
 * later in the browser): the start-up delay then counts from when the splash is on screen.
 */
function AppContent() {
  const { state, auth, hasSeenWelcome, starting } = useSessionController();

  return (
    <View style={styles.fill}>
      {starting ? (
        <FlashScreen />
      ) : (
        <AuthContext.Provider value={auth}>
          <CartProvider>
            <NavigationContainer linking={linking}>
              {state.userToken !== null && state.user !== null ? (
                <SignedInScope user={state.user} />
              ) : (
                <QueryScope>
                  <RootStackNavigator initialRouteName={hasSeenWelcome ? 'Login' : 'Welcome'} />
                </QueryScope>
              )}
            </NavigationContainer>
          </CartProvider>
        </AuthContext.Provider>
      )}
      <Loading loading={state.actionLoader} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
