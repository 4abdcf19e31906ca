import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryScope } from '@/api/QueryScope';
import { FlashScreen } from '@/components/FlashScreen';
import { Loading } from '@/components/Loading';
import { RootStackNavigator } from '@/navigation/RootStackNavigator';
import { PlatformHost } from '@/platform/PlatformHost';
import { AuthContext } from '@/state/AuthContext';
import { CartProvider } from '@/state/CartContext';
import { appTheme } from '@/theme';

import { useSessionController } from './session/useSessionController';
import { SignedInScope } from './SignedInScope';

export default function App() {
  const { state, auth, hasSeenWelcome, starting } = useSessionController();

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={appTheme}>
          <View style={styles.fill}>
            {starting ? (
              <FlashScreen />
            ) : (
              <AuthContext.Provider value={auth}>
                <CartProvider>
                  <NavigationContainer>
                    {state.userToken !== null && state.user !== null ? (
                      <SignedInScope user={state.user} />
                    ) : (
                      <QueryScope>
                        <RootStackNavigator
                          initialRouteName={hasSeenWelcome ? 'Login' : 'Welcome'}
                        />
                      </QueryScope>
                    )}
                  </NavigationContainer>
                </CartProvider>
              </AuthContext.Provider>
            )}
            <Loading loading={state.actionLoader} />
          </View>
          <PlatformHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
