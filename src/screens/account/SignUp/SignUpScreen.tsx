import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/GradientButton';
import { Loading } from '@/components/Loading';
import { AccountPageTop } from '@/screens/account/shared/AccountPageTop';
import { AccountTextField } from '@/screens/account/shared/AccountTextField';
import { colors } from '@/theme';

import { useSignUpModelView } from './useSignUpModelView';

const illustration = require('@/images/signup.png') as number;

export function SignUpScreen() {
  const model = useSignUpModelView();
  const { form, messages, setField } = model;

  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountPageTop
          first="Register "
          accent="Now!"
          illustration={illustration}
          illustrationHeight={180}
        />

        <AccountTextField
          label="Sponsor Name"
          icon="account-group"
          value={form.referral}
          onChangeText={(text) => setField('referral', text)}
          message={messages.referralErrorMssg}
          autoCapitalize="none"
        />
        <AccountTextField
          label="Full Name"
          icon="account"
          value={form.fullname}
          onChangeText={(text) => setField('fullname', text)}
          message={messages.fullnameErrorMssg}
          autoCapitalize="words"
        />
        <AccountTextField
          label="Mobile Number"
          icon="phone"
          value={form.mobile}
          onChangeText={(text) => setField('mobile', text)}
          message={messages.mobileErrorMssg}
          keyboardType="phone-pad"
          maxLength={10}
        />
        <AccountTextField
          label="Email ID"
          icon="email"
          value={form.email}
          onChangeText={(text) => setField('email', text)}
          message={messages.emailErrorMssg}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <AccountTextField
          label="Address"
          icon="map"
          value={form.address}
          onChangeText={(text) => setField('address', text)}
        />
        <AccountTextField
          label="Password"
          icon="lock"
          value={form.password}
          onChangeText={(text) => setField('password', text)}
          message={messages.passwordErrorMssg}
          mask={{ masked: model.passwordMasked, onToggle: model.togglePasswordMask }}
          autoCapitalize="none"
        />
        <AccountTextField
          label="Confirm Password"
          icon="lock"
          value={form.cpassword}
          onChangeText={(text) => setField('cpassword', text)}
          message={messages.cpasswordErrorMssg}
          mask={{
            masked: model.confirmMasked,
            onToggle: model.toggleConfirmMask,
            showLabel: 'Show confirm password',
            hideLabel: 'Hide confirm password',
          }}
          autoCapitalize="none"
        />

        <GradientButton label="CREATE ACCOUNT" onPress={model.handleSignUp} />

        <View style={styles.noteRow}>
          <Text style={styles.note}>
            {'By clicking the '}
            <Text style={styles.noteAccent}>Register</Text>
            {' button ,you agree to the the public offer!'}
          </Text>
        </View>
      </ScrollView>
      <Loading loading={model.loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: 24 },
  noteRow: { marginTop: 16, marginBottom: 24 },
  note: { textAlign: 'center', color: colors.muted, fontSize: 13 },
  noteAccent: { color: colors.primary, fontWeight: '700' },
});
