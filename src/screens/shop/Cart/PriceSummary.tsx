/*
 * Draws the cart's price card and, separately, a strip of three captioned icons. For the card,
 * `priceSummary` turns the cart into labelled lines plus a grand total, and each of them goes
 * through `Row`, which picks the text styles from the line's `style`. No amount is worked out
 * here, so a change to the figures belongs in `priceSummary`. The icon strip takes no cart data.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Icon } from '@/components/icons';
import type { Glyph } from '@/components/icons';
import { colors, fontSize, spacing } from '@/theme';

import { priceSummary, type CartData, type SummaryLine } from './cart.logic';

function Row({ line }: { line: SummaryLine }) {
  // 'free' restyles the value only, while 'total' makes label and value bold. 'normal' gives null,
  // which React Native skips in a style array.
  const valueStyle =
    line.style === 'free' ? styles.free : line.style === 'total' ? styles.bold : null;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, line.style === 'total' && styles.bold]}>{line.label}</Text>
      <Text style={[styles.value, valueStyle]}>{line.value}</Text>
    </View>
  );
}

/**
 * Labels double as React keys, so two lines with the same translated text would clash. The grand
 * total is kept out of `lines` so that it can stand below the divider.
 */
export function PriceSummary({ data }: { data: CartData }) {
  const { t } = useTranslation('shop');
  const summary = priceSummary(data);
  return (
    <Card title={t('cart.summary.title')} style={styles.card}>
      {summary.lines.map((line) => (
        <Row key={line.label} line={line} />
      ))}
      <View style={styles.divider} />
      <Row line={summary.grandTotal} />
    </Card>
  );
}

/**
 * `caption` is both the React key and the last part of the translation key, as in
 * `cart.highlights.fast`. A new entry therefore needs a new union member and a text under
 * `cart.highlights`.
 */
const HIGHLIGHTS: { glyph: Glyph; caption: 'fast' | 'secure' | 'returns' }[] = [
  {
    glyph: { family: 'MaterialCommunityIcons', name: 'truck-fast-outline' },
    caption: 'fast',
  },
  {
    glyph: { family: 'MaterialCommunityIcons', name: 'shield-check-outline' },
    caption: 'secure',
  },
  { glyph: { family: 'MaterialCommunityIcons', name: 'autorenew' }, caption: 'returns' },
];

export function Highlights() {
  const { t } = useTranslation('shop');
  return (
    <View style={styles.highlights}>
      {HIGHLIGHTS.map(({ glyph, caption }) => (
        <View key={caption} style={styles.highlight}>
          <Icon {...glyph} size={24} color={colors.accent} />
          <Text style={styles.caption}>{t(`cart.highlights.${caption}`)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  label: { fontSize: fontSize.base, color: colors.text },
  value: { fontSize: fontSize.base, color: colors.text },
  free: { fontWeight: '700', color: colors.successStrong },
  bold: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.sm },
  highlights: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.lg },
  highlight: { alignItems: 'center' },
  caption: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.muted },
});
