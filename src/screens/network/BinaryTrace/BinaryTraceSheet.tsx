/*
 * Shows how one binary closing was counted, in a bottom sheet. The outer component loads the trace
 * by its closing id and picks between spinner, failure text and content; the inner one only lays
 * out a trace it is given. Table order and summary lines come from the logic module, so a new
 * column or line starts there. Money arrives as text and is shown as sent, with no arithmetic
 * here.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { ReportRow } from '@/components/ReportRow';
import { SheetHeader } from '@/components/SheetHeader';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { type BinaryTrace, LEG_COLUMNS, LEGS, signedBv, traceSummary } from './binaryTrace.logic';
import { useBinaryTraceQuery } from './binaryTraceQueries';

/** How one binary closing counted the member's legs, opened from a bonus entry. */
export function BinaryTraceSheet({
  closingId,
  onClose,
}: {
  /**
   * Becomes the `closing_id` of the request, so another value asks for another closing.
   */
  closingId: string;
  /**
   * Given to both the sheet and its header. There is no open state in here: the parent has to stop
   * rendering this component.
   */
  onClose: () => void;
}) {
  const query = useBinaryTraceQuery(closingId);
  const { t } = useTranslation('network');
  // Data is tested before the error, so a trace already held stays on show if a later load fails.
  // The failure text needs an error with nothing held; the spinner covers the rest.
  return (
    <BottomSheet label={t('trace.title')} onClose={onClose} style={styles.sheet}>
      <SheetHeader title={t('trace.title')} onClose={onClose} />
      {query.data !== undefined ? (
        <TraceView trace={query.data} />
      ) : query.isError ? (
        <Text style={styles.note}>{t('trace.failed')}</Text>
      ) : (
        <ActivityIndicator size="large" color={colors.primary} style={styles.busy} />
      )}
    </BottomSheet>
  );
}

/**
 * Lays the trace out in the order of the count: legs, summary, what was added, refunds. Without a
 * closing time the heading names just the id. The section of added BV keeps its title and says so
 * when empty, while the refunds disappear altogether.
 */
function TraceView({ trace }: { trace: BinaryTrace }) {
  const { t } = useTranslation('network');
  // A cell reads `trace[leg.key][c.key]`, such as `trace.left.added`, so the keys of both tables
  // must be field names of the trace. Changes and clawbacks have no id, hence the index as key. A
  // change of -250 reads "-250 BV" in the debit colour; a clawback amount of "20.00" gets its
  // minus sign here. The `trace:` test ids contain the translated label and so vary with the
  // language.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.heading}>
        {trace.closed_at === ''
          ? t('trace.heading', { id: trace.closing_id })
          : t('trace.headingAt', { id: trace.closing_id, date: trace.closed_at })}
      </Text>
      {trace.rerun_note !== '' && <Text style={styles.note}>{trace.rerun_note}</Text>}
      {!trace.active && <Text style={styles.note}>{t('trace.inactive')}</Text>}
      <View style={styles.table} accessibilityLabel={t('trace.table')}>
        <View style={styles.tableRow}>
          <Text style={[styles.cell, styles.legCell]} />
          {LEG_COLUMNS.map((c) => (
            <Text key={c.key} style={[styles.cell, styles.headCell]}>
              {t(`trace.columns.${c.key}`)}
            </Text>
          ))}
        </View>
        {LEGS.map((leg) => (
          <View key={leg.key} style={styles.tableRow} testID={`trace-leg:${leg.key}`}>
            <Text style={[styles.cell, styles.legCell]}>{t(`trace.legs.${leg.key}`)}</Text>
            {LEG_COLUMNS.map((c) => (
              <Text key={c.key} style={styles.cell}>
                {trace[leg.key][c.key]}
              </Text>
            ))}
          </View>
        ))}
      </View>
      {traceSummary(trace).map((line) => (
        <View key={line.label} style={styles.line} testID={`trace:${line.label}`}>
          <Text style={styles.label}>{line.label}</Text>
          <Text style={styles.value}>{line.value}</Text>
        </View>
      ))}
      <Text style={styles.section}>{t('trace.added')}</Text>
      {trace.changes.length === 0 ? (
        <Text style={styles.note}>{t('trace.nothingAdded')}</Text>
      ) : (
        trace.changes.map((c, index) => (
          <ReportRow
            key={index}
            lines={[c.note, t(c.side === 'left' ? 'trace.leftLeg' : 'trace.rightLeg'), c.date]}
            status={{ text: signedBv(c.bv), color: c.bv >= 0 ? colors.credit : colors.debit }}
          />
        ))
      )}
      {trace.clawbacks.length > 0 && (
        <>
          <Text style={styles.section}>{t('trace.refunds')}</Text>
          {trace.clawbacks.map((c, index) => (
            <ReportRow
              key={index}
              lines={[c.note, c.date]}
              status={{ text: `-₹${c.amount}`, color: colors.debit }}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Header and leg rows use the same flex shares, 0.8 for the name and 1 for each count, which keeps
 * the columns aligned without fixed widths.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '85%' },
  body: { paddingBottom: spacing.xl, gap: spacing.xs },
  busy: { paddingVertical: spacing.xxl },
  heading: { fontSize: fontSize.base, fontWeight: fontWeight.bold, color: colors.text },
  note: { fontSize: fontSize.md, color: colors.muted, paddingVertical: spacing.sm },
  table: { marginVertical: spacing.md, borderTopWidth: 1, borderTopColor: colors.border },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingVertical: spacing.sm,
  },
  cell: { flex: 1, fontSize: fontSize.md, color: colors.text, textAlign: 'right' },
  legCell: { flex: 0.8, textAlign: 'left', fontWeight: fontWeight.bold },
  headCell: { color: colors.muted },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  label: { fontSize: fontSize.base, color: colors.muted },
  value: { fontSize: fontSize.base, fontWeight: fontWeight.bold, color: colors.text },
  section: {
    marginTop: spacing.lg,
    fontSize: fontSize.base,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
});
