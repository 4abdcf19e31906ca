/*
 * Wraps a single glyph in a pressable area with a spoken label, a disabled state and a dimmed look
 * while pressed.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type GlyphName, type IconFamily, type IconProps } from '@/components/icons';

/**
 * Builds one object type per family and then takes their union, so a name is checked against its
 * own family and cannot be paired with another one.
 */
export type Glyph = { [F in IconFamily]: { family: F; name: GlyphName<F> } }[IconFamily];

type IconButtonProps = {
  icon: Glyph;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A glyph that acts as a button; its label is what screen readers and tests find. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = 20,
  color = '#212121',
  style,
}: IconButtonProps) {
  // With the defaults, a 20 point glyph plus 6 padding and 8 hit slop on each side can be touched
  // across 48 points. The caller's style comes last and so wins over the button's own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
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
