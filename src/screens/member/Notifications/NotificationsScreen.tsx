/*
 * Shows the member's notifications as a list that can be pulled to refresh, under a header button
 * that marks them all read and a switch for e-mail. State and actions come from the model hook: a
 * press on a row goes to model.open, and the changed list comes back through the same hook to
 * redraw the rows, the button and the switch. The screen itself holds no state.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { EmptyState } from '@/components/EmptyState';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Refreshable } from '@/platform/pullToRefresh';
import { ticketDate } from '@/screens/member/MLMSupport/tickets.logic';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, spacing } from '@/theme';

import type { Notification } from './notifications.logic';
import { useNotificationsModelView } from './NotificationsModelView';

export function NotificationsScreen() {
  // Its notifications are undefined until a first answer is held, which is not the same as an
  // empty list. The switch is disabled while they are undefined, and the list falls back to [] so
  // that ListEmptyComponent is drawn: a spinner while loading, the empty text otherwise.
  const model = useNotificationsModelView();
  // Becomes the bottom padding of the list's content, so the last row can be scrolled clear of the
  // tab bar; the Screen below leaves out its bottom edge.
  const clearance = useTabBarClearance();
  const { t } = useTranslation('member');
  // The switch shows model.emailOn and not the touch itself, so turning it off takes hold only
  // once the backend has accepted the choice. Until that answer comes, emailBusy keeps it from
  // being switched again.
  return (
    <Screen edges={['top', 'left', 'right']} background="canvasWarm">
      <ScreenHeader
        title={t('notifications.title')}
        right={
          <Button
            hitSlop={BUTTON_HIT_SLOP}
            compact
            disabled={model.unread === 0}
            onPress={model.markAllRead}
          >
            {t('notifications.markAllRead')}
          </Button>
        }
      />
      <View style={styles.email}>
        <Text style={styles.emailText}>{t('notifications.email')}</Text>
        <Switch
          value={model.emailOn}
          disabled={model.emailBusy || model.notifications === undefined}
          onValueChange={model.setEmail}
          accessibilityLabel={t('notifications.emailSwitch')}
          accessibilityRole="switch"
          accessibilityState={{ checked: model.emailOn }}
          color={colors.primary}
        />
      </View>
      <Refreshable refreshing={model.refreshing} onRefresh={model.onRefresh}>
        {(control) => (
          <FlatList
            refreshControl={control}
            data={model.notifications ?? []}
            keyExtractor={(n) => String(n.id)}
            contentContainerStyle={{ paddingBottom: clearance }}
            renderItem={({ item }) => <Row item={item} onPress={() => model.open(item)} />}
            ListEmptyComponent={
              model.loading ? (
                <ActivityIndicator
                  style={styles.spinner}
                  color={colors.primary}
                  accessibilityLabel={t('notifications.loading')}
                />
              ) : (
                <EmptyState
                  glyph={{ family: 'Ionicons', name: 'notifications-off-outline' }}
                  title={t('notifications.emptyTitle')}
                  text={t('notifications.emptyText')}
                />
              )
            }
          />
        )}
      </Refreshable>
    </Screen>
  );
}

/**
 * Unread is told in two ways: by the dot's colour and the bold title for the eye, and by the label
 * for a screen reader, which reads the label set on the Pressable in place of the texts inside. A
 * change to one has to be made to the other.
 */
function Row({ item, onPress }: { item: Notification; onPress: () => void }) {
  const { t } = useTranslation('member');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.read ? item.title : t('notifications.unread', { title: item.title })}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.dot, item.read && styles.dotRead]} />
      <View style={styles.rowText}>
        <Text style={[styles.title, !item.read && styles.unread]}>{item.title}</Text>
        <Text style={styles.body}>{item.body}</Text>
        <Text style={styles.date}>{ticketDate(item.created_at)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A read row keeps its dot and only greys it, so the titles stay in line whether read or not. In a
 * style array the later entry wins, so dotRead and unread have to come after the base style they
 * change.
 */
const styles = StyleSheet.create({
  email: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  emailText: { fontSize: fontSize.md, color: colors.text },
  spinner: { marginTop: spacing.xl },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: colors.primary },
  dotRead: { backgroundColor: colors.grey300 },
  rowText: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.md, color: colors.text },
  unread: { fontWeight: fontWeight.bold },
  body: { fontSize: fontSize.base, color: colors.textSoft },
  date: { fontSize: fontSize.sm, color: colors.muted },
});
