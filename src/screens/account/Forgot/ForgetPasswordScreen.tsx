/*
 * Draws the password-reset page as one scrolling column: page top, e-mail field, button and note.
 * The state lives in the model hook: the field shows form.email and reports each change to
 * setEmail, and the button starts handleForgot and looks busy while the request runs.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { AccountPageTop } from '@/screens/account/shared/AccountPageTop';
import { colors, fontSize, spacing } from '@/theme';

import { useForgetPasswordModel } from './ForgetPasswordModel';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const illustration = require('@/images/forgot.png') as number;

export function ForgetPasswordScreen() {
  const { t } = useTranslation('account');
  const { form, setEmail, sending, handleForgot } = useForgetPasswordModel();

  // With "handled", a tap on the button counts while the keyboard is open; by default the first
  // tap would just close the keyboard. The press handler discards the promise with void, which is
  // fine because handleForgot catches a failed request itself.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountPageTop
          first={t('forgot.headingFirst')}
          accent={t('forgot.headingAccent')}
          illustration={illustration}
          illustrationHeight={220}
        />

        <TextField
          label={t('forgot.email')}
          icon="email"
          value={form.email}
          onChangeText={setEmail}
          message={form.emailErrorMsg}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
        />

        <GradientButton
          label={t('forgot.submit')}
          onPress={() => void handleForgot()}
          busy={sending}
        />

        <Text style={styles.note}>
          <Text style={styles.star}>*</Text>
          {t('forgot.note')}
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the height of the view, while longer content can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xxl },
  note: { marginTop: spacing.lg, color: colors.muted, fontSize: fontSize.md },
  star: { color: colors.error, fontWeight: '700' },
});
