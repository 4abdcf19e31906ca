import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { FormTextField } from '@/components/FormTextField';
import { GradientButton } from '@/components/GradientButton';
import { InfoRow } from '@/components/InfoRow';
import { MemberHeader } from '@/components/MemberHeader';
import { ReportRow } from '@/components/ReportRow';
import { Screen } from '@/components/Screen';
import { SuccessPopup } from '@/components/SuccessPopup';
import { BUTTON_HIT_SLOP, colors, fontSize, spacing } from '@/theme';

import { usePackageDetailsModelView } from './PackageDetailsModelView';
import {
  balanceText,
  bonusText,
  isReleased,
  payoutLines,
  type StatementFormat,
  type StatementKind,
} from './payout.logic';
import { usePayoutRequestModel, type PayoutRequestModel } from './PayoutRequestModel';
import { useWalletBalanceText } from './useWalletBalanceText';

export function MLMPayoutRequestScreen() {
  const { payoutDetails } = usePackageDetailsModelView();
  const balance = useWalletBalanceText();
  // An empty history shows its empty state; an answer without one, the heading alone.
  const noRequests = payoutDetails?.length === 0;
  const model = usePayoutRequestModel();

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
        <RequestCard model={model} />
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
                  lines={payoutLines(entry)}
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
        <StatementsCard model={model} />
      </ScrollView>
      <SuccessPopup
        visible={model.requested}
        message="Payout Requested!"
        onHide={model.hideRequested}
      />
    </Screen>
  );
}

function RequestCard({ model }: { model: PayoutRequestModel }) {
  return (
    <Card title="Request payout" elevated style={styles.card}>
      <InfoRow label="Binary bonus balance" value={bonusText(model.bonusText)} />
      {model.heldText !== '' && model.heldText !== '0.00' ? (
        <InfoRow label="Held for payouts" value={balanceText(model.heldText)} />
      ) : null}
      <Text style={styles.note}>
        Paid to the bank account of your approved KYC, less the fee and TDS.
      </Text>
      <FormTextField
        control={model.control}
        name="amount"
        label="Amount"
        icon="currency-inr"
        keyboardType="decimal-pad"
      />
      <GradientButton
        label="Request payout"
        onPress={() => void model.requestPayout()}
        busy={model.busy}
        disabled={model.busy}
      />
    </Card>
  );
}

const DOWNLOADS: { kind: StatementKind; format: StatementFormat; label: string }[] = [
  { kind: 'month', format: 'pdf', label: 'Statement PDF' },
  { kind: 'month', format: 'csv', label: 'Statement CSV' },
  { kind: 'tds', format: 'pdf', label: 'TDS summary PDF' },
  { kind: 'tds', format: 'csv', label: 'TDS summary CSV' },
];

function StatementsCard({ model }: { model: PayoutRequestModel }) {
  return (
    <Card title="Statements" elevated style={styles.card}>
      <FormTextField
        control={model.statementControl}
        name="month"
        label="Month (YYYY-MM)"
        icon="calendar-month"
      />
      <FormTextField
        control={model.statementControl}
        name="year"
        label="Financial year (e.g. 2026-27)"
        icon="calendar-range"
      />
      <View style={styles.downloads}>
        {DOWNLOADS.map((d) => (
          <Button
            key={`${d.kind}:${d.format}`}
            hitSlop={BUTTON_HIT_SLOP}
            mode="outlined"
            icon="download"
            loading={model.downloading === `${d.kind}:${d.format}`}
            disabled={model.downloading !== null}
            onPress={() => void model.getStatement(d.kind, d.format)}
            style={styles.download}
          >
            {d.label}
          </Button>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  card: { marginTop: spacing.lg, marginHorizontal: spacing.lg },
  note: { color: colors.muted, fontSize: fontSize.sm, marginTop: spacing.sm },
  // One a row: a phone's width holds no two of these labels side by side.
  downloads: { gap: spacing.sm, marginTop: spacing.md },
  download: { alignSelf: 'stretch' },
});
