// The same libraries the app mounts at start (navigation containers, Paper, icons, gradient,
// pictures, gesture root), with one screen and nothing of the app's own.
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The navigators are created once, at module level. Created inside a component, they would be new
 * component types on each render, and React would remount the screens below them.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

/**
 * Draws something from the gradient, picture, icon and Paper libraries, so their rendering is
 * measured and not just their import. It serves as both the Main tab and the drawer's inner
 * screen.
 */
function Screen() {
  return (
    <LinearGradient colors={['#D32F2F', '#FF8F00']} style={styles.fill}>
      <Image source={require('../../../src/images/logo.png')} style={styles.logo} />
      <Text style={styles.title}>Baseline</Text>
      <Ionicons name="home" size={24} />
      <MaterialCommunityIcons name="account" size={24} />
      <TextInput mode="outlined" label="Field" />
    </LinearGradient>
  );
}

function DrawerArea() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Inner" component={Screen} />
    </Drawer.Navigator>
  );
}

/**
 * Main is listed first, which makes it the tab shown at start; the drawer is nested one level
 * deeper, in the second tab.
 */
function TabArea() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Main" component={Screen} />
      <Tabs.Screen name="Drawer" component={DrawerArea} />
    </Tabs.Navigator>
  );
}

/**
 * NavigationContainer has to enclose the stack, since navigators read its context. The gesture
 * root gets flex: 1 because it is a plain view that would otherwise shrink to its content.
 */
function Baseline() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider>
          <View style={styles.fill}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Tabs" component={TabArea} />
              </Stack.Navigator>
            </NavigationContainer>
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { width: 140, height: 140 },
  title: { fontSize: 32, fontWeight: '800' },
});

// Without this call the bundle would load but mount nothing.
registerRootComponent(Baseline);
