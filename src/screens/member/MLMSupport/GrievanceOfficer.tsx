/*
 * Shows the grievance officer's contact details on a card, below a sentence stating the hours to
 * acknowledge a complaint and the days to resolve it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Card } from '@/components/Card';
import { InfoRow } from '@/components/InfoRow';
import { colors, fontSize, spacing } from '@/theme';

/**
 * The support screen spreads the officer query's data straight into these props, so the snake_case
 * names must match the keys of that data.
 */
type Props = {
  officer: { name: string; email: string; phone: string };
  acknowledge_hours: number;
  resolve_days: number;
};

/** Who a member may escalate a complaint to, and what the desk promises. */
export function GrievanceOfficer({ officer, acknowledge_hours, resolve_days }: Props) {
  const { t } = useTranslation('member');
  // The two numbers fill the placeholders of one translated sentence: 48 and 30 read as "within 48
  // hours and resolve it within 30 days".
  return (
    <Card
      title={t('support.grievance.title')}
      elevated
      style={styles.card}
      testID="grievance-officer"
    >
      <Text style={styles.text}>
        {t('support.grievance.text', { hours: acknowledge_hours, days: resolve_days })}
      </Text>
      <InfoRow label={t('support.grievance.name')} value={officer.name} />
      <InfoRow label={t('support.grievance.email')} value={officer.email} />
      <InfoRow label={t('support.grievance.phone')} value={officer.phone} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  text: { fontSize: fontSize.base, color: colors.muted, marginBottom: spacing.sm },
});
