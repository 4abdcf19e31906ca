import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/icons';
import { InfoRow } from '@/components/InfoRow';
import { StatusBadge } from '@/components/StatusBadge';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import {
  bankRowPlaces,
  hasBankRecord,
  presentRecord,
  reviewBadge,
  type KycRecord,
  type KycReply,
} from './kyc.logic';

/** The bank fields of a KYC record and its review state; nothing without a record. */
export function BankDetailsCard({ record }: { record: KycRecord | null | undefined }) {
  const { t } = useTranslation('member');
  if (!record) return null;
  const places = bankRowPlaces(record);
  const badge = reviewBadge(record.status);
  return (
    <Card elevated style={styles.card} testID="bank-details-card">
      <View style={styles.heading}>
        <Icon family="MaterialCommunityIcons" name="bank" size={22} color={colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {t('kyc.bank.title')}
        </Text>
      </View>
      {places.map((place, index) => (
        <Fragment key={place.key}>
          {place.value !== null && (
            <InfoRow
              glyph={place.glyph}
              label={place.label}
              value={place.value}
              testID={`bank-row:${place.key}`}
            />
          )}
          {/* Every gap between row places keeps its rule, also beside a hidden row. */}
          {index < places.length - 1 && <View style={styles.divider} testID="bank-divider" />}
        </Fragment>
      ))}
      <View style={styles.badgeLine}>
        <StatusBadge
          text={badge.text}
          tone={badge.tone}
          glyph={badge.glyph}
          size="regular"
          testID="kyc-review-badge"
        />
      </View>
    </Card>
  );
}

/** Shown where a member has no bank details yet; the button leads to the KYC form. */
export function BankDetailsEmpty({ onAdd }: { onAdd: () => void }) {
  const { t } = useTranslation('member');
  return (
    <Card elevated style={styles.card}>
      <EmptyState
        glyph={{ family: 'MaterialCommunityIcons', name: 'credit-card-off-outline' }}
        title={t('kyc.bank.emptyTitle')}
        text={t('kyc.bank.emptyText')}
        action={{ label: t('kyc.bank.add'), onPress: onAdd }}
        look="sheet"
      />
    </Card>
  );
}

/** The "Bank Details" tab: the card of the record's bank fields, or the empty state. */
export function BankDetailsPanel({
  kycDetails,
  onAdd,
}: {
  kycDetails: KycReply | null;
  onAdd: () => void;
}) {
  return hasBankRecord(kycDetails) ? (
    <BankDetailsCard record={presentRecord(kycDetails) ?? {}} />
  ) : (
    <BankDetailsEmpty onAdd={onAdd} />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  badgeLine: { alignItems: 'flex-end', marginTop: spacing.md },
});
