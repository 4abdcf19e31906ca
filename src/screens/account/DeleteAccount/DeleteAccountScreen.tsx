import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { FormTextField } from '@/components/FormTextField';
import { GradientButton } from '@/components/GradientButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import {
  colors,
  fontSize,
  fontWeight,
  lineHeight,
  radius,
  spacing,
  TAB_BAR_CLEARANCE,
} from '@/theme';

import { useDeleteAccountModel } from './DeleteAccountModel';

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
  const model = useDeleteAccountModel();
  const [masked, setMasked] = useState(true);
  const s = model.statement;
  return (
    <Screen edges={['top', 'left', 'right']} background="canvasWarm">
      <ScreenHeader title="Delete account" />
      {model.loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} />
      ) : model.failed || !s ? (
        <EmptyState
          title="Not available"
          text="What deleting your account means could not be loaded."
          glyph={{ family: 'MaterialCommunityIcons', name: 'account-remove-outline' }}
          action={{ label: 'Try again', onPress: model.retry }}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Card title="What is erased" titleLook="heading" elevated>
            <Lines lines={s.erased} />
          </Card>
          <Card title="What the law makes us keep" titleLook="heading" elevated>
            <Lines lines={s.kept} />
          </Card>
          <Text style={styles.note}>{s.condition}</Text>
          {model.blockers.length > 0 ? (
            <View style={styles.blocked} accessibilityRole="alert">
              <Text style={styles.blockedTitle}>Your account cannot be deleted yet</Text>
              <Lines lines={model.blockers} />
            </View>
          ) : (
            <Card elevated>
              <Text style={styles.text}>{s.final}</Text>
              <FormTextField
                control={model.control}
                name="password"
                label="Password"
                icon="lock-outline"
                mask={{ masked, onToggle: () => setMasked((m) => !m) }}
                autoCapitalize="none"
              />
              <View style={styles.action}>
                <GradientButton
                  label="Delete my account"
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

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xxxl },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: TAB_BAR_CLEARANCE },
  bullet: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xxs },
  bulletText: { flex: 1 },
  text: { fontSize: fontSize.base, color: colors.text, lineHeight: lineHeight.base },
  note: { fontSize: fontSize.base, color: colors.muted, lineHeight: lineHeight.base },
  blocked: {
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.warningSurface,
    gap: spacing.sm,
  },
  blockedTitle: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.errorDark },
  action: { marginTop: spacing.lg },
});
