import { DrawerStatusContext } from '@react-navigation/drawer';
import { useRoute } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerMenuButton } from '@/components/DrawerMenuButton';
import { colors, fontSize, spacing } from '@/theme';

/**
 * Stands in for a screen that is not built yet; shows only its route name. Inside the member
 * drawer it also has the menu button, so the drawer stays reachable.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const inDrawer = useContext(DrawerStatusContext) !== undefined;
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {inDrawer && <DrawerMenuButton style={[styles.menu, { top: insets.top + 12 }]} />}
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  menu: { position: 'absolute', left: spacing.lg },
  name: { fontSize: fontSize.title, color: colors.muted },
});
