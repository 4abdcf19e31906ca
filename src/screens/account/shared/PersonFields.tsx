import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { FormTextField } from '@/components/FormTextField';

/** The new account's name, mobile number and e-mail, as both registration forms ask them. */
export function ContactFields<T extends FieldValues>({
  control,
  names,
}: {
  control: Control<T>;
  names: { fullName: FieldPath<T>; mobile: FieldPath<T>; email: FieldPath<T> };
}) {
  const { t } = useTranslation('account');
  return (
    <>
      <FormTextField
        control={control}
        name={names.fullName}
        label={t('person.fullName')}
        icon="account"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <FormTextField
        control={control}
        name={names.mobile}
        label={t('person.mobile')}
        icon="phone"
        keyboardType="phone-pad"
        accepts="digits"
        maxLength={10}
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <FormTextField
        control={control}
        name={names.email}
        label={t('person.email')}
        icon="email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
    </>
  );
}

type Mask = { masked: boolean; onToggle: () => void };

/** The password and its confirmation, each masked until its eye is pressed. */
export function PasswordFields<T extends FieldValues>({
  control,
  names,
  passwordMask,
  confirmMask,
}: {
  control: Control<T>;
  names: { password: FieldPath<T>; confirm: FieldPath<T> };
  passwordMask: Mask;
  confirmMask: Mask;
}) {
  const { t } = useTranslation('account');
  return (
    <>
      <FormTextField
        control={control}
        name={names.password}
        label={t('person.password')}
        icon="lock"
        mask={passwordMask}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <FormTextField
        control={control}
        name={names.confirm}
        label={t('person.confirmPassword')}
        icon="lock"
        mask={{
          ...confirmMask,
          showLabel: t('person.showConfirm'),
          hideLabel: t('person.hideConfirm'),
        }}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </>
  );
}
