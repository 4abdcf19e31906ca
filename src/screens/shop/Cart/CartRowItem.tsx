/*
 * Draws one cart row as a card with picture, name, line price, quantity stepper, bin and comment
 * button. It keeps no state: taps go to the parent's callbacks, and the next `row` and `busy`
 * values decide what is drawn.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors, fontSize, spacing } from '@/theme';

import { linePrice, type CartRow } from './cart.logic';

/**
 * In React Native, `require` of an image gives a numeric asset id, hence the cast. A remote
 * picture is passed as an object with a `uri` instead.
 */
const noImage = require('@/images/noimg.png') as number;

type CartRowItemProps = {
  row: CartRow;
  /**
   * While true, a spinner stands in for the quantity and "+" is disabled; "-", the bin and the
   * comment button can still be pressed.
   */
  busy: boolean;
  onIncrement: () => void;
  onDecrement: () => void;
  onDelete: () => void;
  onComment: () => void;
};

/**
 * An empty or missing `row.img` falls back to the bundled picture. The price is for the whole
 * line: 120 at quantity 3 shows as ₹ 360.
 */
export function CartRowItem({
  row,
  busy,
  onIncrement,
  onDecrement,
  onDelete,
  onComment,
}: CartRowItemProps) {
  // The button labels include the product name, so a screen reader can tell the same button in two
  // rows apart.
  const { t } = useTranslation('shop');
  return (
    <View style={styles.card} testID={`cart-row-${row.rowid}`}>
      <Image source={row.img ? { uri: row.img } : noImage} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {row.name}
        </Text>
        <Text style={styles.price}>{linePrice(row)}</Text>
        <View style={styles.controls}>
          <View style={styles.stepper}>
            <IconButton
              icon={{ family: 'AntDesign', name: 'minus' }}
              label={t('cart.row.decrease', { name: row.name })}
              size={16}
              onPress={onDecrement}
            />
            <View style={styles.qty}>
              {busy ? (
                <ActivityIndicator
                  size="small"
                  color={colors.primary}
                  accessibilityLabel={t('cart.row.updating')}
                  testID="row-busy"
                />
              ) : (
                <Text style={styles.qtyText}>{row.qty}</Text>
              )}
            </View>
            <IconButton
              icon={{ family: 'AntDesign', name: 'plus' }}
              label={t('cart.row.increase', { name: row.name })}
              size={16}
              disabled={busy}
              onPress={onIncrement}
            />
          </View>
          <IconButton
            icon={{ family: 'MaterialCommunityIcons', name: 'trash-can-outline' }}
            label={t('cart.row.remove', { name: row.name })}
            color={colors.primary}
            onPress={onDelete}
          />
        </View>
      </View>
      <IconButton
        icon={{ family: 'MaterialCommunityIcons', name: 'comment-text-outline' }}
        label={t('cart.row.comment', { name: row.name })}
        size={18}
        color={colors.muted}
        style={styles.comment}
        onPress={onComment}
      />
    </View>
  );
}

/**
 * The comment button lies over the card's top right corner, outside the row layout, and the right
 * padding of `body` keeps the name from running under it. The minimum width of `qty` holds the
 * stepper steady when the spinner replaces a digit.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  picture: { width: 80, height: 80, borderRadius: 10, backgroundColor: colors.placeholder },
  body: { flex: 1, marginLeft: spacing.md, paddingRight: spacing.xxl },
  name: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text },
  price: { marginTop: spacing.xs, fontSize: fontSize.lg, fontWeight: '700', color: colors.primary },
  controls: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  qty: { minWidth: 32, alignItems: 'center' },
  qtyText: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text },
  comment: { position: 'absolute', top: spacing.xs, right: spacing.xs },
});
