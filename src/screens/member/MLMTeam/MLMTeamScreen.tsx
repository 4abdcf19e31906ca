import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/icons';
import { MemberHeader } from '@/components/MemberHeader';
import { Screen } from '@/components/Screen';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { MLMTeamScreenShimmer } from './MLMTeamScreenShimmer';
import { TEAM_TABS, type DownlineMember, type TeamTab } from './team.logic';
import { useTeamModelView } from './TeamModelView';

const PILL_MS = 250;

/** Slides the pill under the selected tab: index times a third of the screen's width. */
function usePill(index: number, tabWidth: number) {
  const [offset] = useState(() => new Animated.Value(index * tabWidth));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: index * tabWidth,
      duration: PILL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [index, offset, tabWidth]);
  return offset;
}

function TeamTabs({ selected, onSelect }: { selected: TeamTab; onSelect: (tab: TeamTab) => void }) {
  const { t } = useTranslation('member');
  const { width } = useWindowDimensions();
  const tabWidth = width / TEAM_TABS.length;
  const offset = usePill(TEAM_TABS.indexOf(selected), tabWidth);
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <Animated.View
        style={[styles.pill, { width: tabWidth, transform: [{ translateX: offset }] }]}
        testID="team-pill"
      />
      {TEAM_TABS.map((tab) => {
        const active = tab === selected;
        const label = t(`team.tabs.${tab}`);
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(tab)}
            style={[styles.tab, { width: tabWidth }]}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function MemberRow({ member }: { member: DownlineMember }) {
  const { t } = useTranslation('member');
  return (
    <View style={styles.row} testID="team-row">
      <Icon family="Ionicons" name="person-circle-outline" size={40} color={colors.primary} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{member.first_name}</Text>
        <Text style={styles.detail}>{t('team.userId', { id: member.user_id })}</Text>
        <Text style={styles.detail}>{t('team.email', { email: member.email })}</Text>
      </View>
    </View>
  );
}

export function MLMTeamScreen() {
  const model = useTeamModelView();
  const { t } = useTranslation('member');
  if (model.loading) return <MLMTeamScreenShimmer />;
  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <MemberHeader>
        <TeamTabs selected={model.tab} onSelect={model.setTab} />
      </MemberHeader>
      <FlatList
        data={model.members}
        keyExtractor={(member) => member.user_id}
        renderItem={({ item }) => <MemberRow member={item} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <EmptyState
            glyph={{ family: 'MaterialCommunityIcons', name: 'account-off-outline' }}
            title={t('team.emptyTitle')}
            text={t('team.emptyText')}
            style={styles.empty}
          />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: spacing.md,
    marginHorizontal: -spacing.lg,
  },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
  tab: { alignItems: 'center', paddingVertical: spacing.sm },
  tabText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.white },
  tabTextActive: { color: colors.primary },
  list: { padding: spacing.lg, paddingBottom: 110, gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    elevation: 2,
  },
  rowText: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  detail: { fontSize: fontSize.md, color: colors.muted },
  empty: { marginTop: spacing.xxxl },
});
