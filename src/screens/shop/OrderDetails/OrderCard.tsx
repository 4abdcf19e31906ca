/*
 * Draws one order as a card: number, status badge, date, total and product lines, with a note or a
 * single action button underneath. Two helpers steer it from the order: `orderStatusBadge` gives
 * the badge's look and whether the card opens, while `orderAction` decides what stands below. The
 * card keeps no state and sends no request. Presses hand the whole order to the parent's
 * callbacks, and the parent reports a running request back through `busy`.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { StatusBadge } from '@/components/StatusBadge';
import { BUTTON_HIT_SLOP, colors, fontSize, spacing } from '@/theme';

import { amountLabel, orderAction, orderStatusBadge, type Order } from './orders.logic';

/**
 * Stands in for a line whose `img` is null or undefined; an empty string would not fall back to
 * it, since `??` tests for those two alone.
 */
const noPicture = require('@/images/noimg.png') as number;

type Props = {
  order: Order;
  /**
   * Called only when the badge says the order opens. Otherwise the touch area has neither a press
   * handler nor a button role, so it is not announced as a control that does nothing.
   */
  onOpen(order: Order): void;
  /**
   * Receives every action that is neither a note nor `buyAgain`. A new kind added to `orderAction`
   * would therefore land here unless the button's choice is extended too.
   */
  onCancel(order: Order): void;
  onBuyAgain(order: Order): void;
  /**
   * Shows the spinner in the action button and disables it. It does not affect opening the card.
   */
  busy: boolean;
};

export const OrderCard = memo(function OrderCard({
  order,
  onOpen,
  onCancel,
  onBuyAgain,
  busy,
}: Props) {
  const { t } = useTranslation('shop');
  // `badge.text` is also read out in the card's label together with the order number, for example
  // "Order KV000002, Pending".
  const badge = orderStatusBadge(order.status);
  // May be empty, in which case nothing is drawn below the card's touch area. A `note` becomes
  // plain text, and any other kind becomes the button, labelled with `action.label`.
  const action = orderAction(order);
  // The action stands beside the card's touch area, not inside it: one control in another
  // is neither reachable nor announced properly.
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => pressed && styles.pressed}
        onPress={badge.opens ? () => onOpen(order) : undefined}
        accessibilityRole={badge.opens ? 'button' : undefined}
        accessibilityLabel={t('orders.cardLabel', { order: order.order, status: badge.text })}
        testID="order-card"
      >
        <View style={styles.top}>
          <Text style={styles.number}>{order.order}</Text>
          <StatusBadge
            text={badge.text}
            tone={badge.tone}
            glyph={
              badge.alertGlyph ? { family: 'MaterialIcons', name: 'error-outline' } : undefined
            }
          />
        </View>
        <View style={styles.top}>
          <Text style={styles.date}>{order.date}</Text>
          <Text style={styles.total}>{amountLabel(order.total_amount)}</Text>
        </View>
        <View style={styles.divider} />
        {order.lines.map((line, index) => (
          <View key={`${line.rowid}-${index}`} style={styles.line}>
            <Image
              source={line.img ?? noPicture}
              // The line's name is written beside it.
              aria-hidden
              style={styles.picture}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            <View style={styles.lineText}>
              <Text style={styles.name} numberOfLines={1}>
                {line.name}
              </Text>
              <Text style={styles.qty}>{t('orders.qty', { qty: line.qty })}</Text>
            </View>
            <Text style={styles.price}>{amountLabel(line.price)}</Text>
          </View>
        ))}
      </Pressable>
      {action?.kind === 'note' && <Text style={styles.note}>{action.label}</Text>}
      {action && action.kind !== 'note' && (
        <Button
          mode="outlined"
          compact
          hitSlop={BUTTON_HIT_SLOP}
          loading={busy}
          disabled={busy}
          onPress={() => (action.kind === 'buyAgain' ? onBuyAgain(order) : onCancel(order))}
          style={styles.action}
          accessibilityLabel={t('orders.actionLabel', { action: action.label, order: order.order })}
        >
          {action.label}
        </Button>
      )}
    </View>
  );
});

/**
 * `lineText` takes the free width between picture and price, so a long product name is cut to one
 * line while the price stays whole. `top` serves both the number row and the date row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.mdLg,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.85 },
  note: { marginTop: spacing.xs, fontSize: fontSize.md, color: colors.muted },
  action: { marginTop: spacing.xs, alignSelf: 'flex-end', borderRadius: 8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  date: { marginTop: spacing.xs, fontSize: fontSize.md, color: colors.muted },
  total: { marginTop: spacing.xs, fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  divider: { height: 1, marginVertical: spacing.smMd, backgroundColor: colors.border },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.smMd, marginBottom: spacing.sm },
  picture: { width: 48, height: 48, borderRadius: 8, backgroundColor: colors.canvas },
  lineText: { flex: 1 },
  name: { fontSize: fontSize.base, color: colors.text },
  qty: { fontSize: fontSize.sm, color: colors.muted },
  price: { fontSize: fontSize.base, fontWeight: '600', color: colors.text },
});
