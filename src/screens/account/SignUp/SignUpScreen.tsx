/*
 * Lays out the registration form and connects it to its model, which owns the form state, the two
 * password masks and the submit handler. Each input registers itself on the one shared form
 * control under a key of the form type. What is typed is therefore read by the model on submit,
 * and a refusal's message finds its way back to the same field. While the request runs, the
 * model's loading flag drives the indicator placed after the scroll view.
 */
import { Trans, useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormTextField } from '@/components/FormTextField';
import { GradientButton } from '@/components/GradientButton';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import { AccountPageTop } from '@/screens/account/shared/AccountPageTop';
import { ContactFields, PasswordFields } from '@/screens/account/shared/PersonFields';
import { colors, fontSize, spacing } from '@/theme';

import { useSignUpModel } from './SignUpModel';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast; the path
 * has to stay a literal for the bundler to find it.
 */
const illustration = require('@/images/signup.png') as number;

export function SignUpScreen() {
  const { t } = useTranslation('account');
  const model = useSignUpModel();
  // The field names passed along with this control must match the form's keys, since the request
  // body and the error mapping are both built on them.
  const { control } = model;

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountPageTop
          first={t('signUp.headingFirst')}
          accent={t('signUp.headingAccent')}
          illustration={illustration}
          illustrationHeight={180}
        />

        <FormTextField
          control={control}
          name="referral"
          label={t('signUp.sponsor')}
          icon="account-group"
          autoCapitalize="none"
        />
        <ContactFields
          control={control}
          names={{ fullName: 'fullname', mobile: 'mobile', email: 'email' }}
        />
        <FormTextField
          control={control}
          name="address"
          label={t('signUp.address')}
          icon="map"
          autoComplete="street-address"
          textContentType="fullStreetAddress"
        />
        <PasswordFields
          control={control}
          names={{ password: 'password', confirm: 'cpassword' }}
          passwordMask={{ masked: model.passwordMasked, onToggle: model.togglePasswordMask }}
          confirmMask={{ masked: model.confirmMasked, onToggle: model.toggleConfirmMask }}
        />

        <GradientButton label={t('signUp.submit')} onPress={model.handleSignUp} />

        <View style={styles.noteRow}>
          <Text style={styles.note}>
            <Trans
              t={t}
              i18nKey="signUp.agreement"
              components={{ accent: <Text style={styles.noteAccent} /> }}
            />
          </Text>
        </View>
      </ScrollView>
      <Loading loading={model.loading} />
    </Screen>
  );
}

/**
 * The growing content fills the screen when the form is short and still scrolls when it is taller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xxl },
  noteRow: { marginTop: spacing.lg, marginBottom: spacing.xxl },
  note: { textAlign: 'center', color: colors.muted, fontSize: fontSize.md },
  noteAccent: { color: colors.primary, fontWeight: '700' },
});
