/*
 * Draws the login form and connects it to the model hook. The two fields share the form's control,
 * so their text and messages live in the form and not in this component. The button hands over to
 * handleLogin, which reads the current values at the moment of the press. The screen itself
 * navigates just from its two links, to sign-up and to the forgotten-password page.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormTextField } from '@/components/FormTextField';
import { GradientButton } from '@/components/GradientButton';
import { Screen } from '@/components/Screen';
import type { RootStackScreenProps } from '@/navigation/types';
import { colors, fontSize, hitSlopFor, spacing } from '@/theme';

import { useLoginModel } from './LoginModel';

/**
 * A required image is a numeric asset id in React Native, which Image accepts as its source.
 */
const illustration = require('@/images/login.png') as number;

export function LoginScreen({ navigation }: RootStackScreenProps<'Login'>) {
  const { t } = useTranslation('account');
  // The model returns no field values: typing goes through control, and the mask is the one piece
  // of plain state handed out here.
  const model = useLoginModel();

  // Each field's name must be a key of LoginForm, since it selects the value and the check that
  // belong to it. Tapping the eye flips the mask, and typing on in a shown password masks it again
  // from within the model. LINK_HIT_SLOP is declared below the component, which works because it
  // is read on rendering, after the module has loaded.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t('login.heading')}</Text>
        <Text style={styles.subheading}>{t('login.subheading')}</Text>
        <Image source={illustration} style={styles.illustration} resizeMode="contain" />

        <FormTextField
          control={model.control}
          name="username"
          label={t('login.username')}
          icon="account"
          autoCapitalize="none"
          autoComplete="username"
          textContentType="username"
        />
        <FormTextField
          control={model.control}
          name="password"
          label={t('login.password')}
          icon="lock"
          mask={{ masked: model.passwordMasked, onToggle: model.togglePasswordMask }}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="next"
        />

        <GradientButton label={t('login.submit')} onPress={model.handleLogin} />

        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            hitSlop={LINK_HIT_SLOP}
            onPress={() => navigation.navigate('SignUp')}
          >
            <Text style={styles.link}>{t('login.joinNow')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            hitSlop={LINK_HIT_SLOP}
            onPress={() => navigation.navigate('Forgot')}
          >
            <Text style={styles.link}>{t('login.forgot')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

// The links' text is about 17 units high: their touch areas reach the 48-unit minimum.
const LINK_HIT_SLOP = hitSlopFor(72, 17);

/**
 * The picture takes the full width at a fixed height, and "contain" scales it to fit inside that
 * box without cropping. space-between pushes the two links to opposite edges.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xxl },
  heading: {
    fontSize: fontSize.hero,
    fontWeight: '800',
    color: colors.text,
    marginTop: spacing.lg,
  },
  subheading: { fontSize: fontSize.lg, color: colors.muted, marginTop: spacing.xs },
  illustration: { width: '100%', height: 200, marginVertical: spacing.lg },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xl },
  link: { color: colors.primary, fontSize: fontSize.lg, fontWeight: '600' },
});
