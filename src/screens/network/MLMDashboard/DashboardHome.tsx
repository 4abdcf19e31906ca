import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { DrawerMenuButton } from '@/navigation/DrawerMenuButton';
import { bellBadgeText } from '@/screens/member/Notifications/notifications.logic';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { userText } from '@/state/sessionUser';
import { useUser } from '@/state/UserContext';
import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import {
  DASHBOARD_TILES,
  greetingName,
  type DashboardRecord,
  type TileAction,
} from './dashboard.logic';

type Props = {
  record: DashboardRecord;
  onTile: (action: TileAction) => void;
  /** Unread notifications: the bell's badge, none at 0. */
  unread: number;
  onBell: () => void;
};

/** The dashboard proper: greeting, the wallet drawn as a payment card, and the tiles. */
export function DashboardHome({ record, onTile, unread, onBell }: Props) {
  const user = useUser();
  const clearance = useTabBarClearance();
  const wallet = record.user_wallet;
  const badge = bellBadgeText(unread);
  const { t } = useTranslation('network');
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
      <View style={styles.header}>
        <DrawerMenuButton />
        <Icon family="Ionicons" name="person-circle-outline" size={32} color={colors.textSoft} />
        <Text style={styles.greeting} accessibilityRole="header">
          {t('dashboard.greeting', { name: greetingName(record.first_name) })}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            badge === '' ? t('dashboard.bell') : t('dashboard.bellUnread', { count: badge })
          }
          onPress={onBell}
          hitSlop={BUTTON_HIT_SLOP}
          style={styles.bell}
        >
          <Icon family="Ionicons" name="notifications-outline" size={26} color={colors.text} />
          {badge !== '' && <Text style={styles.bellBadge}>{badge}</Text>}
        </Pressable>
      </View>

      <LinearGradient
        colors={[colors.primary, colors.amber]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID="wallet-card"
      >
        <Text style={styles.cardName}>{record.first_name}</Text>
        <Text style={styles.cardUser}>{userText(user, 'user_name')}</Text>
        <Text style={styles.cardDigits}>{`•••• •••• •••• ${wallet?.user_id ?? ''}`}</Text>
        <Text style={styles.cardAmount}>{`₹ ${wallet?.wallet ?? ''}`}</Text>
      </LinearGradient>

      <View style={styles.tiles}>
        {DASHBOARD_TILES.map((tile) => (
          <Pressable
            key={tile.label}
            accessibilityRole="button"
            accessibilityLabel={t(`dashboard.tiles.${tile.label}`)}
            onPress={() => onTile(tile.action)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={styles.tileIcon}>
              <Icon
                family="MaterialCommunityIcons"
                name={tile.glyph}
                size={26}
                color={colors.primary}
              />
            </View>
            <Text style={styles.tileLabel}>{t(`dashboard.tiles.${tile.label}`)}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  greeting: {
    flex: 1,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  bell: { padding: spacing.xs },
  bellBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: fontSize.xs,
    color: colors.white,
    backgroundColor: colors.badge,
  },
  card: { marginTop: spacing.xl, padding: spacing.xl, borderRadius: radius.xl, gap: spacing.sm },
  cardName: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.white },
  cardUser: { fontSize: fontSize.base, color: colors.white },
  cardDigits: {
    marginTop: spacing.md,
    fontSize: fontSize.title,
    letterSpacing: 2,
    color: colors.white,
  },
  cardAmount: { fontSize: fontSize.display, fontWeight: fontWeight.heavy, color: colors.white },
  tiles: {
    marginTop: spacing.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  tile: {
    width: '31%',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.canvas,
  },
  pressed: { opacity: 0.7 },
  tileIcon: { padding: spacing.sm, borderRadius: radius.lg, backgroundColor: colors.cream },
  tileLabel: { textAlign: 'center', fontSize: fontSize.md, color: colors.text },
});
