import type { CompositeScreenProps } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BackButton } from '@/components/BackButton';
import { Card } from '@/components/Card';
import { IconButton } from '@/components/IconButton';
import { InfoRow } from '@/components/InfoRow';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import type { HomeStackScreenProps, MainTabScreenProps } from '@/navigation/types';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { BUTTON_HIT_SLOP, colors, devanagariLineHeight, hitSlopFor, spacing } from '@/theme';

import { addButtonLabel, isInStock, priceLine, rupees } from './product.logic';
import { useProductViewModel } from './ProductViewModel';
import { ZoomablePicture } from './ZoomablePicture';

type Props = CompositeScreenProps<HomeStackScreenProps<'Product'>, MainTabScreenProps<'HomeMain'>>;

export function ProductView({ navigation, route }: Props) {
  const { t } = useTranslation('shop');
  const model = useProductViewModel(route.params?.id);
  const clearance = useTabBarClearance();
  const { details, quantity } = model;
  const inStock = details !== null && isInStock(details.quantity);
  const price = details === null ? null : priceLine(details);

  const handleBuyNow = () => {
    void model.handleCartData();
    navigation.navigate('Cart');
  };

  return (
    <Screen edges={['top']}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
        <View style={styles.topBar}>
          <BackButton size={26} style={styles.back} />
          {details !== null && (
            <IconButton
              icon={{ family: 'MaterialCommunityIcons', name: 'share-variant' }}
              label={t('product.share')}
              size={24}
              color={colors.text}
              onPress={() => void model.handleShare()}
            />
          )}
        </View>

        <ZoomablePicture uri={details?.image1 ?? null} label={details?.product_name ?? ''} />

        <Text style={styles.title}>{details?.product_name ?? ''}</Text>

        {details !== null && (
          <View style={styles.stock}>
            <View
              style={[styles.dot, { backgroundColor: inStock ? colors.success : colors.error }]}
            />
            <Text style={[styles.stockText, !inStock && styles.outOfStock]}>
              {inStock ? t('product.inStock') : t('product.outOfStock')}
            </Text>
          </View>
        )}

        {price !== null && (
          <View style={styles.priceLine}>
            <Text style={styles.price}>{price.price}</Text>
            {price.strike !== null && (
              <Text style={styles.strike} testID="strike-price">
                {price.strike}
              </Text>
            )}
            {price.discount !== null && (
              <View style={styles.discount}>
                <Text style={styles.discountText}>{price.discount}</Text>
              </View>
            )}
          </View>
        )}

        <View style={styles.stepper}>
          <Button
            mode="outlined"
            compact
            disabled={quantity === 1}
            hitSlop={STEPPER_HIT_SLOP}
            onPress={model.handleDecrement}
            accessibilityLabel={t('product.decrease')}
          >
            -
          </Button>
          <Text style={styles.quantity} accessibilityLabel={t('product.quantity', { quantity })}>
            {quantity}
          </Text>
          <Button
            mode="outlined"
            compact
            hitSlop={STEPPER_HIT_SLOP}
            onPress={model.handleIncrement}
            accessibilityLabel={t('product.increase')}
          >
            +
          </Button>
        </View>

        <Text style={styles.heading}>{t('product.description')}</Text>
        <Text style={styles.description}>{details?.description ?? ''}</Text>

        <Card title={t('product.summary.title')} titleGap={6} style={styles.summary}>
          <InfoRow
            size="large"
            label={t('product.summary.subtotal')}
            value={details === null ? '' : rupees(details.price)}
          />
          <InfoRow
            size="large"
            label={t('product.summary.shipping')}
            value={details === null ? '' : rupees(details.shipping_charge)}
          />
          <InfoRow
            size="large"
            label={t('product.summary.gst')}
            value={details === null ? '' : rupees(details.gst)}
          />
        </Card>

        <View style={styles.buttons}>
          <Button
            hitSlop={BUTTON_HIT_SLOP}
            mode="outlined"
            style={styles.button}
            disabled={!model.canAdd}
            onPress={() => void model.handleCartData()}
          >
            {addButtonLabel(quantity)}
          </Button>
          <Button
            hitSlop={BUTTON_HIT_SLOP}
            mode="contained"
            style={styles.button}
            disabled={!model.canAdd}
            onPress={handleBuyNow}
          >
            {t('product.buyNow')}
          </Button>
        </View>
      </ScrollView>
      <Loading loading={model.loading} />
    </Screen>
  );
}

// The compact "-" and "+" draw about 26×40; a finger gets the full touch target around them.
const STEPPER_HIT_SLOP = hitSlopFor(26, 40);

const styles = StyleSheet.create({
  content: { padding: 16 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  back: { alignSelf: 'flex-start', padding: 4 },
  title: { marginTop: 12, fontSize: 22, fontWeight: '700', color: colors.text },
  stock: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  stockText: { fontSize: 14, color: colors.successStrong, fontWeight: '600' },
  outOfStock: { color: colors.error },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  price: { fontSize: 22, fontWeight: '800', color: colors.text },
  strike: {
    fontSize: 16,
    color: colors.muted,
    textDecorationLine: 'line-through',
  },
  discount: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: colors.successStrong,
  },
  discountText: { color: colors.white, fontWeight: '700', fontSize: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  quantity: { minWidth: 28, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  heading: { marginTop: 20, fontSize: 18, fontWeight: '700', color: colors.text },
  description: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: devanagariLineHeight(14),
    color: colors.text,
  },
  summary: { marginTop: spacing.xl, padding: 14, backgroundColor: colors.transparent },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, borderRadius: 8 },
});
