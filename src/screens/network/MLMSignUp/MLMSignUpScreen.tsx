import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { FieldMessage } from '@/components/FieldMessage';
import { FormTextField } from '@/components/FormTextField';
import { GradientButton } from '@/components/GradientButton';
import { Icon } from '@/components/icons';
import { PhotoUploadBox } from '@/components/PhotoUploadBox';
import { RadioGroup, RadioOption } from '@/components/RadioOption';
import { Screen } from '@/components/Screen';
import { SuccessPopup } from '@/components/SuccessPopup';
import { TextField } from '@/components/TextField';
import { ContactFields, PasswordFields } from '@/screens/account/shared/PersonFields';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { balanceText, type PaymentMode } from './memberSignUp.logic';
import { useMLMSignUpModel } from './MLMSignUpModel';
import { PackageDialog } from './PackageDialog';
import { VerificationDialog } from './VerificationDialog';

const PAYMENT_MODES: readonly PaymentMode[] = ['ewallet', 'payment_proof'];

const appIcon = require('@/images/logo.png') as number;

/** Registers a new member under a sponsor, optionally at a place of the tree. */
export function MLMSignUpScreen() {
  const model = useMLMSignUpModel();
  const { control, errors, chosen } = model;
  const clearance = useTabBarClearance();
  const { t } = useTranslation('network');

  return (
    <Screen edges={['top', 'left', 'right']}>
      <SuccessPopup
        visible={model.registered}
        message={t('signUp.registered')}
        onHide={model.hideBanner}
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        keyboardShouldPersistTaps="handled"
      >
        <BackButton look="page" />
        <View style={styles.top}>
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text style={styles.heading} accessibilityRole="header">
            {t('signUp.heading')}
            <Text style={styles.accent}>{t('signUp.free')}</Text>
          </Text>
        </View>

        <FormTextField
          control={control}
          name="sponsor_name"
          label={t('signUp.sponsor')}
          icon="account-group"
          autoCapitalize="none"
          disabled={model.fromTree}
        />
        {model.fromTree ? (
          <FormTextField
            control={control}
            name="placement_name"
            label={t('signUp.placement')}
            icon="sitemap"
            disabled
          />
        ) : (
          <FieldMessage message={errors.placement_name?.message} />
        )}
        <ContactFields
          control={control}
          names={{ fullName: 'full_name', mobile: 'mobile', email: 'email' }}
        />
        <PasswordFields
          control={control}
          names={{ password: 'password', confirm: 'confirm_password' }}
          passwordMask={{ masked: model.passwordMasked, onToggle: model.togglePasswordMask }}
          confirmMask={{ masked: model.confirmMasked, onToggle: model.toggleConfirmMask }}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            chosen.name === ''
              ? t('signUp.selectPackage')
              : t('signUp.packageChosen', { name: chosen.name })
          }
          onPress={model.openPackageDialog}
          style={styles.packageBox}
        >
          <Icon
            family="MaterialCommunityIcons"
            name="cube-outline"
            size={22}
            color={colors.muted}
          />
          <Text style={[styles.packageText, chosen.name === '' && styles.placeholder]}>
            {chosen.name === '' ? t('signUp.selectPackage') : chosen.name}
          </Text>
          <Icon family="Ionicons" name="chevron-down" size={20} color={colors.muted} />
        </Pressable>
        {chosen.name !== '' ? (
          <Text style={styles.price}>{t('signUp.price', { price: chosen.price })}</Text>
        ) : (
          <FieldMessage message={errors.package?.message} />
        )}

        <Text style={styles.section}>{t('signUp.paymentMethod')}</Text>
        <RadioGroup label={t('signUp.paymentMethod')} style={styles.radios}>
          {PAYMENT_MODES.map((mode) => (
            <RadioOption
              key={mode}
              label={t(`signUp.modes.${mode}`)}
              checked={model.mode === mode}
              onPress={() => model.setMode(mode)}
            />
          ))}
        </RadioGroup>

        {model.mode === 'ewallet' ? (
          <>
            <TextField
              label={t('signUp.username')}
              value={model.userName}
              icon="account"
              disabled
            />
            <TextField
              label={t('signUp.balance')}
              value={balanceText(model.storedBalance)}
              icon="wallet"
              disabled
            />
            <FormTextField
              control={control}
              name="pin"
              label={t('signUp.pin')}
              icon="shield-key"
              keyboardType="number-pad"
              accepts="digits"
              secureTextEntry
            />
          </>
        ) : (
          <>
            <FormTextField
              control={control}
              name="transaction_id"
              label={t('signUp.transactionId')}
              icon="receipt"
              autoCapitalize="none"
            />
            <PhotoUploadBox
              uri={model.payment_proof?.uri}
              label={t('signUp.uploadProof')}
              onPress={() => void model.pickImage()}
              testID="signup-proof"
            />
          </>
        )}

        <View style={styles.submit}>
          <GradientButton
            label={t('signUp.submit')}
            onPress={() => void model.submitForm()}
            busy={model.busy}
          />
        </View>
      </ScrollView>

      <PackageDialog
        visible={model.packageDialog}
        packages={model.packages}
        onChoose={model.choosePackage}
        onClose={model.closePackageDialog}
      />
      <VerificationDialog visible={model.verification} onClose={model.closeVerification} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xxl },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  icon: { width: 56, height: 56, borderRadius: 28 },
  heading: { fontSize: 28, fontWeight: fontWeight.heavy, color: colors.text },
  accent: { color: colors.primary },
  packageBox: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: radius.xs,
  },
  packageText: { flex: 1, fontSize: fontSize.xl, color: colors.text },
  placeholder: { color: colors.muted },
  price: { marginTop: spacing.xs, fontSize: fontSize.base, color: colors.textSoft },
  section: {
    marginTop: spacing.xl,
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  radios: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.xs },
  submit: { marginTop: spacing.xl },
});
