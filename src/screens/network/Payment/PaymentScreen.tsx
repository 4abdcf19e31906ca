import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { SuccessPopup } from '@/components/SuccessPopup';
import { PaymentProofSheet } from '@/screens/shared/UpiPay/PaymentProofSheet';
import { useUpiPayModel } from '@/screens/shared/UpiPay/UpiPayModel';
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
  const { t } = useTranslation('network');
  return (
    <PaymentProofSheet
      glyph="credit-card-check-outline"
      onClose={payment.close}
      testID="package-payment"
      top={<SuccessPopup visible={payment.purchased} message={t('payment.purchased')} />}
      pay={pay}
      transactionId={payment.transaction_id}
      onTransactionId={payment.setTransactionId}
      beforeProof={<Text style={styles.or}>{t('payment.or')}</Text>}
      proofUri={payment.payment_proof?.uri}
      onPickProof={() => void payment.pickImage()}
      proofTestID="package-proof"
      after={
        <View style={styles.info}>
          <Icon
            family="MaterialCommunityIcons"
            name="information-outline"
            size={16}
            color={colors.muted}
          />
          <Text style={styles.infoText}>{t('payment.info')}</Text>
        </View>
      }
      busy={payment.busy}
      onConfirm={() => void payment.handlePurchase()}
    />
  );
}

const styles = StyleSheet.create({
  or: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontWeight: fontWeight.bold,
    color: colors.muted,
  },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginVertical: spacing.md },
  infoText: { flex: 1, fontSize: fontSize.md, color: colors.muted },
});
