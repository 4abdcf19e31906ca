/*
 * Draws the product search: a form on top of a two-column list of product cards. The search model
 * owns the form control, the chosen sort, the results and the per-product adding flags; this
 * component holds no state of its own. Pressing the button or submitting a field calls the model's
 * handleSearch, and the answer comes back through the model as results or as its idle, failed and
 * loading flags. Tapping a card navigates to the product, while its add action goes back to the
 * model.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { EmptyState } from '@/components/EmptyState';
import { FormTextField } from '@/components/FormTextField';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { HomeStackScreenProps } from '@/navigation/types';
import type { Product } from '@/screens/shop/Home/home.logic';
import { ProductCard } from '@/screens/shop/Home/ProductCard';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { BUTTON_HIT_SLOP, colors, spacing } from '@/theme';

import { SORTS } from './search.logic';
import { useSearchModel } from './SearchModel';

/**
 * The index keeps keys distinct when the same product is listed twice: e1 at positions 0 and 3
 * gives e1-0 and e1-3. A product that moves to another position therefore gets a new key and is
 * mounted again.
 */
const productKey = (product: Product, index: number) => `${product.enc_id}-${index}`;

/** Products found by name or description, shown as the catalogue shows them. */
export function SearchScreen({ navigation }: HomeStackScreenProps<'Search'>) {
  const { t } = useTranslation('shop');
  const search = useSearchModel();
  const clearance = useTabBarClearance();

  // A product whose id is null opens the Product screen with no params at all, rather than with an
  // id of null. The callback stays the same function until navigation changes, so cards do not get
  // a new onOpen on every keystroke or result.
  const openProduct = useCallback(
    (product: Product) =>
      navigation.navigate('Product', product.id === null ? undefined : { id: product.id }),
    [navigation],
  );

  // Kept as an element and not as an inline component. React would treat a component function
  // created on each render as a new type and remount the fields, losing focus and keyboard while
  // typing.
  const form = (
    <View style={styles.form}>
      <FormTextField
        control={search.control}
        name="q"
        label={t('home.search')}
        icon="magnify"
        size="compact"
        returnKeyType="search"
        onSubmitEditing={search.handleSearch}
      />
      <View style={styles.prices}>
        <FormTextField
          control={search.control}
          name="minPrice"
          label={t('search.minPrice')}
          size="compact"
          keyboardType="numeric"
          style={styles.price}
          onSubmitEditing={search.handleSearch}
        />
        <FormTextField
          control={search.control}
          name="maxPrice"
          label={t('search.maxPrice')}
          size="compact"
          keyboardType="numeric"
          style={styles.price}
          onSubmitEditing={search.handleSearch}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.sorts}>
        {SORTS.map((sort) => (
          <Chip
            key={sort}
            selected={search.sort === sort}
            showSelectedCheck={false}
            onPress={() => search.setSort(sort)}
            style={[styles.chip, search.sort === sort && styles.chipSelected]}
            accessibilityLabel={t('search.sortLabel', { sort: t(`search.sort.${sort}`) })}
          >
            {t(`search.sort.${sort}`)}
          </Chip>
        ))}
      </ScrollView>
      <Button
        mode="contained"
        hitSlop={BUTTON_HIT_SLOP}
        onPress={search.handleSearch}
        style={styles.button}
      >
        {t('search.button')}
      </Button>
    </View>
  );

  // The order of the cases matters. Idle comes first so nothing is claimed before a search, and
  // failure and loading are ruled out before the list says that nothing was found. FlatList shows
  // this only while the results are empty.
  const empty = search.idle ? null : search.failed ? (
    <EmptyState
      title={t('search.failed.title')}
      text={t('search.failed.text')}
      glyph={{ family: 'MaterialCommunityIcons', name: 'wifi-off' }}
    />
  ) : search.loading ? null : (
    <EmptyState
      title={t('search.none.title')}
      text={t('search.none.text')}
      glyph={{ family: 'MaterialCommunityIcons', name: 'magnify-close' }}
    />
  );

  // FlatList skips rendering when its props are unchanged, and the adding flags are not part of
  // data, so extraData is what makes a card show that it is being added. With
  // keyboardShouldPersistTaps a tap on a chip or card acts at once instead of only closing the
  // keyboard.
  return (
    <Screen edges={['top']}>
      <ScreenHeader title={t('search.title')} />
      <FlatList
        testID="search-results"
        data={search.results}
        keyExtractor={productKey}
        numColumns={2}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <ProductCard
              product={item}
              adding={search.adding[item.enc_id] === true}
              onOpen={openProduct}
              onAdd={search.handleCartData}
            />
          </View>
        )}
        extraData={search.adding}
        ListHeaderComponent={form}
        ListEmptyComponent={empty}
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        initialNumToRender={6}
        windowSize={5}
      />
    </Screen>
  );
}

/**
 * The cell's 50% goes with the list's two columns: the last card of an odd count keeps half the
 * row instead of stretching.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.smMd },
  form: { paddingHorizontal: spacing.xs, paddingTop: spacing.sm },
  prices: { flexDirection: 'row', gap: spacing.sm },
  price: { flex: 1 },
  sorts: { marginTop: spacing.sm },
  chip: { marginRight: spacing.sm, backgroundColor: colors.canvas },
  chipSelected: { backgroundColor: colors.cream },
  button: { marginVertical: spacing.md, borderRadius: 8 },
  cell: { width: '50%' },
});
