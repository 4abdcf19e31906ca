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
import { useFundTransferModelView, type FundTransferModel } from './FundTransferModelView';
import { NoWalletRecords } from '../Wallet/NoWalletRecords';
import { signedAmount, type HistoryKind, type HistoryRow } from '../Wallet/wallet.logic';
import { WalletHeader } from '../Wallet/WalletHeader';

const TABS: readonly Tab<HistoryKind>[] = [
  {
    key: 'received',
    label: 'Recieved',
    glyph: { family: 'MaterialCommunityIcons', name: 'inbox-arrow-down' },
  },
  {
    key: 'send',
    label: 'Send',
    glyph: { family: 'MaterialCommunityIcons', name: 'inbox-arrow-up' },
  },
];

export function FundTransferScreen() {
  const model = useFundTransferModelView();
  const entrance = useEntrance(!model.firstLoad, { rise: 20, duration: 600 });

  if (model.firstLoad) return <MLMProfileScreenShimmer from="WalletSummary" />;

  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <WalletHeader wallet={model.walletData} />
        <Animated.View style={[styles.body, entrance]}>
          <TabStrip
            tabs={TABS}
            selected={model.selectedTab}
            onSelect={model.openHistory}
            style={styles.tabs}
          />
          <TransferCard model={model} />
        </Animated.View>
      </ScrollView>
      <HistorySheet model={model} />
      <CenteredDialog visible={model.chooserOpen} title="Choose User" onClose={model.closeChooser}>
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
        message="Successfully Transferred!"
        onHide={model.hideTransferred}
      />
    </Screen>
  );
}

function TransferCard({ model }: { model: FundTransferModel }) {
  const { control } = model;
  return (
    <Card title="Fund Transfer" elevated style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={model.chosenUser === '' ? 'Select user' : model.chosenUser}
        onPress={model.openChooser}
        style={[styles.selector, model.userError !== undefined && styles.selectorError]}
      >
        <Text style={model.chosenUser === '' ? styles.selectorHint : styles.selectorValue}>
          {model.chosenUser === '' ? 'Select user' : model.chosenUser}
        </Text>
        <Icon family="Ionicons" name="chevron-down" size={20} color={colors.muted} />
      </Pressable>
      <FieldMessage message={model.userError} />
      <FormTextField
        control={control}
        name="amount"
        label="Amount"
        icon="currency-inr"
        keyboardType="decimal-pad"
        accepts="decimal"
      />
      <FormTextField
        control={control}
        name="security_pin"
        label="Security Pin"
        icon="lock-outline"
        keyboardType="number-pad"
        accepts="digits"
        mask={{
          masked: model.pinMasked,
          onToggle: model.togglePinMask,
          showLabel: 'Show PIN',
          hideLabel: 'Hide PIN',
        }}
      />
      <FormTextField
        control={control}
        name="trans_note"
        label="Transcation Note"
        icon="note-text-outline"
      />
      <GradientButton
        label="Transfer Now"
        onPress={() => void model.fundTransferAPI()}
        busy={model.busy}
        disabled={model.busy}
      />
    </Card>
  );
}

function HistorySheet({ model }: { model: FundTransferModel }) {
  const kind = model.historyKind ?? 'send';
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
          <NoWalletRecords title="No Transactions" text={noHistoryLine(kind)} look="sheet" />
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
