// Renders one screen the way the app shows it: Paper theme, safe area, the shared contexts and
// a small stack, so that navigation calls land on real routes a test can read back.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryScope } from '@/api/QueryScope';
import { AuthContext, type AuthService } from '@/state/AuthContext';
import { CartProvider } from '@/state/CartContext';
import type { SessionUser } from '@/state/sessionUser';
import { UserContext } from '@/state/UserContext';
import { appTheme } from '@/theme';

const WINDOW = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type RenderScreenOptions = {
  /** The route the screen is mounted at (default "Screen"). */
  name?: string;
  params?: object;
  /** The signed-in user published as UserContext; null or absent renders the signed-out side. */
  user?: SessionUser | null;
  /** Replaces parts of the default session service (both operations resolve by default). */
  auth?: Partial<AuthService>;
  /**
   * Other routes of the stack. A name alone gets a stand-in that shows `Route <name>`;
   * a component is mounted as given (e.g. a nested navigator).
   */
  routes?: (string | { name: string; component: ComponentType })[];
  /** Extra providers inside the default ones, e.g. a real session service. */
  wrapper?: ComponentType<{ children: ReactNode }>;
};

export type ShownRoute = { name: string; params?: object };

/** Shows which route was opened and with what parameters. */
function RouteStandIn() {
  const route = useRoute();
  return (
    <View>
      <Text>{`Route ${route.name}`}</Text>
    </View>
  );
}

/** The providers every screen expects, without navigation. */
export function ScreenProviders({
  user = null,
  auth,
  children,
}: {
  user?: SessionUser | null;
  auth: AuthService;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={WINDOW}>
      <PaperProvider theme={appTheme}>
        <AuthContext.Provider value={auth}>
          <CartProvider>
            <QueryScope>
              <UserContext.Provider value={user}>{children}</UserContext.Provider>
            </QueryScope>
          </CartProvider>
        </AuthContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  const { name = 'Screen', params, user = null, routes = [], wrapper: Wrapper } = options;
  const auth = {
    signIn: jest.fn<Promise<void>, [string, string]>(() => Promise.resolve()),
    signOut: jest.fn<Promise<void>, []>(() => Promise.resolve()),
    ...options.auth,
  };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator<ParamListBase>();

  const tree = (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {routes.map((route) =>
          typeof route === 'string' ? (
            <Stack.Screen key={route} name={route} component={RouteStandIn} />
          ) : (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );

  const result = render(
    <ScreenProviders user={user} auth={auth}>
      {Wrapper ? <Wrapper>{tree}</Wrapper> : tree}
    </ScreenProviders>,
  );

  return {
    ...result,
    auth,
    navigation,
    /** The focused route, innermost navigator first. */
    shownRoute(): ShownRoute | undefined {
      const route = navigation.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : undefined;
    },
    /** Route names of the outer stack, bottom first. */
    stackRoutes(): string[] {
      return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
    },
  };
}
