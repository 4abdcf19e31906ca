/*
 * Shows a new member's credentials after registration and offers one way on. The route parameters
 * pass through small formatting functions that supply a fallback for a missing value, so the
 * screen can be drawn even when the reply was incomplete. Whether the user context yields a token
 * decides the button: a signed-in member goes on to the dashboard, anyone else to the login
 * screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import type { MLMDrawerParamList, RootStackParamList, SuccessParams } from '@/navigation/types';
import { tokenOf } from '@/state/sessionUser';
import { UserContext } from '@/state/UserContext';
import { colors, fontSize, spacing } from '@/theme';

import { credentialText, pinText, welcomeLine } from './success.logic';

// Reached from the signed-out stack and from the member stacks; each button names a route
// that the navigators around it resolve.
type SuccessNavigation = NativeStackNavigationProp<
  Pick<RootStackParamList, 'Login'> & Pick<MLMDrawerParamList, 'MainMLM'>
>;

export function SuccessScreen() {
  const { t } = useTranslation('account');
  const navigation = useNavigation<SuccessNavigation>();
  const params = useRoute<RouteProp<{ Success: SuccessParams }, 'Success'>>().params ?? {};
  // This depends on who is using the app now, not on the account just created, since a signed-in
  // member can register somebody else.
  const signedIn = tokenOf(useContext(UserContext)) !== null;

  // The label doubles as the React key of its row, so the three translations must differ from one
  // another in every language.
  const rows = [
    { label: t('success.userId'), value: credentialText(params.username) },
    { label: t('success.password'), value: credentialText(params.password) },
    { label: t('success.securePin'), value: pinText(params.secure_pin) },
  ];

  // Both buttons navigate with "pop", which makes React Navigation go back to the target screen if
  // it is already in the stack instead of adding a second copy. For the dashboard the option sits
  // among the parameters, because it applies to the screen inside the nested navigator.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <Icon
          family="MaterialCommunityIcons"
          name="check-circle"
          size={96}
          color={colors.success}
          style={styles.check}
        />
        <Text style={styles.title}>{t('success.title')}</Text>
        <Text style={styles.welcome}>{welcomeLine(params.fullName)}</Text>

        <View style={styles.card}>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value} selectable>
                {row.value}
              </Text>
            </View>
          ))}
        </View>

        <Text style={styles.note}>{t('success.note')}</Text>

        {signedIn ? (
          <GradientButton
            label={t('success.continue')}
            onPress={() => navigation.navigate('MainMLM', { screen: 'MLMDashboard', pop: true })}
          />
        ) : (
          <GradientButton
            label={t('success.login')}
            onPress={() => navigation.navigate('Login', undefined, { pop: true })}
          />
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * Growing, centred content keeps a short page in the middle of the screen yet lets a long one
 * scroll. The value may shrink, so a long credential wraps within its row and does not push past
 * the card's edge.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xxl, justifyContent: 'center' },
  check: { alignSelf: 'center' },
  title: {
    fontSize: fontSize.display,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  welcome: {
    fontSize: fontSize.lg,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  card: {
    marginTop: spacing.xxl,
    padding: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.md,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: fontSize.lg, color: colors.muted },
  value: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, flexShrink: 1 },
  note: { marginTop: spacing.lg, fontSize: fontSize.md, color: colors.accent, textAlign: 'center' },
});
