/*
 * Draws a menu icon that dispatches the toggle action. Actions that a navigator does not handle
 * travel up to its parents, so the button also works from a stack nested inside the drawer.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors } from '@/theme';

/** The member screens' menu button: opens or closes the member drawer. */
export function DrawerMenuButton({
  color = colors.text,
  size = 26,
  style,
}: {
  color?: ColorValue;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation();
  return (
    <IconButton
      icon={{ family: 'Ionicons', name: 'menu' }}
      label="Menu"
      size={size}
      color={color}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={[styles.bare, style]}
    />
  );
}

/**
 * Comes before the caller's style, which can therefore override the padding.
 */
const styles = StyleSheet.create({ bare: { padding: 0 } });
