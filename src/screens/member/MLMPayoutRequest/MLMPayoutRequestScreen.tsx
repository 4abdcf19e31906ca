import { useTranslation } from 'react-i18next';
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
import { usePayoutRequestModel, type PayoutRequestModel } from './usePayoutRequestModel';
import { useWalletBalanceText } from './useWalletBalanceText';
import { statusText } from '../status.logic';

export function MLMPayoutRequestScreen() {
  const { payoutDetails } = usePackageDetailsModelView();
  const balance = useWalletBalanceText();
  // An empty history shows its empty state; an answer without one, the heading alone.
  const noRequests = payoutDetails?.length === 0;
  const model = usePayoutRequestModel();
  const { t } = useTranslation('member');

  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content}>
        <MemberHeader
          glyph={{ family: 'MaterialCommunityIcons', name: 'cash' }}
          title={t('payout.title')}
          lines={[t('payout.line')]}
        />
        <Card title={t('payout.infoTitle')} elevated style={styles.card}>
          <InfoRow label={t('payout.available')} value={balanceText(balance)} size="large" />
        </Card>
        <RequestCard model={model} />
        <Card
          title={noRequests ? undefined : t('payout.historyTitle')}
          elevated
          style={styles.card}
        >
          {noRequests ? (
            <EmptyState
              glyph={{ family: 'MaterialCommunityIcons', name: 'cash-remove' }}
              title={t('payout.emptyTitle')}
              text={t('payout.emptyText')}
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
                    text: statusText(entry.status, entry.status),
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
        message={t('payout.requested')}
        onHide={model.hideRequested}
      />
    </Screen>
  );
}

function RequestCard({ model }: { model: PayoutRequestModel }) {
  const { t } = useTranslation('member');
  return (
    <Card title={t('payout.request.title')} elevated style={styles.card}>
      <InfoRow label={t('payout.request.bonus')} value={bonusText(model.bonusText)} />
      {model.heldText !== '' && model.heldText !== '0.00' ? (
        <InfoRow label={t('payout.request.held')} value={balanceText(model.heldText)} />
      ) : null}
      <Text style={styles.note}>{t('payout.request.note')}</Text>
      <FormTextField
        control={model.control}
        name="amount"
        label={t('payout.request.amount')}
        icon="currency-inr"
        keyboardType="decimal-pad"
      />
      <GradientButton
        label={t('payout.request.submit')}
        onPress={() => void model.requestPayout()}
        busy={model.busy}
        disabled={model.busy}
      />
    </Card>
  );
}

const DOWNLOADS = [
  { kind: 'month', format: 'pdf', label: 'monthPdf' },
  { kind: 'month', format: 'csv', label: 'monthCsv' },
  { kind: 'tds', format: 'pdf', label: 'tdsPdf' },
  { kind: 'tds', format: 'csv', label: 'tdsCsv' },
] as const satisfies readonly { kind: StatementKind; format: StatementFormat; label: string }[];

function StatementsCard({ model }: { model: PayoutRequestModel }) {
  const { t } = useTranslation('member');
  return (
    <Card title={t('payout.statements.title')} elevated style={styles.card}>
      <FormTextField
        control={model.statementControl}
        name="month"
        label={t('payout.statements.month')}
        icon="calendar-month"
      />
      <FormTextField
        control={model.statementControl}
        name="year"
        label={t('payout.statements.year')}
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
            {t(`payout.statements.${d.label}`)}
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
