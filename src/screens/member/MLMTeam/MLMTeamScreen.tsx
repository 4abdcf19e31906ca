import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/icons';
import { MemberHeader } from '@/components/MemberHeader';
import { Screen } from '@/components/Screen';
import { TabStrip } from '@/components/TabStrip';
import { colors, fontSize, fontWeight, radius, spacing, TAB_BAR_CLEARANCE } from '@/theme';

import { MLMTeamScreenShimmer } from './MLMTeamScreenShimmer';
import { TEAM_TABS, type DownlineMember } from './team.logic';
import { useTeamModelView } from './TeamModelView';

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
        <TabStrip
          look="pill"
          tabs={TEAM_TABS.map((key) => ({ key, label: t(`team.tabs.${key}`) }))}
          selected={model.tab}
          onSelect={model.setTab}
          style={styles.tabs}
        />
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
  tabs: { marginTop: spacing.md, marginHorizontal: -spacing.lg },
  list: { padding: spacing.lg, paddingBottom: TAB_BAR_CLEARANCE, gap: spacing.md },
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
