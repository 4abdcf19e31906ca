import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { IconButton } from './IconButton';
import type { Glyph } from './icons';

const MENU_GLYPH: Glyph = { family: 'Ionicons', name: 'menu' };

/** The member screens' menu button: opens or closes the member drawer. */
export function DrawerMenuButton({
  color = colors.text,
  size = 26,
  glyph = MENU_GLYPH,
  style,
}: {
  color?: ColorValue;
  /** The wallet header draws it as a vertical ellipsis. */
  glyph?: Glyph;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <IconButton
      icon={glyph}
      label={t('drawer.menu')}
      size={size}
      color={color}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={[styles.bare, style]}
    />
  );
}

const styles = StyleSheet.create({ bare: { padding: 0 } });
