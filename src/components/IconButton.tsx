import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, hitSlopFor } from '@/theme';

import { Icon, type Glyph, type IconProps } from './icons';

export type IconButtonProps = {
  icon: Glyph;
  /** What screen readers say and tests find. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  color?: ColorValue;
  /** Reach of the touch area past the drawing; by default enough for a 48-unit target. */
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
  hitSlop,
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
      hitSlop={hitSlop ?? hitSlopFor(size + 2 * PADDING, size + 2 * PADDING)}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Icon {...(icon as IconProps)} size={size} color={color} />
    </Pressable>
  );
}

const PADDING = 6;

const styles = StyleSheet.create({
  button: { padding: PADDING, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
