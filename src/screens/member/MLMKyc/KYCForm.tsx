import { Controller, type Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';

import { FormTextField } from '@/components/FormTextField';
import type { Glyph } from '@/components/icons';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import type { KycFormValues, KycPhotoSlot, KycTextField } from './kyc.logic';
import { UploadCard } from './UploadCard';

type TextFieldSpec = {
  name: KycTextField;
  keyboardType?: KeyboardTypeOptions;
  accepts?: 'digits';
  maxLength?: number;
  autoCapitalize?: 'characters';
};

const TEXT_FIELDS: readonly TextFieldSpec[] = [
  { name: 'full_name' },
  { name: 'nominee_name' },
  { name: 'nominee_relation' },
  { name: 'bank_name' },
  { name: 'account_number', keyboardType: 'numeric', accepts: 'digits' },
  { name: 'ifsc' },
  { name: 'branch' },
  {
    name: 'adhar_number',
    keyboardType: 'numeric',
    accepts: 'digits',
    maxLength: 12,
  },
  // Capitals on the keyboard only: the value is kept as typed.
  { name: 'pan_no', autoCapitalize: 'characters' },
];

const UPLOADS: readonly { slot: KycPhotoSlot; glyph: Glyph }[] = [
  {
    slot: 'adhar_front',
    glyph: { family: 'MaterialCommunityIcons', name: 'card-account-details-outline' },
  },
  {
    slot: 'adhar_back',
    glyph: { family: 'MaterialCommunityIcons', name: 'card-account-details' },
  },
  {
    slot: 'pan_card',
    glyph: { family: 'MaterialCommunityIcons', name: 'card-text-outline' },
  },
];

export type KYCFormProps = {
  control: Control<KycFormValues>;
  onPick: (slot: KycPhotoSlot) => void;
};

export function KYCForm({ control, onPick }: KYCFormProps) {
  const { t } = useTranslation('member');
  return (
    <>
      {TEXT_FIELDS.map(({ name, ...field }) => (
        <FormTextField
          key={name}
          control={control}
          name={name}
          label={t(`kyc.fields.${name}`)}
          {...field}
        />
      ))}
      <Text style={styles.heading}>{t('kyc.uploads.heading')}</Text>
      {UPLOADS.map(({ slot, glyph }) => (
        <Controller
          key={slot}
          control={control}
          name={slot}
          render={({ field, fieldState }) => (
            <UploadCard
              label={t(`kyc.uploads.${slot}`)}
              glyph={glyph}
              slot={field.value}
              message={fieldState.error?.message}
              onPress={() => onPick(slot)}
            />
          )}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: spacing.xl,
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
});
