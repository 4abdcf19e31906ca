/*
 * Lays out the top row of the home screen: a greeting with the user's name, a bag icon with a
 * count, and a logout button. It holds no state and hands its two presses, on the greeting and on
 * logout, to the parent. The bag is not pressable; it only displays `cartCount`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { colors, fontSize, spacing } from '@/theme';

type Props = {
  fullName: string;
  /**
   * At zero the badge is left out and the bag gets the label without a number; at 3 the badge
   * shows 3 and the label is built with that count.
   */
  cartCount: number;
  onOpenProfile(): void;
  onLogout(): void;
};

/**
 * `accessible` on the bag makes it a single element for screen readers, so its label is read
 * instead of the bare number in the badge. The badge tests `cartCount > 0` rather than `cartCount`
 * itself, because a plain 0 would be rendered as text outside a `Text`, which React Native does
 * not allow.
 */
export function HomeHeader({ fullName, cartCount, onOpenProfile, onLogout }: Props) {
  const { t } = useTranslation('shop');
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.greeting}
        onPress={onOpenProfile}
        accessibilityRole="button"
        accessibilityLabel={t('home.header.profileLabel', { name: fullName })}
      >
        <View style={styles.avatar}>
          <Icon family="FontAwesome" name="user" size={22} color={colors.white} />
        </View>
        <View style={styles.names}>
          <Text style={styles.welcome}>{t('home.header.welcome')}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {fullName}
          </Text>
        </View>
      </Pressable>
      <View
        style={styles.bag}
        accessible
        accessibilityRole="image"
        accessibilityLabel={
          cartCount > 0
            ? t('home.header.cartWithItems', { count: cartCount })
            : t('home.header.cart')
        }
      >
        <Icon family="Feather" name="shopping-bag" size={24} color={colors.text} />
        {cartCount > 0 && (
          <View style={styles.badge} testID="home-cart-badge">
            <Text style={styles.badgeText}>{cartCount}</Text>
          </View>
        )}
      </View>
      <Pressable
        style={styles.logout}
        onPress={onLogout}
        accessibilityRole="button"
        accessibilityLabel={t('home.header.logout')}
        hitSlop={8}
      >
        <Icon family="MaterialCommunityIcons" name="logout" size={24} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * `greeting` takes the width left over, which pushes bag and logout to the right edge, and `names`
 * may shrink so that a long name is cut to one line. The badge is 18 high with radius 9: one digit
 * sits in a circle, and longer counts widen it because only `minWidth` is set.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  greeting: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.smMd },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flexShrink: 1 },
  welcome: { fontSize: fontSize.md, color: colors.muted },
  name: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  bag: { padding: spacing.xs },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: fontSize.xs, fontWeight: '700' },
  logout: { padding: spacing.xs },
});
