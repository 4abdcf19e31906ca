/*
 * Shows the categories as a horizontal strip of round tiles, one of them marked as selected. It
 * keeps no state: a press goes out through `onChoose` with the tile's index and id, and the mark
 * moves only when the parent passes a new `selectedIndex`. A category with a null id is the "all"
 * tile, which has its own picture and a translated name.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { colors, devanagariLineHeight, fontSize, spacing } from '@/theme';

import type { Category, CategoryId } from './home.logic';

const allPicture = require('@/images/all.png') as number;
const noPicture = require('@/images/noimg.png') as number;

type Props = {
  categories: Category[];
  /**
   * A position in `categories`, not an id: if the list changes order, the same number marks a
   * different tile.
   */
  selectedIndex: number;
  onChoose(index: number, id: CategoryId | null): void;
};

/**
 * The index in each key keeps keys unique even when an id repeats; an "all" tile in first place
 * gets "null-0". `renderItem` is created anew on each render, which is how a changed
 * `selectedIndex` reaches the rows; memoising it would need that value among its dependencies.
 */
export function CategoryStrip({ categories, selectedIndex, onChoose }: Props) {
  return (
    <FlatList
      accessibilityRole="tablist"
      horizontal
      data={categories}
      keyExtractor={(category, index) => `${String(category.id)}-${index}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      renderItem={({ item, index }) => (
        <CategoryTile
          category={item}
          selected={index === selectedIndex}
          onPress={() => onChoose(index, item.id)}
        />
      )}
    />
  );
}

function CategoryTile({
  category,
  selected,
  onPress,
}: {
  category: Category;
  selected: boolean;
  onPress(): void;
}) {
  const { t } = useTranslation('shop');
  const isAll = category.id === null;
  const name = isAll ? t('home.allCategory') : category.category_name;
  // The "all" tile uses its bundled picture whatever `image1` holds; for the others, null selects
  // the placeholder.
  const source = isAll ? allPicture : category.image1 === null ? noPicture : category.image1;
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={selected}
      testID="category-tile"
    >
      <Image
        source={source}
        aria-hidden
        style={[styles.circle, selected && styles.circleSelected]}
        contentFit={isAll ? 'cover' : 'contain'}
        cachePolicy="memory-disk"
      />
      <Text style={[styles.name, selected && styles.nameSelected]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Selection changes only the colour of a border that is there anyway, so a tile keeps its size
 * when it is chosen.
 */
const styles = StyleSheet.create({
  strip: { gap: spacing.mdLg, paddingVertical: spacing.sm },
  tile: { alignItems: 'center', width: 68 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  circleSelected: { borderColor: colors.accent },
  // One line that clips what overflows: tall enough for Devanagari vowel signs above it.
  name: {
    marginTop: spacing.xsSm,
    fontSize: fontSize.sm,
    lineHeight: devanagariLineHeight(fontSize.sm),
    color: colors.text,
  },
  nameSelected: { color: colors.accentText, fontWeight: '700' },
});
