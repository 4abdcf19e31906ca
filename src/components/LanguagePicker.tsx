/*
 * Renders one radio option per supported language, side by side, and passes a press on to the
 * shared language state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LANGUAGE_NAMES, LANGUAGES } from '@/i18n';
import { useLanguage } from '@/state/language';
import { spacing } from '@/theme';

import { RadioGroup, RadioOption } from './RadioOption';

/** The app's language, each option named in its own script; the choice is kept on the device. */
export function LanguagePicker({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation('common');
  // No selection is held here: the checked option follows `language`, so the mark moves when that
  // state changes. The press handler does not wait for `choose`, and `void` discards its result.
  const { language, choose } = useLanguage();
  return (
    <RadioGroup label={t('language.label')} style={[styles.group, style]}>
      {LANGUAGES.map((option) => (
        <RadioOption
          key={option}
          label={LANGUAGE_NAMES[option]}
          checked={option === language}
          onPress={() => void choose(option)}
          style={styles.option}
        />
      ))}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', gap: spacing.lg },
  option: { flex: 1 },
});
