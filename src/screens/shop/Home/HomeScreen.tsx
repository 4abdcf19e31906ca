/*
 * Puts the home screen together as one two-column product grid whose header carries the greeting,
 * search, categories and banner. State and loading come from `useHomeModel`; this component adds
 * navigation, the cart count and the bottom clearance. Taps on a card come back as `openProduct`
 * or `handleCartData`, and the resulting `adding` marks flow down to the cards again. A product
 * link kept from launch is followed once the screen has mounted.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import type { HomeStackScreenProps } from '@/navigation/types';
import { takeLaunchProduct } from '@/platform/launchLink';
import { Refreshable } from '@/platform/pullToRefresh';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { useCartCount } from '@/state/CartContext';
import { colors, fontSize, spacing } from '@/theme';

import { CategoryStrip } from './CategoryStrip';
import { EmptyProducts } from './EmptyProducts';
import type { Product } from './home.logic';
import { HomeHeader } from './HomeHeader';
import { useHomeModel } from './HomeModel';
import { ProductCard } from './ProductCard';
import { SaleBanner } from './SaleBanner';
import { ShimmerGridPlaceholder } from './ShimmerGridPlaceholder';

/**
 * The index keeps keys unique when `enc_id` is blank or repeated: two blank ones in front get "-0"
 * and "-1".
 */
const productKey = (product: Product, index: number) => `${product.enc_id}-${index}`;

export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const { t } = useTranslation('shop');
  const home = useHomeModel();
  const cartCount = useCartCount();
  const clearance = useTabBarClearance();
  const { adding, handleCartData } = home;

  // A product without an id still opens the product screen, but with no params. The callback is
  // memoised, so cards get the same function while `navigation` stays the same.
  const openProduct = useCallback(
    (product: Product) =>
      navigation.navigate('Product', product.id === null ? undefined : { id: product.id }),
    [navigation],
  );

  // A shared product link opened before signing in shows its product once someone is.
  useEffect(() => {
    const id = takeLaunchProduct();
    if (id === null) return;
    // After the navigators' first state has settled, which would otherwise replace this step;
    // the link is taken once, so the step is not given up if this screen goes meanwhile.
    setTimeout(() => navigation.navigate('Product', { id }), 0);
  }, [navigation]);

  // Only a load with nothing to show yet gets the placeholder; once categories are there, a reload
  // leaves the grid on screen. This return has to stay below all the hooks, because React needs
  // the same hooks to run on every render.
  if (home.categoryLoading && home.categories.length === 0) return <ShimmerGridPlaceholder />;

  // Built as an element, not as a component defined in here: a new function on each render would
  // count as a new component type and remount the header, losing the category strip's scroll
  // position. As the list's header it scrolls away with the products.
  const listHeader = (
    <View>
      <HomeHeader
        fullName={home.fullName}
        cartCount={cartCount}
        onOpenProfile={() => navigation.navigate('Profile')}
        onLogout={home.handleLogout}
      />
      <Pressable
        style={styles.search}
        onPress={() => navigation.navigate('Search')}
        accessibilityRole="button"
        accessibilityLabel={t('home.search')}
      >
        <Icon family="MaterialCommunityIcons" name="magnify" size={22} color={colors.muted} />
        <Text style={styles.searchText}>{t('home.search')}</Text>
      </Pressable>
      <Text style={styles.heading}>{t('home.shoppingFor')}</Text>
      <CategoryStrip
        categories={home.strip}
        selectedIndex={home.selectedIndex}
        onChoose={home.handleChooseCategory}
      />
      <SaleBanner />
      <Text style={styles.heading}>{t('home.featured')}</Text>
    </View>
  );

  // `Refreshable` passes its refresh control to the function inside it, and the list must attach
  // that control for pulling to work. `adding` has no entry for an idle product, so comparing with
  // true turns undefined into false; `extraData` names it as something the rows depend on besides
  // `data`. While products load, an empty list shows nothing, so the "no products" message does
  // not flash up first. A `windowSize` of 5 keeps the visible height plus two more above and two
  // below.
  return (
    <Screen edges={['top']}>
      <Refreshable refreshing={home.refreshing} onRefresh={home.onRefresh}>
        {(control) => (
          <FlatList
            testID="home-grid"
            refreshControl={control}
            data={home.products}
            keyExtractor={productKey}
            numColumns={2}
            renderItem={({ item }) => (
              // Half the row even when the last row holds a single card.
              <View style={styles.cell}>
                <ProductCard
                  product={item}
                  adding={adding[item.enc_id] === true}
                  onOpen={openProduct}
                  onAdd={handleCartData}
                />
              </View>
            )}
            extraData={adding}
            ListHeaderComponent={listHeader}
            ListEmptyComponent={home.productLoading ? null : <EmptyProducts />}
            contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
            // A few screens of cards at a time: a large catalogue must not fetch every picture.
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={5}
            removeClippedSubviews
          />
        )}
      </Refreshable>
    </Screen>
  );
}

/**
 * `cell` is half of the width left inside the padding of `content`. The search box's radius of 22
 * is half its minimum height of 44, which gives it fully rounded ends; larger text can make it
 * taller.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.smMd },
  cell: { width: '50%' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.xsSm,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.md,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.canvas,
  },
  searchText: { fontSize: fontSize.base, color: colors.muted },
  heading: {
    marginTop: spacing.sm,
    marginHorizontal: spacing.xsSm,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
  },
});
