/*
 * Draws one product as a grid card: a pressable upper part with picture, name, price and stars,
 * and below it a separate button that adds the product to the cart. The card keeps no state of its
 * own. A press hands the whole product to `onOpen` or `onAdd`, and the parent answers an add in
 * progress by passing `adding`, which changes the button's wording and disables it.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ReviewStars } from '@/components/ReviewStars';
import { BUTTON_HIT_SLOP, colors, fontSize, spacing } from '@/theme';

import { priceLabel, type Product } from './home.logic';

/**
 * Shown when `image1` is exactly null. Any other value is given to the remote image branch, where
 * `recyclingKey` stops a reused view from showing the previous product's picture.
 */
const noPicture = require('@/images/noimg.png') as number;

type Props = {
  product: Product;
  /**
   * While true the button is disabled, so a second press cannot call `onAdd` again; opening the
   * product still works.
   */
  adding: boolean;
  onOpen(product: Product): void;
  onAdd(product: Product): void;
};

/**
 * `memo` compares these four props shallowly, so a handler recreated on every parent render makes
 * the card draw again even for the same product.
 */
export const ProductCard = memo(function ProductCard({ product, adding, onOpen, onAdd }: Props) {
  const { t } = useTranslation('shop');
  // Used twice: as the button's text, and before the product name in its accessibility label, so
  // that buttons with the same text can be told apart by a screen reader.
  const addLabel = adding ? t('product.adding') : t('product.addToCart');
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => onOpen(product)}
        accessibilityRole="button"
        accessibilityLabel={product.product_name}
        testID="product-card"
      >
        <View style={styles.pictureBox}>
          {product.image1 === null ? (
            <Image source={noPicture} aria-hidden style={styles.noPicture} contentFit="contain" />
          ) : (
            <Image
              source={product.image1}
              aria-hidden
              recyclingKey={product.image1}
              style={styles.picture}
              contentFit="cover"
              cachePolicy="memory-disk"
              transition={150}
            />
          )}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {product.product_name}
        </Text>
        <Text style={styles.price}>{priceLabel(product.price)}</Text>
        <ReviewStars rating={product.rating} size={20} color={colors.textStrong} />
      </Pressable>
      <Button
        hitSlop={BUTTON_HIT_SLOP}
        mode="contained"
        compact
        style={styles.button}
        labelStyle={styles.buttonLabel}
        disabled={adding}
        onPress={() => onAdd(product)}
        accessibilityLabel={`${addLabel} ${product.product_name}`}
      >
        {addLabel}
      </Button>
    </View>
  );
});

/**
 * `space-between` holds the button at the bottom edge when the card is stretched, whether the name
 * takes one line or two. `overflow: 'hidden'` cuts the picture to the box's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: spacing.xsSm,
    padding: spacing.smMd,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    justifyContent: 'space-between',
  },
  pictureBox: {
    height: 130,
    borderRadius: 10,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  noPicture: { width: 70, height: 70 },
  name: { marginTop: spacing.sm, fontSize: fontSize.base, fontWeight: '600', color: colors.text },
  price: {
    marginVertical: spacing.xs,
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.primary,
  },
  button: { marginTop: spacing.sm, borderRadius: 8 },
  buttonLabel: { fontSize: fontSize.sm },
});
