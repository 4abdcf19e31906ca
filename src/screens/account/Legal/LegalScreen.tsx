/*
 * Shows the seller's details and the legal documents, fed by the model hook's query. One of three
 * views is drawn: a spinner, a failure notice with a retry button, or the scrolling cards.
 * Pressing a document's title passes its slug to the model, which keeps at most one slug open, and
 * the open document's text goes through bodyBlocks to LegalTextBlocks.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSize, fontWeight, spacing, TAB_BAR_CLEARANCE } from '@/theme';

import { bodyBlocks } from './legal.logic';
import { useLegalModel } from './LegalModel';
import { LegalTextBlocks } from './LegalTextBlocks';

/** Who the seller is, and the store's terms, privacy notice, returns and agreement. */
export function LegalScreen() {
  // The first namespace is the default, so "legal.title" is looked up in account, while keys from
  // the second need the "common:" prefix.
  const { t } = useTranslation(['account', 'common']);
  const model = useLegalModel();
  // A local name lets the !seller check below narrow the type, so the cards can read its fields
  // without further checks.
  const { seller } = model;
  // The order of the checks matters: while the query is pending the seller is undefined too, so
  // testing for failure first would flash the failure notice on each first load. After a failed
  // first load, retry makes the query pending again and the spinner returns. The company rows use
  // their labels as keys, so the labels must differ from each other, whereas the officer's lines
  // have no labels and use their position.
  return (
    <Screen edges={['top', 'left', 'right']} background="canvasWarm">
      <ScreenHeader title={t('legal.title')} />
      {model.loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} />
      ) : model.failed || !seller ? (
        <EmptyState
          title={t('legal.unavailable')}
          text={t('legal.failed')}
          glyph={{ family: 'MaterialCommunityIcons', name: 'file-document-outline' }}
          action={{ label: t('common:actions.tryAgain'), onPress: model.retry }}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Card title={t('legal.seller')} titleLook="heading" elevated>
            {[
              [t('legal.legalName'), seller.legal_name],
              [t('legal.registeredAddress'), seller.registered_address],
              [t('legal.gstin'), seller.gstin],
              [t('legal.cin'), seller.cin],
            ].map(([label, value]) => (
              <View key={label} style={styles.row}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </Card>
          <Card title={t('legal.grievanceOfficer')} titleLook="heading" elevated>
            {[
              seller.grievance_officer.name,
              seller.grievance_officer.email,
              seller.grievance_officer.phone,
            ].map((line, i) => (
              <Text key={i} style={styles.value}>
                {line}
              </Text>
            ))}
          </Card>
          {model.documents.map((doc) => {
            // The slug is both the list key and the mark of the open document, so it must be
            // unique: two documents sharing one would open and close together.
            const open = model.openSlug === doc.slug;
            // The text is parsed and mounted just while its card is open. bodyBlocks leaves out a
            // leading heading because the title row above already shows it. The expanded state
            // tells a screen reader what the chevron shows to the eye.
            return (
              <Card key={doc.slug} elevated>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={doc.title}
                  accessibilityState={{ expanded: open }}
                  onPress={() => model.toggle(doc.slug)}
                  style={styles.docTitle}
                >
                  <Text style={styles.docTitleText}>{doc.title}</Text>
                  <Icon
                    family="MaterialCommunityIcons"
                    name={open ? 'chevron-up' : 'chevron-down'}
                    size={22}
                    color={colors.muted}
                  />
                </Pressable>
                {open && <LegalTextBlocks blocks={bodyBlocks(doc.text)} />}
              </Card>
            );
          })}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * paddingBottom overrides padding on that side, so the last card can scroll clear of the tab bar;
 * the screen's edges above leave the bottom out. The title text takes the free width with flex, so
 * a long title wraps instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xxxl },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: TAB_BAR_CLEARANCE },
  row: { paddingVertical: spacing.xs },
  label: { fontSize: fontSize.md, color: colors.muted },
  value: { fontSize: fontSize.lg, color: colors.text },
  docTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  docTitleText: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text, flex: 1 },
});
