import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FieldMessage } from './FieldMessage';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type MaskToggle = {
  masked: boolean;
  onToggle: () => void;
  /** Names of the eye control while masked and while shown. */
  showLabel?: string;
  hideLabel?: string;
};

type AccountTextFieldProps = {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** MaterialCommunityIcons glyph at the left. */
  icon: string;
  message?: string | null;
  mask?: MaskToggle;
  disabled?: boolean;
} & Pick<
  PaperTextInputProps,
  'keyboardType' | 'maxLength' | 'returnKeyType' | 'autoCapitalize' | 'testID'
>;

// Paper draws the leading glyph as an unnamed button; it only decorates the field, so
// screen readers and the tab key pass over it.
const DECORATIVE = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  tabIndex: -1,
} as const;

/**
 * An outlined field with a floating label, a glyph, an optional eye toggle and its message;
 * the field and its message sit in one box named `field:<label>`.
 */
export function AccountTextField({
  label,
  value,
  onChangeText,
  icon,
  message,
  mask,
  disabled,
  ...inputProps
}: AccountTextFieldProps) {
  return (
    <View style={styles.field} testID={`field:${label}`}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        error={Boolean(message)}
        disabled={disabled}
        secureTextEntry={mask?.masked}
        left={<TextInput.Icon icon={icon} {...DECORATIVE} />}
        right={
          mask ? (
            <TextInput.Icon
              icon={mask.masked ? 'eye-off-outline' : 'eye-outline'}
              onPress={mask.onToggle}
              accessibilityLabel={
                mask.masked
                  ? (mask.showLabel ?? 'Show password')
                  : (mask.hideLabel ?? 'Hide password')
              }
            />
          ) : undefined
        }
        style={styles.input}
        {...inputProps}
      />
      <FieldMessage message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  input: { backgroundColor: '#FFFFFF' },
});
