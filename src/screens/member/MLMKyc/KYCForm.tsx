import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';

import { FormTextField } from '@/components/FormTextField';
import type { Glyph } from '@/components/icons';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import type { KycFormValues, KycPhotoSlot, KycTextField } from './kyc.logic';
import { UploadCard } from './UploadCard';

type TextFieldSpec = {
  name: KycTextField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  accepts?: 'digits';
  maxLength?: number;
  autoCapitalize?: 'characters';
};

const TEXT_FIELDS: readonly TextFieldSpec[] = [
  { name: 'full_name', label: 'Full Name' },
  { name: 'nominee_name', label: 'Nominee Name' },
  { name: 'nominee_relation', label: 'Nominee Relation' },
  { name: 'bank_name', label: 'Bank Name' },
  { name: 'account_number', label: 'Account Number', keyboardType: 'numeric', accepts: 'digits' },
  { name: 'ifsc', label: 'IFSC Code' },
  { name: 'branch', label: 'Branch' },
  {
    name: 'adhar_number',
    label: 'Aadhaar Number',
    keyboardType: 'numeric',
    accepts: 'digits',
    maxLength: 12,
  },
  // Capitals on the keyboard only: the value is kept as typed.
  { name: 'pan_no', label: 'PAN Number', autoCapitalize: 'characters' },
];

const UPLOADS: readonly { slot: KycPhotoSlot; label: string; glyph: Glyph }[] = [
  {
    slot: 'adhar_front',
    label: 'Upload Aadhaar Front',
    glyph: { family: 'MaterialCommunityIcons', name: 'card-account-details-outline' },
  },
  {
    slot: 'adhar_back',
    label: 'Upload Aadhaar Back',
    glyph: { family: 'MaterialCommunityIcons', name: 'card-account-details' },
  },
  {
    slot: 'pan_card',
    label: 'Upload PAN Card',
    glyph: { family: 'MaterialCommunityIcons', name: 'card-text-outline' },
  },
];

export type KYCFormProps = {
  control: Control<KycFormValues>;
  onPick: (slot: KycPhotoSlot) => void;
};

export function KYCForm({ control, onPick }: KYCFormProps) {
  return (
    <>
      {TEXT_FIELDS.map(({ name, ...field }) => (
        <FormTextField key={name} control={control} name={name} {...field} />
      ))}
      <Text style={styles.heading}>Upload Documents</Text>
      {UPLOADS.map(({ slot, label, glyph }) => (
        <Controller
          key={slot}
          control={control}
          name={slot}
          render={({ field, fieldState }) => (
            <UploadCard
              label={label}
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
