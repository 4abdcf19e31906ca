import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/app/AuthContext';
import { userText } from '@/app/session/sessionUser';
import { useUser } from '@/app/UserContext';

const Stack = createNativeStackNavigator();

// Stand-in signed-in tree until the tab navigator lands.
function PlaceholderHome() {
  const user = useUser();
  const { signOut } = useAuth();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{userText(user, 'full_name')}</Text>
      <Button title="Logout" onPress={signOut} />
    </View>
  );
}

export function MainStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeMain" component={PlaceholderHome} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', gap: 12 },
  title: { fontSize: 24, fontWeight: '700' },
});
