import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { MLMProfileScreenShimmer } from '@/components/MLMProfileScreenShimmer';
import { ReportRow } from '@/components/ReportRow';
import { Screen } from '@/components/Screen';
import { TabStrip } from '@/components/TabStrip';
import { useEntrance } from '@/components/useEntrance';
import type { MLMDrawerScreenProps } from '@/navigation/types';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { useWalletSummaryModelView } from './useWalletSummaryModelView';
import { REPORT_TABS, WALLET_TABS, type ReportTab } from './walletSummary.logic';
import { NoWalletRecords } from '../Wallet/NoWalletRecords';
import {
  reportRow,
  totalIsPositive,
  WALLET_TOTALS,
  type WalletData,
  type WalletEntry,
} from '../Wallet/wallet.logic';
import { WalletHeader } from '../Wallet/WalletHeader';

export function WalletSummary({ route }: MLMDrawerScreenProps<'WalletSummary'>) {
  const model = useWalletSummaryModelView(route.params?.initialTab);
  const entrance = useEntrance(!model.firstLoad, { rise: 20, duration: 600 });

  if (model.firstLoad) return <MLMProfileScreenShimmer from="WalletSummary" />;

  const tab = model.selectedTab;
  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content}>
        <WalletHeader wallet={model.walletData} />
        <Animated.View style={[styles.body, entrance]}>
          <TabStrip
            tabs={WALLET_TABS}
            selected={tab}
            onSelect={model.selectTab}
            style={styles.tabs}
          />
          {tab === 'Wallet' ? (
            <WalletTotals data={model.walletData} />
          ) : (
            <ReportList tab={tab} report={model.report} />
          )}
        </Animated.View>
      </ScrollView>
    </Screen>
  );
}

function WalletTotals({ data }: { data: WalletData | undefined }) {
  return (
    <>
      <Card title="Wallet Registered Details" elevated style={styles.card}>
        <Text style={styles.line}>
          User ID: <Text style={styles.strong}>{data?.user_id ?? ''}</Text>
        </Text>
      </Card>
      <Card title="Recent Transactions" elevated style={styles.card}>
        {WALLET_TOTALS.map(({ title, field }) => {
          const value = data?.[field];
          return (
            <View key={field} style={styles.totalRow} testID={`total:${title}`}>
              <Text style={styles.line}>{title}</Text>
              <Text
                style={[
                  styles.total,
                  { color: totalIsPositive(value) ? colors.credit : colors.debit },
                ]}
              >
                {value ?? ''}
              </Text>
            </View>
          );
        })}
      </Card>
    </>
  );
}

function ReportList({ tab, report }: { tab: ReportTab; report: WalletEntry[] }) {
  const texts = REPORT_TABS[tab];
  return (
    <Card title={texts.title} elevated style={styles.card}>
      {report.length === 0 ? (
        <NoWalletRecords title={texts.emptyTitle} text={texts.emptyText} />
      ) : (
        report.map((entry, index) => <ReportItem key={`${entry.id}-${index}`} entry={entry} />)
      )}
    </Card>
  );
}

function ReportItem({ entry }: { entry: WalletEntry }) {
  const row = reportRow(entry);
  return (
    <ReportRow
      lines={[row.title, row.from, ...(row.wallet === null ? [] : [row.wallet]), row.date]}
      status={{ text: row.amount, color: row.credit ? colors.credit : colors.debit }}
    />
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
});
