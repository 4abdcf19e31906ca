/*
 * Renders the drawer as one scrolling column: a header with the user's name and email, then rows
 * built from the menu tables. Ordinary rows navigate and close the drawer, the reports row expands
 * a group in place, and the logout row asks for confirmation first. Expanding state and the
 * pending scroll timer live in this component, so the timer is cleared when it unmounts.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icons';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/state/AuthContext';
import { userText } from '@/state/sessionUser';
import { useUser } from '@/state/UserContext';
import { colors, fontSize, spacing } from '@/theme';

import {
  LEGAL_MENU_ITEM,
  MAIN_MENU,
  type MenuGlyph,
  type MenuItem,
  REPORT_MENU,
  REPORTS_GLYPH,
  REPORTS_SCROLL_DELAY_MS,
  REPORTS_SCROLL_Y,
} from './drawerMenu';
import { drawerGreeting } from './greeting';
import { TAB_BAR_BOTTOM_GAP, TAB_BAR_HEIGHT } from './tabBar.logic';

/** The member drawer: greeting, menu, the "Reports" group and "Logout". */
export function CustomDrawerContent({ navigation }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const user = useUser();
  const { signOut } = useAuth();
  const insets = useSafeAreaInsets();
  // Null until the scroll view has mounted, which is why the scroll call is optional.
  const scroll = useRef<ScrollView>(null);
  const [reportsOpen, setReportsOpen] = useState(false);
  // A ref and not state: replacing the timer must not cause a render, and the unmount cleanup has
  // to see the latest one.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, a timer started just before the drawer goes away would still fire after
      // unmounting.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Shared by the main, report and legal rows. The item's params travel with the route, so a menu
  // entry can target a nested screen or pass it a value.
  const open = (item: MenuItem) => {
    navigation.navigate(item.route, item.params);
    navigation.closeDrawer();
  };

  const handleReports = () => {
    // The functional update toggles from the latest value, even if two presses land before a
    // render.
    setReportsOpen((isOpen) => !isOpen);
    // Restarts the wait on a quick second press, so at most one scroll is pending.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    // The delay lets the toggled rows render before the scroll runs; scrolling at once would work
    // with the old content height. It runs on closing as well as on opening.
    scrollTimer.current = setTimeout(() => {
      scroll.current?.scrollTo({ y: REPORTS_SCROLL_Y, animated: true });
    }, REPORTS_SCROLL_DELAY_MS);
  };

  const handleLogout = () => {
    // Nothing is signed out until an answer is pressed. Either answer calls goBack, which closes
    // the drawer while it is open instead of leaving the screen beneath it.
    showAlert('', t('drawer.logoutQuestion'), [
      { text: t('drawer.no'), onPress: () => navigation.goBack() },
      {
        text: t('drawer.yes'),
        onPress: () => {
          // Not awaited, so the drawer closes at once while the sign-out is still running.
          void signOut();
          navigation.goBack();
        },
      },
    ]);
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.drawer}
      contentContainerStyle={{ paddingBottom: TAB_BAR_HEIGHT + TAB_BAR_BOTTOM_GAP + spacing.lg }}
    >
      <LinearGradient
        colors={[colors.primary, colors.brandGradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + spacing.xxl }]}
      >
        <View style={styles.avatar}>
          <Icon family="FontAwesome" name="user" size={30} color={colors.primary} />
        </View>
        <Text style={styles.greeting}>{drawerGreeting(userText(user, 'full_name'))}</Text>
        <Text style={styles.email}>{userText(user, 'email')}</Text>
      </LinearGradient>

      {MAIN_MENU.map((item) => (
        <MenuRow
          key={item.label}
          label={t(item.label)}
          glyph={item.glyph}
          onPress={() => open(item)}
        />
      ))}
      <MenuRow
        label={t('drawer.reports')}
        glyph={REPORTS_GLYPH}
        expanded={reportsOpen}
        onPress={handleReports}
      />
      {reportsOpen &&
        REPORT_MENU.map((item) => (
          <MenuRow
            key={item.label}
            label={t(item.label)}
            glyph={item.glyph}
            indented
            onPress={() => open(item)}
          />
        ))}
      <MenuRow
        label={t(LEGAL_MENU_ITEM.label)}
        glyph={LEGAL_MENU_ITEM.glyph}
        onPress={() => open(LEGAL_MENU_ITEM)}
      />
      <MenuRow
        label={t('drawer.logout')}
        glyph={{ family: 'MaterialCommunityIcons', name: 'logout' }}
        danger
        onPress={handleLogout}
      />
    </ScrollView>
  );
}

type MenuRowProps = {
  label: string;
  glyph: MenuGlyph;
  onPress: () => void;
  /** Set for the "Reports" row, which opens and closes the reports group. */
  expanded?: boolean;
  /**
   * Widens the left padding, which sets the report rows apart as children of the row above them.
   */
  indented?: boolean;
  /**
   * Draws both icon and label in the primary colour; used for logout.
   */
  danger?: boolean;
};

/**
 * One row of the menu. Leaving expanded undefined is different from false: undefined draws no
 * chevron and sets no expanded state for screen readers, while false draws the downward chevron of
 * a closed group.
 */
function MenuRow({ label, glyph, onPress, expanded, indented, danger }: MenuRowProps) {
  const tint = danger ? colors.primary : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [styles.row, indented && styles.indented, pressed && styles.pressed]}
    >
      <Icon {...glyph} size={22} color={danger ? colors.primary : colors.muted} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
      {expanded !== undefined && (
        <Icon
          family="MaterialCommunityIcons"
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={colors.muted}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, marginBottom: spacing.sm },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  greeting: { color: colors.white, fontSize: fontSize.xxl, fontWeight: '700' },
  email: { color: colors.white, fontSize: fontSize.md, marginTop: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  indented: { paddingLeft: spacing.xxxxl },
  pressed: { backgroundColor: colors.cream },
  label: { flex: 1, fontSize: fontSize.lg },
});
