import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { InfoRow } from '@/components/InfoRow';
import { MemberHeader } from '@/components/MemberHeader';
import { MLMReferralReportShimmer } from '@/components/MLMReferralReportShimmer';
import { ReportRow } from '@/components/ReportRow';
import { Screen } from '@/components/Screen';
import { spacing } from '@/theme';

import { referralLines, referralStatus } from './referral.logic';
import { useReferralReportModelView } from './ReferralReportModelView';

export function MLMReferralReportScreen() {
  const { loading, members, counts } = useReferralReportModelView();
  const { t } = useTranslation('member');
  if (loading) return <MLMReferralReportShimmer />;

  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content}>
        <MemberHeader
          glyph={{ family: 'MaterialIcons', name: 'groups' }}
          title={t('referral.title')}
          lines={[t('referral.line')]}
        />
        <Card title={t('referral.summary')} elevated style={styles.card}>
          <InfoRow
            label={t('referral.total')}
            testID="referral-summary:Total Referrals"
            value={String(counts.total)}
            size="large"
            ruled
          />
          <InfoRow
            label={t('referral.active')}
            testID="referral-summary:Active Members"
            value={String(counts.active)}
            size="large"
            ruled
          />
          <InfoRow
            label={t('referral.inactive')}
            testID="referral-summary:Inactive Members"
            value={String(counts.inactive)}
            size="large"
          />
        </Card>
        <Card title={t('referral.list')} elevated style={styles.card}>
          {members.length === 0 ? (
            <EmptyState
              glyph={{ family: 'MaterialCommunityIcons', name: 'account-group-outline' }}
              title={t('referral.emptyTitle')}
              text={t('referral.emptyText')}
              look="sheet"
            />
          ) : (
            members.map((member, index) => (
              <ReportRow
                key={member.user_id}
                lines={referralLines(member)}
                status={referralStatus(member.status)}
                ruled={index < members.length - 1}
                testID="referral-row"
              />
            ))
          )}
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 110 },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
});
