import { useState } from 'react';
import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { FormTextField } from '@/components/FormTextField';
import { colors } from '@/theme';

import type { PasswordForm } from './mlmProfile.logic';

const FOCUS = { active: colors.passwordFocus, error: colors.passwordFocusError };

const FIELDS = [
  { name: 'current_password', label: 'current' },
  { name: 'new_password', label: 'new' },
  { name: 'confirm_password', label: 'confirm' },
] as const satisfies readonly { name: keyof PasswordForm; label: string }[];

/** The three masked password fields, each with the backend's message under it. */
export function PasswordTab({ control }: { control: Control<PasswordForm> }) {
  const { t } = useTranslation('member');
  const [shown, setShown] = useState<ReadonlySet<keyof PasswordForm>>(new Set());
  const toggle = (name: keyof PasswordForm) =>
    setShown((current) => {
      const next = new Set(current);
      if (!next.delete(name)) next.add(name);
      return next;
    });
  return (
    <>
      {FIELDS.map((field) => (
        <FormTextField
          key={field.name}
          control={control}
          name={field.name}
          label={t(`profile.password.${field.label}`)}
          icon="lock-outline"
          focusColors={FOCUS}
          mask={{ masked: !shown.has(field.name), onToggle: () => toggle(field.name) }}
          autoCapitalize="none"
        />
      ))}
    </>
  );
}
