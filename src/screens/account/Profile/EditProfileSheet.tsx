import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BottomSheet } from '@/components/BottomSheet';
import { AccountTextField } from '@/screens/account/shared/AccountTextField';
import { colors, radius, spacing } from '@/theme';

import type { EditProfileForm } from './profile.logic';

type EditProfileSheetProps = {
  visible: boolean;
  form: EditProfileForm;
  onFirstName: (value: string) => void;
  onLastName: (value: string) => void;
  onEmail: (value: string) => void;
  onAddress: (value: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

export function EditProfileSheet({
  visible,
  form,
  onFirstName,
  onLastName,
  onEmail,
  onAddress,
  onCancel,
  onSave,
}: EditProfileSheetProps) {
  return (
    <BottomSheet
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
        <AccountTextField
          label="First Name"
          icon="account"
          value={form.firstname}
          onChangeText={onFirstName}
          message={form.firstnameErrorMsg}
          autoCapitalize="words"
        />
        <AccountTextField
          label="Last Name"
          icon="account"
          value={form.secondname}
          onChangeText={onLastName}
          message={form.secondnameErrorMsg}
          autoCapitalize="words"
        />
        <AccountTextField
          label="Email"
          icon="email"
          value={form.email}
          onChangeText={onEmail}
          message={form.emailErrorMsg}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <AccountTextField
          label="Phone"
          icon="phone"
          value={form.mobile}
          message={form.mobileErrorMsg}
          disabled
        />
        <AccountTextField
          label="Address"
          icon="map-marker"
          value={form.address}
          onChangeText={onAddress}
          message={form.addressErrorMsg}
        />
        <View style={styles.buttons}>
          <Button mode="outlined" onPress={onCancel} style={styles.button}>
            Cancel
          </Button>
          <Button mode="contained" onPress={onSave} style={styles.button}>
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
  title: { fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, marginBottom: 8 },
  button: { flex: 1 },
});
