import { StyleSheet, Text } from 'react-native';

import { Card } from '@/components/Card';
import { InfoRow } from '@/components/InfoRow';
import { colors, fontSize, spacing } from '@/theme';

type Props = {
  officer: { name: string; email: string; phone: string };
  acknowledge_hours: number;
  resolve_days: number;
};

/** Who a member may escalate a complaint to, and what the desk promises. */
export function GrievanceOfficer({ officer, acknowledge_hours, resolve_days }: Props) {
  return (
    <Card title="Grievance Officer" elevated style={styles.card} testID="grievance-officer">
      <Text style={styles.text}>
        {`We acknowledge every ticket within ${acknowledge_hours} hours and resolve it within ${resolve_days} days. If we do not, write to our grievance officer.`}
      </Text>
      <InfoRow label="Name" value={officer.name} />
      <InfoRow label="Email" value={officer.email} />
      <InfoRow label="Phone" value={officer.phone} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  text: { fontSize: fontSize.base, color: colors.muted, marginBottom: spacing.sm },
});
