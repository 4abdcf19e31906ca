import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';

import { Icon, type Glyph, type IconProps } from './icons';

export type IconButtonProps = {
  icon: Glyph;
  /** What screen readers say and tests find. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  color?: ColorValue;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A glyph that acts as a button. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = 20,
  color = colors.text,
  hitSlop = 8,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Icon {...(icon as IconProps)} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
