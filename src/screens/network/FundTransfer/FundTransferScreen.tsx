import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Card } from '@/components/Card';
import { CenteredDialog } from '@/components/CenteredDialog';
import { FieldMessage } from '@/components/FieldMessage';
import { FormTextField } from '@/components/FormTextField';
import { GradientButton } from '@/components/GradientButton';
import { Icon } from '@/components/icons';
import { MLMProfileScreenShimmer } from '@/components/MLMProfileScreenShimmer';
import { ReportRow } from '@/components/ReportRow';
import { Screen } from '@/components/Screen';
import { SheetHeader } from '@/components/SheetHeader';
import { SuccessPopup } from '@/components/SuccessPopup';
import { TabStrip, type Tab } from '@/components/TabStrip';
import { useEntrance } from '@/components/useEntrance';
import { colors, fontSize, radius, spacing } from '@/theme';

import { historyTitle, noHistoryLine } from './fundTransfer.logic';
import { useFundTransferModelView, type FundTransferModel } from './useFundTransferModelView';
import { NoWalletRecords } from '../Wallet/NoWalletRecords';
import { signedAmount, type HistoryKind, type HistoryRow } from '../Wallet/wallet.logic';
import { WalletHeader } from '../Wallet/WalletHeader';

export function FundTransferScreen() {
  const model = useFundTransferModelView();
  const entrance = useEntrance(!model.firstLoad, { rise: 20, duration: 600 });
  const { t } = useTranslation('network');
  const tabs: readonly Tab<HistoryKind>[] = [
    {
      key: 'received',
      label: t('transfer.tabs.received'),
      glyph: { family: 'MaterialCommunityIcons', name: 'inbox-arrow-down' },
    },
    {
      key: 'send',
      label: t('transfer.tabs.send'),
      glyph: { family: 'MaterialCommunityIcons', name: 'inbox-arrow-up' },
    },
  ];

  if (model.firstLoad) return <MLMProfileScreenShimmer from="WalletSummary" />;

  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <WalletHeader wallet={model.walletData} />
        <Animated.View style={[styles.body, entrance]}>
          <TabStrip
            tabs={tabs}
            selected={model.selectedTab}
            onSelect={model.openHistory}
            style={styles.tabs}
          />
          <TransferCard model={model} />
        </Animated.View>
      </ScrollView>
      <HistorySheet model={model} />
      <CenteredDialog
        visible={model.chooserOpen}
        title={t('transfer.chooseUser')}
        onClose={model.closeChooser}
      >
        <ScrollView>
          {model.activeUsers.map((member) => (
            <Pressable
              key={member.text}
              accessibilityRole="button"
              onPress={() => model.chooseUser(member.text)}
              style={styles.userRow}
            >
              <Text style={styles.userName}>{member.text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </CenteredDialog>
      <SuccessPopup
        visible={model.transferred}
        message={t('transfer.transferred')}
        onHide={model.hideTransferred}
      />
    </Screen>
  );
}

function TransferCard({ model }: { model: FundTransferModel }) {
  const { control } = model;
  const { t } = useTranslation('network');
  return (
    <Card title={t('transfer.title')} elevated style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={model.chosenUser === '' ? t('transfer.selectUser') : model.chosenUser}
        onPress={model.openChooser}
        style={[styles.selector, model.userError !== undefined && styles.selectorError]}
      >
        <Text style={model.chosenUser === '' ? styles.selectorHint : styles.selectorValue}>
          {model.chosenUser === '' ? t('transfer.selectUser') : model.chosenUser}
        </Text>
        <Icon family="Ionicons" name="chevron-down" size={20} color={colors.muted} />
      </Pressable>
      <FieldMessage message={model.userError} />
      <FormTextField
        control={control}
        name="amount"
        label={t('transfer.amount')}
        icon="currency-inr"
        keyboardType="decimal-pad"
        accepts="decimal"
      />
      <FormTextField
        control={control}
        name="security_pin"
        label={t('transfer.pin')}
        icon="lock-outline"
        keyboardType="number-pad"
        accepts="digits"
        mask={{
          masked: model.pinMasked,
          onToggle: model.togglePinMask,
          showLabel: t('transfer.showPin'),
          hideLabel: t('transfer.hidePin'),
        }}
      />
      <FormTextField
        control={control}
        name="trans_note"
        label={t('transfer.note')}
        icon="note-text-outline"
      />
      <GradientButton
        label={t('transfer.submit')}
        onPress={() => void model.fundTransferAPI()}
        busy={model.busy}
        disabled={model.busy}
      />
    </Card>
  );
}

function HistorySheet({ model }: { model: FundTransferModel }) {
  const kind = model.historyKind ?? 'send';
  const { t } = useTranslation('network');
  return (
    <BottomSheet
      label={historyTitle(kind)}
      visible={model.historyOpen}
      onClose={model.closeHistory}
      style={styles.sheet}
    >
      <SheetHeader title={historyTitle(kind)} onClose={model.closeHistory} />
      <ScrollView contentContainerStyle={styles.sheetList}>
        {model.historyRows.length === 0 ? (
          <NoWalletRecords
            title={t('transfer.history.emptyTitle')}
            text={noHistoryLine(kind)}
            look="sheet"
          />
        ) : (
          model.historyRows.map((row, index) => (
            <HistoryItem key={`${row.id}-${index}`} row={row} />
          ))
        )}
      </ScrollView>
    </BottomSheet>
  );
}

function HistoryItem({ row }: { row: HistoryRow }) {
  const received = row.kind === 'received';
  return (
    <ReportRow
      lines={row.note === '' ? [row.name, row.date] : [row.name, row.note, row.date]}
      status={{
        text: signedAmount(received, row.amount),
        color: received ? colors.credit : colors.debit,
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  body: { paddingHorizontal: spacing.lg },
  tabs: { marginTop: -spacing.xl },
  card: { marginTop: spacing.lg },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radius.xs,
    borderColor: colors.outline,
    backgroundColor: colors.white,
  },
  selectorError: { borderColor: colors.error },
  selectorHint: { fontSize: fontSize.xl, color: colors.muted },
  selectorValue: { fontSize: fontSize.xl, color: colors.text },
  userRow: {
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  userName: { fontSize: fontSize.xl, color: colors.text },
  sheet: { maxHeight: '60%' },
  sheetList: { paddingVertical: spacing.md },
});
