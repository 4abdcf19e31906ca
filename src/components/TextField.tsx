import { useCallback, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import '@/platform/fieldLabelBox';
import { FIELD_LINE_HEIGHT } from '@/platform/fieldLineHeight';
import { colors, spacing } from '@/theme';

import { FieldMessage } from './FieldMessage';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type MaskToggle = {
  masked: boolean;
  onToggle: () => void;
  /** Names of the eye control while masked and while shown. */
  showLabel?: string;
  hideLabel?: string;
};

/**
 * What a field lets through as it is typed or pasted: `digits` (mobile, PIN code, PIN,
 * account numbers) or `decimal` (amounts: digits and one point). A keyboard kind alone
 * does not hold back other characters: the web build and hardware keyboards ignore it.
 */
export type FieldAccepts = 'digits' | 'decimal';

/** The typed text with what the field does not accept taken out. */
export function acceptedText(text: string, accepts: FieldAccepts): string {
  if (accepts === 'digits') return text.replace(/[^0-9]/g, '');
  const [whole = '', ...rest] = text.replace(/[^0-9.]/g, '').split('.');
  return rest.length === 0 ? whole : `${whole}.${rest.join('')}`;
}

const INPUT_MODE = { digits: 'numeric', decimal: 'decimal' } as const;

export type TextFieldProps = {
  /** The floating label; also the field's accessible name unless `accessibilityLabel` is given. */
  label?: string;
  accessibilityLabel?: string;
  value: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  /** A MaterialCommunityIcons glyph at the left; decoration only. */
  icon?: string;
  /** Shown under the field after an exclamation glyph; the field turns red while there is one. */
  message?: string | null;
  /** Only these characters are let through; others are dropped as they are typed or pasted. */
  accepts?: FieldAccepts;
  /** An eye control at the right that masks and shows the entry. */
  mask?: MaskToggle;
  /** The outline while focused, and while the field has a message, in place of the theme's. */
  focusColors?: { active: string; error: string };
  disabled?: boolean;
  /** `regular` (the account forms) or `compact` (the sheets' forms): spacing and message line. */
  size?: 'regular' | 'compact';
  /** The box holding field and message, e.g. to change its margin. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: PaperTextInputProps['ref'];
} & Pick<
  PaperTextInputProps,
  | 'keyboardType'
  | 'maxLength'
  | 'returnKeyType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'multiline'
  | 'numberOfLines'
  | 'placeholder'
  | 'secureTextEntry'
  | 'onSubmitEditing'
  | 'testID'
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
 * The app's text field: Paper's outlined field with a floating label, an optional glyph and eye
 * toggle, and its message line. Field and message sit in one box named `field:<name>`, so a
 * test or a screen reader finds the message beside its field.
 *
 * With react-hook-form, pass the controller's `value`, `onChange` (as `onChangeText`),
 * `onBlur` and `ref`, and `fieldState.error?.message` as `message`.
 */
export function TextField({
  label,
  accessibilityLabel = label,
  value,
  onChangeText,
  onBlur,
  icon,
  message,
  accepts,
  maxLength,
  mask,
  focusColors,
  disabled,
  size = 'regular',
  style,
  inputStyle,
  ref,
  ...inputProps
}: TextFieldProps) {
  const { t } = useTranslation();
  // A filtered field applies its limit after the filter, so a pasted "98765 43210" keeps
  // all ten digits.
  const handleChangeText = useCallback(
    (text: string) =>
      onChangeText?.(accepts ? acceptedText(text, accepts).slice(0, maxLength) : text),
    [accepts, maxLength, onChangeText],
  );
  return (
    <View
      style={[size === 'regular' ? styles.regular : styles.compact, style]}
      testID={`field:${accessibilityLabel ?? ''}`}
    >
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={onChangeText && handleChangeText}
        onBlur={onBlur}
        inputMode={accepts && INPUT_MODE[accepts]}
        maxLength={accepts ? undefined : maxLength}
        error={Boolean(message)}
        activeOutlineColor={focusColors?.active}
        theme={fieldTheme(focusColors, disabled)}
        disabled={disabled}
        secureTextEntry={mask?.masked}
        left={icon === undefined ? undefined : <TextInput.Icon icon={icon} {...DECORATIVE} />}
        right={
          mask ? (
            <TextInput.Icon
              icon={mask.masked ? 'eye-off-outline' : 'eye-outline'}
              onPress={mask.onToggle}
              accessibilityLabel={
                mask.masked
                  ? (mask.showLabel ?? t('textField.showPassword'))
                  : (mask.hideLabel ?? t('textField.hidePassword'))
              }
            />
          ) : undefined
        }
        style={[styles.input, size === 'regular' && styles.regularInput, inputStyle]}
        {...inputProps}
      />
      <FieldMessage message={message} size={size} />
    </View>
  );
}

/**
 * A field that only shows a value (the sponsor of a tree place, the signed-in user name)
 * is read, not greyed out: its label and text keep secondary text's contrast (4.6:1).
 */
const READ_ONLY_COLORS = { onSurfaceDisabled: colors.muted };

function fieldTheme(
  focusColors: TextFieldProps['focusColors'],
  disabled: boolean | undefined,
): { colors: Record<string, string> } | undefined {
  if (!focusColors && !disabled) return undefined;
  return {
    colors: {
      ...(focusColors ? { error: focusColors.error } : {}),
      ...(disabled ? READ_ONLY_COLORS : {}),
    },
  };
}

const styles = StyleSheet.create({
  regular: { marginTop: spacing.md },
  compact: { marginTop: spacing.sm },
  input: { lineHeight: FIELD_LINE_HEIGHT },
  regularInput: { backgroundColor: colors.white },
});
