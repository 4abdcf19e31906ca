import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Card } from '@/components/Card';
import { MLMProfileScreenShimmer } from '@/components/MLMProfileScreenShimmer';
import { ReportRow } from '@/components/ReportRow';
import { Screen } from '@/components/Screen';
import { SheetHeader } from '@/components/SheetHeader';
import { TabStrip } from '@/components/TabStrip';
import { useEntrance } from '@/components/useEntrance';
import type { MLMDrawerScreenProps } from '@/navigation/types';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { useWalletSummaryModelView } from './useWalletSummaryModelView';
import { WALLET_TABS, type ReportTab } from './walletSummary.logic';
import { BinaryTraceSheet } from '../BinaryTrace/BinaryTraceSheet';
import { NoWalletRecords } from '../Wallet/NoWalletRecords';
import {
  reportRow,
  totalIsPositive,
  WALLET_TOTALS,
  type WalletData,
  type WalletEntry,
  type WalletTotal,
} from '../Wallet/wallet.logic';
import { WalletHeader } from '../Wallet/WalletHeader';

export function WalletSummary({ route }: MLMDrawerScreenProps<'WalletSummary'>) {
  const model = useWalletSummaryModelView(route.params?.initialTab);
  const entrance = useEntrance(!model.firstLoad, { rise: 20, duration: 600 });
  const { t } = useTranslation('network');

  if (model.firstLoad) return <MLMProfileScreenShimmer from="WalletSummary" />;

  const tab = model.selectedTab;
  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content}>
        <WalletHeader wallet={model.walletData} />
        <Animated.View style={[styles.body, entrance]}>
          <TabStrip
            tabs={WALLET_TABS.map((key) => ({ key, label: t(`wallet.tabs.${key}`) }))}
            selected={tab}
            onSelect={model.selectTab}
            style={styles.tabs}
          />
          {tab === 'Wallet' ? (
            <WalletTotals data={model.walletData} onOpen={model.showTotal} />
          ) : (
            <ReportList tab={tab} report={model.report} onOpenTrace={model.openTrace} />
          )}
        </Animated.View>
      </ScrollView>
      {model.traceClosing !== undefined && (
        <BinaryTraceSheet closingId={model.traceClosing} onClose={model.closeTrace} />
      )}
      {model.openTotal !== null && (
        <TotalSheet total={model.openTotal} report={model.totalReport} onClose={model.closeTotal} />
      )}
    </Screen>
  );
}

function WalletTotals({
  data,
  onOpen,
}: {
  data: WalletData | undefined;
  onOpen: (total: WalletTotal) => void;
}) {
  const { t } = useTranslation('network');
  return (
    <>
      <Card title={t('wallet.registered')} elevated style={styles.card}>
        <Text style={styles.line}>
          {t('wallet.userId')} <Text style={styles.strong}>{data?.user_id ?? ''}</Text>
        </Text>
      </Card>
      <Card title={t('wallet.recent')} elevated style={styles.card}>
        {WALLET_TOTALS.map((total) => {
          const { field } = total;
          const title = t(`wallet.totals.${field}`);
          const value = data?.[field];
          return (
            <Pressable
              key={field}
              style={styles.totalRow}
              testID={`total:${title}`}
              accessibilityRole="button"
              accessibilityHint={t('wallet.totalHint')}
              onPress={() => onOpen(total)}
            >
              <Text style={styles.line}>{title}</Text>
              <Text
                style={[
                  styles.total,
                  { color: totalIsPositive(value) ? colors.credit : colors.debit },
                ]}
              >
                {value ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </Card>
    </>
  );
}

function ReportList({
  tab,
  report,
  onOpenTrace,
}: {
  tab: ReportTab;
  report: WalletEntry[];
  onOpenTrace: (closingId: string) => void;
}) {
  const { t } = useTranslation('network');
  return (
    <Card title={t(`wallet.reports.${tab}.title`)} elevated style={styles.card}>
      {report.length === 0 ? (
        <NoWalletRecords
          title={t(`wallet.reports.${tab}.emptyTitle`)}
          text={t(`wallet.reports.${tab}.emptyText`)}
        />
      ) : (
        report.map((entry, index) => (
          <ReportItem
            key={`${entry.id}-${index}`}
            entry={entry}
            onOpenTrace={tab === 'Binary' ? onOpenTrace : undefined}
          />
        ))
      )}
    </Card>
  );
}

function TotalSheet({
  total,
  report,
  onClose,
}: {
  total: WalletTotal;
  report: WalletEntry[];
  onClose: () => void;
}) {
  const { t } = useTranslation('network');
  const title = t(`wallet.totals.${total.field}`);
  return (
    <BottomSheet label={title} onClose={onClose} style={styles.sheet}>
      <SheetHeader title={title} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.sheetList}>
        {report.length === 0 ? (
          <NoWalletRecords
            title={t('wallet.noRecords')}
            text={t('wallet.noEntries')}
            look="sheet"
          />
        ) : (
          report.map((entry, index) => <ReportItem key={`${entry.id}-${index}`} entry={entry} />)
        )}
      </ScrollView>
    </BottomSheet>
  );
}

function ReportItem({
  entry,
  onOpenTrace,
}: {
  entry: WalletEntry;
  /** A bonus entry opens the trace of its closing. */
  onOpenTrace?: (closingId: string) => void;
}) {
  const { t } = useTranslation('network');
  const row = reportRow(entry);
  const item = (
    <ReportRow
      lines={[row.title, row.from, ...(row.wallet === null ? [] : [row.wallet]), row.date]}
      status={{ text: row.amount, color: row.credit ? colors.credit : colors.debit }}
    />
  );
  if (onOpenTrace === undefined || entry.closing_id === '') return item;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('wallet.traceButton', { title: row.title, amount: row.amount })}
      onPress={() => onOpenTrace(entry.closing_id)}
    >
      {item}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  body: { paddingHorizontal: spacing.lg },
  tabs: { marginTop: -spacing.xl },
  card: { marginTop: spacing.lg },
  line: { fontSize: fontSize.base, color: colors.textSoft },
  strong: { fontWeight: fontWeight.bold, color: colors.text },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  total: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  sheet: { maxHeight: '60%' },
  sheetList: { paddingVertical: spacing.md },
});
