import type { Control } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BottomSheet } from '@/components/BottomSheet';
import { FormTextField } from '@/components/FormTextField';
import { BUTTON_HIT_SLOP, colors, fontSize, radius, spacing } from '@/theme';

import type { EditProfileForm } from './profile.logic';

type EditProfileSheetProps = {
  visible: boolean;
  control: Control<EditProfileForm>;
  onCancel: () => void;
  onSave: () => void;
};

export function EditProfileSheet({ visible, control, onCancel, onSave }: EditProfileSheetProps) {
  return (
    <BottomSheet
      label="Edit Profile"
      visible={visible}
      onClose={onCancel}
      backdropLabel="Close edit profile"
      style={styles.sheet}
      testID="edit-profile-sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          Edit Profile
        </Text>
        <FormTextField
          control={control}
          name="firstname"
          label="First Name"
          icon="account"
          autoCapitalize="words"
        />
        <FormTextField
          control={control}
          name="secondname"
          label="Last Name"
          icon="account"
          autoCapitalize="words"
        />
        <FormTextField
          control={control}
          name="email"
          label="Email"
          icon="email"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <FormTextField
          control={control}
          name="mobile"
          label="Phone"
          icon="phone"
          accepts="digits"
          disabled
        />
        <FormTextField control={control} name="address" label="Address" icon="map-marker" />
        <View style={styles.buttons}>
          <Button
            hitSlop={BUTTON_HIT_SLOP}
            mode="outlined"
            onPress={onCancel}
            style={styles.button}
          >
            Cancel
          </Button>
          <Button hitSlop={BUTTON_HIT_SLOP} mode="contained" onPress={onSave} style={styles.button}>
            Save
          </Button>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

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
