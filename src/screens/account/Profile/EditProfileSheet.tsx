/*
 * Draws the bottom sheet in which the five profile texts are edited. It holds no form state of its
 * own: the fields read and write the form behind control, while opening, closing and saving are
 * left to the caller's callbacks. A press on Save reports only the press; the caller reads the
 * values from the form and decides when visible turns false.
 */
import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BottomSheet } from '@/components/BottomSheet';
import { FormTextField } from '@/components/FormTextField';
import { BUTTON_HIT_SLOP, colors, fontSize, radius, spacing } from '@/theme';

import type { EditProfileForm } from './profile.logic';

type EditProfileSheetProps = {
  visible: boolean;
  /**
   * Has to belong to the same form that onSave reads, since onSave passes no values along.
   */
  control: Control<EditProfileForm>;
  /**
   * Serves both the Cancel button and the sheet's own close request, so the handler must suit
   * either way out.
   */
  onCancel: () => void;
  onSave: () => void;
};

export function EditProfileSheet({ visible, control, onCancel, onSave }: EditProfileSheetProps) {
  const { t } = useTranslation(['account', 'common']);
  // Phone is disabled for typing but stays bound to the form, so the loaded number is still among
  // the values a save reads. Handled taps persist so that Save and Cancel react to the first press
  // while the keyboard is open.
  return (
    <BottomSheet
      label={t('profile.edit.title')}
      visible={visible}
      onClose={onCancel}
      backdropLabel={t('profile.edit.close')}
      style={styles.sheet}
      testID="edit-profile-sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {t('profile.edit.title')}
        </Text>
        <FormTextField
          control={control}
          name="firstname"
          label={t('profile.edit.firstName')}
          icon="account"
          autoCapitalize="words"
        />
        <FormTextField
          control={control}
          name="secondname"
          label={t('profile.edit.lastName')}
          icon="account"
          autoCapitalize="words"
        />
        <FormTextField
          control={control}
          name="email"
          label={t('profile.edit.email')}
          icon="email"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <FormTextField
          control={control}
          name="mobile"
          label={t('profile.edit.phone')}
          icon="phone"
          accepts="digits"
          disabled
        />
        <FormTextField
          control={control}
          name="address"
          label={t('profile.edit.address')}
          icon="map-marker"
        />
        <View style={styles.buttons}>
          <Button
            hitSlop={BUTTON_HIT_SLOP}
            mode="outlined"
            onPress={onCancel}
            style={styles.button}
          >
            {t('common:actions.cancel')}
          </Button>
          <Button hitSlop={BUTTON_HIT_SLOP} mode="contained" onPress={onSave} style={styles.button}>
            {t('common:actions.save')}
          </Button>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The sheet grows to at most 85% of its parent's height; longer content scrolls inside the
 * ScrollView.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  title: { fontSize: fontSize.heading, fontWeight: '800', color: colors.text, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    gap: spacing.md,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  button: { flex: 1 },
});
