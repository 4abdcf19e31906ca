import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Icon } from '@/components/icons';
import { PhotoUploadBox } from '@/components/PhotoUploadBox';
import { SheetActions } from '@/components/SheetActions';
import { SuccessPopup } from '@/components/SuccessPopup';
import { TextField } from '@/components/TextField';
import { utrWarning, UTR_HINT } from '@/screens/shared/UpiPay/upiPay.logic';
import { useUpiPayModel } from '@/screens/shared/UpiPay/UpiPayModel';
import { UpiPayPanel } from '@/screens/shared/UpiPay/UpiPayPanel';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { usePaymentModel } from './PaymentModel';
import type { PreviewModal } from '../MLMDashboard/dashboard.logic';

export type PaymentScreenProps = {
  previewModal: PreviewModal;
  setPreviewModal: (request: PreviewModal) => void;
};

/** The package payment sheet: the payment's transaction ID and/or a photo of its proof. */
export function PaymentScreen(props: PaymentScreenProps) {
  const payment = usePaymentModel(props);
  const pay = useUpiPayModel(props.previewModal.enc_id);
  return (
    <BottomSheet label="Payment Details" onClose={payment.close} testID="package-payment">
      <SuccessPopup visible={payment.purchased} message="Successfully Purchased Package" />
      <View style={styles.heading}>
        <Icon
          family="MaterialCommunityIcons"
          name="credit-card-check-outline"
          size={22}
          color={colors.primary}
        />
        <Text style={styles.title} accessibilityRole="header">
          Payment Details
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <UpiPayPanel pay={pay} />
        <Text style={styles.hint}>{UTR_HINT}</Text>
        <TextField
          label="Transaction ID"
          value={payment.transaction_id}
          onChangeText={payment.setTransactionId}
          message={utrWarning(payment.transaction_id)}
          size="compact"
          autoCapitalize="none"
        />
        <Text style={styles.or}>OR</Text>
        <PhotoUploadBox
          uri={payment.payment_proof?.uri}
          label="Upload Payment Proof"
          onPress={() => void payment.pickImage()}
          testID="package-proof"
        />
        <View style={styles.info}>
          <Icon
            family="MaterialCommunityIcons"
            name="information-outline"
            size={16}
            color={colors.muted}
          />
          <Text style={styles.infoText}>
            Your package will be activated after payment verification.
          </Text>
        </View>
      </ScrollView>
      <SheetActions
        onCancel={payment.close}
        confirmLabel="Confirm & Pay"
        onConfirm={() => void payment.handlePurchase()}
        busy={payment.busy}
        lockWhileBusy
        minWidth={110}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: spacing.md, fontSize: fontSize.sm, color: colors.muted },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  or: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontWeight: fontWeight.bold,
    color: colors.muted,
  },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginVertical: spacing.md },
  infoText: { flex: 1, fontSize: fontSize.md, color: colors.muted },
});
