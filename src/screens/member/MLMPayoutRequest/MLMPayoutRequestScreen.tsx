import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { InfoRow } from '@/components/InfoRow';
import { MemberHeader } from '@/components/MemberHeader';
import { ReportRow } from '@/components/ReportRow';
import { Screen } from '@/components/Screen';
import { colors, spacing } from '@/theme';

import { usePackageDetailsModelView } from './PackageDetailsModelView';
import { balanceText, isReleased, payoutAmount, payoutFee, payoutRequested } from './payout.logic';
import { useWalletBalanceText } from './useWalletBalanceText';

export function MLMPayoutRequestScreen() {
  const { payoutDetails } = usePackageDetailsModelView();
  const balance = useWalletBalanceText();
  // An empty history shows its empty state; an answer without one, the heading alone.
  const noRequests = payoutDetails?.length === 0;

  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content}>
        <MemberHeader
          glyph={{ family: 'MaterialCommunityIcons', name: 'cash' }}
          title="Payout Request"
          lines={['Request your wallet payout securely']}
        />
        <Card title="Payout Information" elevated style={styles.card}>
          <InfoRow label="Available Balance" value={balanceText(balance)} size="large" />
        </Card>
        <Card title={noRequests ? undefined : 'Payout History'} elevated style={styles.card}>
          {noRequests ? (
            <EmptyState
              glyph={{ family: 'MaterialCommunityIcons', name: 'cash-remove' }}
              title="No Payout Requests"
              text="Your payout history will appear here"
              look="sheet"
            />
          ) : (
            (payoutDetails ?? []).map((entry, index) => {
              const released = isReleased(entry);
              return (
                <ReportRow
                  key={`${String(entry.req_id)}-${index}`}
                  lines={[payoutAmount(entry), payoutRequested(entry), payoutFee(entry)]}
                  status={{
                    text: entry.status,
                    color: released ? colors.memberActive : colors.memberWaiting,
                    glyph: released
                      ? { family: 'MaterialCommunityIcons', name: 'check-circle' }
                      : undefined,
                  }}
                  testID={`payout:${String(entry.req_id)}`}
                />
              );
            })
          )}
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  card: { marginTop: spacing.lg, marginHorizontal: spacing.lg },
});
