/*
 * Shows how to pay a UPI amount, as a pure view over the model it is given. It has three outcomes:
 * a spinner while loading, nothing when there are no usable details, and otherwise the amount and
 * payee with a way to pay. That last part depends on the window: a wide one shows the QR, if there
 * is an image, and a narrow one shows a button that opens a UPI app. Copying and paying are left
 * to the model, which also reports their outcome in toasts.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import type { UpiPayModel } from './UpiPayModel';

/** Amount, UPI ID with its copy button, and the UPI apps (phone) or the QR (wide screen). */
export function UpiPayPanel({ pay }: { pay: UpiPayModel }) {
  // Stays above the early returns, because hooks must run in the same order on each render.
  const { t } = useTranslation();
  if (pay.loading)
    return (
      <View style={styles.box}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  // Has to come after the loading check: the UPI ID is also empty while loading, so the other
  // order would hide the spinner. Returning null leaves the surrounding sheet usable.
  if (pay.failed || pay.upiId === '') return null;
  return (
    <View style={styles.box} testID="upi-pay">
      <Text style={styles.label}>{t('upiPay.amount')}</Text>
      <Text style={styles.amount}>{pay.amountText}</Text>
      <Text style={styles.label}>{t('upiPay.payTo')}</Text>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={styles.upiId} selectable>
            {pay.upiId}
          </Text>
          {pay.payeeName !== '' && <Text style={styles.payee}>{pay.payeeName}</Text>}
        </View>
        <Button
          mode="outlined"
          icon="content-copy"
          compact
          textColor={colors.text}
          hitSlop={BUTTON_HIT_SLOP}
          onPress={() => void pay.copyUpiId()}
          accessibilityLabel={t('upiPay.copyLabel')}
        >
          {t('actions.copy')}
        </Button>
      </View>
      {pay.wide ? (
        pay.qrImage !== '' && (
          <View style={styles.qr}>
            <Image
              source={{ uri: pay.qrImage }}
              style={styles.qrImage}
              contentFit="contain"
              accessibilityLabel={t('upiPay.qrLabel')}
            />
            <Text style={styles.payee}>{t('upiPay.scan')}</Text>
          </View>
        )
      ) : (
        <Button
          mode="contained"
          icon="cellphone-arrow-down"
          hitSlop={BUTTON_HIT_SLOP}
          onPress={() => void pay.payWithUpiApp()}
          style={styles.payButton}
        >
          {t('upiPay.payWithApp')}
        </Button>
      )}
    </View>
  );
}

/**
 * `box` frames both the spinner and the details, and `payee` also styles the caption under the QR,
 * so a change to either shows in two places.
 */
const styles = StyleSheet.create({
  box: {
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.canvas,
    marginTop: spacing.md,
  },
  label: { fontSize: fontSize.sm, color: colors.muted },
  amount: {
    fontSize: fontSize.display,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  upiId: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  payee: { fontSize: fontSize.sm, color: colors.muted },
  qr: { alignItems: 'center', marginTop: spacing.md },
  qrImage: { width: 180, height: 180 },
  payButton: { marginTop: spacing.md, borderRadius: radius.sm },
});
