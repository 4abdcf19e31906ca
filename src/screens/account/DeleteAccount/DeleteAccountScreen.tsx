/*
 * Shows what deleting an account erases and keeps, then either the reasons it cannot be deleted
 * yet or the password form. The model supplies the statement, the blockers, the form control and
 * the actions; the screen itself only remembers whether the password is masked. Pressing the
 * button runs the model's `handleDelete`, which validates, sends and, on success, signs out. When
 * a refusal names blockers, the model reloads the statement and this screen changes from the form
 * to the notice by itself.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { FormTextField } from '@/components/FormTextField';
import { GradientButton } from '@/components/GradientButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, devanagariLineHeight, fontSize, fontWeight, radius, spacing } from '@/theme';

import { useDeleteAccountModel } from './DeleteAccountModel';

/**
 * Each line's text is also its key, so the lines within one list must differ from each other.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <View>
      {lines.map((line) => (
        <View key={line} style={styles.bullet}>
          <Text style={styles.text}>{'\u2022'}</Text>
          <Text style={[styles.text, styles.bulletText]}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/** Deleting the account: what goes, what the law keeps, and the password that confirms it. */
export function DeleteAccountScreen() {
  // The first namespace is the default, so plain keys are looked up in `account`, while the shared
  // retry label needs its `common:` prefix.
  const { t } = useTranslation(['account', 'common']);
  const model = useDeleteAccountModel();
  const [masked, setMasked] = useState(true);
  // Undefined until a statement has arrived. The `!s` test further down covers that case and lets
  // the later branches read its fields without checks.
  const s = model.statement;
  // The order of the branches matters. Loading comes first, so a missing statement is not taken
  // for a failure while the request is still running. A failure comes next and hides the statement
  // even if one is held. After that the blockers decide: with an empty list the password card is
  // drawn, with one or more the notice takes its place, so a blocked account has no button to
  // press.
  return (
    <Screen edges={['top', 'left', 'right']} background="canvasWarm">
      <ScreenHeader title={t('deleteAccount.title')} />
      {model.loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} />
      ) : model.failed || !s ? (
        <EmptyState
          title={t('deleteAccount.unavailable')}
          text={t('deleteAccount.failed')}
          glyph={{ family: 'MaterialCommunityIcons', name: 'account-remove-outline' }}
          action={{ label: t('common:actions.tryAgain'), onPress: model.retry }}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Card title={t('deleteAccount.erased')} titleLook="heading" elevated>
            <Lines lines={s.erased} />
          </Card>
          <Card title={t('deleteAccount.kept')} titleLook="heading" elevated>
            <Lines lines={s.kept} />
          </Card>
          <Text style={styles.note}>{s.condition}</Text>
          {model.blockers.length > 0 ? (
            <View style={styles.blocked} accessibilityRole="alert">
              <Text style={styles.blockedTitle}>{t('deleteAccount.blocked')}</Text>
              <Lines lines={model.blockers} />
            </View>
          ) : (
            <Card elevated>
              <Text style={styles.text}>{s.final}</Text>
              <FormTextField
                control={model.control}
                name="password"
                label={t('deleteAccount.password')}
                icon="lock-outline"
                mask={{ masked, onToggle: () => setMasked((m) => !m) }}
                autoCapitalize="none"
              />
              <View style={styles.action}>
                <GradientButton
                  label={t('deleteAccount.submit')}
                  busy={model.busy}
                  disabled={model.busy}
                  onPress={() => void model.handleDelete()}
                />
              </View>
            </Card>
          )}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * In `content` the specific `paddingBottom` overrides `padding` at the bottom edge. `bulletText`
 * takes the width left beside the bullet, so a long line wraps under its own text and not under
 * the bullet. The body styles take their line height from `devanagariLineHeight`, since these
 * sentences may be in Hindi.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xxxl },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 110 },
  bullet: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xxs },
  bulletText: { flex: 1 },
  text: {
    fontSize: fontSize.base,
    color: colors.text,
    lineHeight: devanagariLineHeight(fontSize.base),
  },
  note: {
    fontSize: fontSize.base,
    color: colors.muted,
    lineHeight: devanagariLineHeight(fontSize.base),
  },
  blocked: {
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.warningSurface,
    gap: spacing.sm,
  },
  blockedTitle: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.errorDark },
  action: { marginTop: spacing.lg },
});
