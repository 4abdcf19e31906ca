import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { MemberHeader } from '@/components/MemberHeader';
import { MLMReferralReportShimmer } from '@/components/MLMReferralReportShimmer';
import { Screen } from '@/components/Screen';
import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { orderAction, orderRows } from './orderDetails.logic';
import { StatusBadge } from './StatusBadge';
import { useOrderDetailsModelView } from './useOrderDetailsModelView';
import type { PurchaseRequest } from '../MLMPayoutRequest/PackageDetailsModelView';

const PACKAGE_GLYPH = { family: 'Feather', name: 'package' } as const;

export function MLMOrderDetails() {
  const { loading, orders, handleOrderAction, actionBusy } = useOrderDetailsModelView();
  const { t } = useTranslation('member');
  if (loading) return <MLMReferralReportShimmer />;
  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content}>
        <MemberHeader glyph={PACKAGE_GLYPH} title={t('orders.title')} lines={[t('orders.line')]} />
        {orders.length === 0 ? (
          <EmptyState
            glyph={PACKAGE_GLYPH}
            title={t('orders.emptyTitle')}
            text={t('orders.emptyText')}
            style={styles.empty}
          />
        ) : (
          orders.map((order, index) => (
            <OrderCard
              key={index}
              order={order}
              onAction={() => handleOrderAction(order)}
              busy={actionBusy}
            />
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

function OrderCard({
  order,
  onAction,
  busy,
}: {
  order: PurchaseRequest;
  onAction: () => void;
  busy: boolean;
}) {
  const { t } = useTranslation('member');
  const action = orderAction(order);
  return (
    <Card title={order.package_name} elevated style={styles.card}>
      {orderRows(order).map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && <View style={styles.divider} />}
          <View style={styles.row} testID={`order:${row.label}`}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={[styles.value, row.italic === true && styles.italic]}>{row.value}</Text>
          </View>
        </Fragment>
      ))}
      <StatusBadge status={order.status} />
      {order.refund_note !== '' && <Text style={styles.note}>{order.refund_note}</Text>}
      {order.can_refund && order.refund_until !== '' && (
        <Text style={styles.note}>{t('orders.refundUntil', { date: order.refund_until })}</Text>
      )}
      {action !== null && (
        <Button
          mode="outlined"
          hitSlop={BUTTON_HIT_SLOP}
          onPress={onAction}
          loading={busy}
          disabled={busy}
          style={styles.action}
          textColor={colors.primary}
        >
          {action.label}
        </Button>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  card: { marginTop: spacing.lg, marginHorizontal: spacing.lg },
  empty: { paddingTop: 60, paddingHorizontal: spacing.xxl },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.sm },
  divider: { height: 1, backgroundColor: colors.border },
  label: { fontSize: fontSize.base, color: colors.muted },
  value: { fontSize: fontSize.base, fontWeight: fontWeight.medium, color: colors.text },
  italic: { fontStyle: 'italic' },
  note: { marginTop: spacing.sm, fontSize: fontSize.md, color: colors.muted },
  action: { marginTop: spacing.md, borderRadius: radius.sm, borderColor: colors.primary },
});
