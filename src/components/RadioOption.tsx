import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, MIN_TOUCH_TARGET, spacing } from '@/theme';

import { Icon } from './icons';

export type RadioGroupProps = {
  /** What is being chosen, for screen readers (the group's heading). */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Holds the `RadioOption`s of one choice, so screen readers announce them as a set. */
export function RadioGroup({ label, style, children }: RadioGroupProps) {
  return (
    <View role="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

export type RadioOptionProps = {
  /** The option's name; drawn after the glyph unless `children` draw the option instead. */
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Content after the glyph in place of the label (a card's lines); it must hold no control. */
  children?: ReactNode;
  testID?: string;
};

/**
 * One option of a radio group: a single control (no button nested inside) whose checked state
 * reaches screen readers on the phone and in the browser alike.
 */
export function RadioOption({
  label,
  checked,
  onPress,
  style,
  children,
  testID,
}: RadioOptionProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.option, style]}
      testID={testID}
    >
      <Icon
        family="MaterialCommunityIcons"
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={checked ? colors.primary : colors.muted}
      />
      {children ?? <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH_TARGET,
  },
  label: { fontSize: fontSize.xl, color: colors.text },
});
