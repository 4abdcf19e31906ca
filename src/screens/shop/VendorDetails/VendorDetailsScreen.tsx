/*
 * Shows one order's tracking in a bottom sheet: status badge, delivery timeline, products and an
 * invoice button. The model loads the record by the route's id and runs the download; the pure
 * helpers turn the record's status into the badge and the timeline position. The only state kept
 * here is whether the sheet is visible, and closing it also leaves the route.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { GradientButton } from '@/components/GradientButton';
import { Icon } from '@/components/icons';
import { SheetHeader } from '@/components/SheetHeader';
import { StatusBadge } from '@/components/StatusBadge';
import type { OrderStackScreenProps } from '@/navigation/types';
import { colors, fontSize, radius, spacing } from '@/theme';

import { DeliveryTimeline } from './DeliveryTimeline';
import { currentStep, vendorStatusBadge } from './vendor.logic';
import { useVendorDetailsModel } from './VendorDetailsModel';

export function VendorDetailsScreen({ navigation, route }: OrderStackScreenProps<'VendorDetails'>) {
  const { t } = useTranslation('shop');
  // Params may be absent, in which case the model gets undefined and the screen still draws, with
  // nothing to track.
  const { loading, record, downloadInvoice, downloadingInvoice } = useVendorDetailsModel(
    route.params?.id,
  );
  // Starts true because opening the route is what opens the sheet; nothing sets it back to true.
  const [visible, setVisible] = useState(true);
  // The sheet is drawn edge to edge: its last card must scroll above the system navigation bar.
  const { bottom } = useSafeAreaInsets();
  // Without a record the status is undefined, which gives a badge with empty text and the clock
  // glyph, and a timeline position of -1.
  const badge = vendorStatusBadge(record?.status);

  // Both steps are needed: hiding alone would leave this empty route on top of the stack, and
  // going back alone would leave the sheet's visibility to the navigator. The header's button and
  // the sheet's own close request share this path, while closeOnBackdrop is off.
  const close = () => {
    setVisible(false);
    navigation.goBack();
  };

  // Once loading ends the body is drawn even when the record is null, so a failed or empty load
  // shows the grey timeline and no cards instead of a spinner that never stops. Product keys
  // include the index because an order may list the same product twice. The invoice button is
  // disabled while a download runs, and comes back when it ends.
  return (
    <View style={styles.screen}>
      <BottomSheet
        label={t('delivery.title')}
        visible={visible}
        onClose={close}
        closeOnBackdrop={false}
        style={styles.sheet}
      >
        <SheetHeader title={t('delivery.title')} onClose={close} tone="brand" />
        {loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator
              size="large"
              color={colors.accent}
              accessibilityLabel={t('delivery.loading')}
            />
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={[styles.body, { paddingBottom: spacing.xxxl + bottom }]}
          >
            <StatusBadge
              text={badge.text}
              tone={badge.tone}
              glyph={{ family: 'MaterialCommunityIcons', name: badge.glyph }}
              size="regular"
              testID="vendor-status-badge"
            />
            <DeliveryTimeline current={currentStep(record?.status)} />
            <Text style={styles.heading}>{t('delivery.products')}</Text>
            {(record?.products ?? []).map((item, index) => (
              <View key={`${item.product_id}-${index}`} style={styles.product}>
                <Icon
                  family="MaterialCommunityIcons"
                  name="cube-outline"
                  size={26}
                  color={colors.accent}
                />
                <View>
                  <Text style={styles.productId}>
                    {t('delivery.productId', { id: item.product_id })}
                  </Text>
                  <Text style={styles.quantity}>
                    {t('delivery.quantity', { quantity: item.quantity })}
                  </Text>
                </View>
              </View>
            ))}
            <View style={styles.invoice}>
              <GradientButton
                label={t('delivery.invoice')}
                onPress={downloadInvoice}
                busy={downloadingInvoice}
                disabled={downloadingInvoice}
              />
            </View>
          </ScrollView>
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * React Native lets a specific padding win over the shorthand, so the sheet zeroes each one it
 * must clear, and the body's inline paddingBottom replaces only the bottom of its general padding.
 * Hidden overflow clips the header to the rounded top corners. The minimum heights keep the sheet
 * from collapsing around the spinner and then jumping when the record arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.transparent },
  // The red header runs edge to edge; the list pads itself above the navigation bar.
  sheet: {
    maxHeight: '85%',
    minHeight: 320,
    padding: 0,
    paddingHorizontal: 0,
    paddingTop: 0,
    paddingBottom: 0,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
  },
  spinner: { flex: 1, minHeight: 260, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg },
  heading: {
    marginTop: spacing.md,
    marginBottom: spacing.sm,
    fontSize: fontSize.xl,
    fontWeight: '700',
    color: colors.text,
  },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  productId: { fontSize: fontSize.base, fontWeight: '600', color: colors.text },
  quantity: { fontSize: fontSize.md, color: colors.muted },
  invoice: { marginTop: spacing.sm },
});
