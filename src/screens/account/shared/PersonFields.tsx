import type { Control, FieldPath, FieldValues } from 'react-hook-form';

import { FormTextField } from '@/components/FormTextField';

/** The new account's name, mobile number and e-mail, as both registration forms ask them. */
export function ContactFields<T extends FieldValues>({
  control,
  names,
}: {
  control: Control<T>;
  names: { fullName: FieldPath<T>; mobile: FieldPath<T>; email: FieldPath<T> };
}) {
  return (
    <>
      <FormTextField
        control={control}
        name={names.fullName}
        label="Full Name"
        icon="account"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <FormTextField
        control={control}
        name={names.mobile}
        label="Mobile Number"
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
        label="Email ID"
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
  return (
    <>
      <FormTextField
        control={control}
        name={names.password}
        label="Password"
        icon="lock"
        mask={passwordMask}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <FormTextField
        control={control}
        name={names.confirm}
        label="Confirm Password"
        icon="lock"
        mask={{
          ...confirmMask,
          showLabel: 'Show confirm password',
          hideLabel: 'Hide confirm password',
        }}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </>
  );
}
