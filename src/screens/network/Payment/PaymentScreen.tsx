import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Icon } from '@/components/icons';
import { PhotoUploadBox } from '@/components/PhotoUploadBox';
import { SheetActions } from '@/components/SheetActions';
import { SuccessPopup } from '@/components/SuccessPopup';
import { TextField } from '@/components/TextField';
import { utrHint, utrWarning } from '@/screens/shared/UpiPay/upiPay.logic';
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
  const { t } = useTranslation('network');
  return (
    <BottomSheet label={t('payment.title')} onClose={payment.close} testID="package-payment">
      <SuccessPopup visible={payment.purchased} message={t('payment.purchased')} />
      <View style={styles.heading}>
        <Icon
          family="MaterialCommunityIcons"
          name="credit-card-check-outline"
          size={22}
          color={colors.primary}
        />
        <Text style={styles.title} accessibilityRole="header">
          {t('payment.title')}
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <UpiPayPanel pay={pay} />
        <Text style={styles.hint}>{utrHint()}</Text>
        <TextField
          label={t('payment.transactionId')}
          value={payment.transaction_id}
          onChangeText={payment.setTransactionId}
          message={utrWarning(payment.transaction_id)}
          size="compact"
          autoCapitalize="none"
        />
        <Text style={styles.or}>{t('payment.or')}</Text>
        <PhotoUploadBox
          uri={payment.payment_proof?.uri}
          label={t('payment.uploadProof')}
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
          <Text style={styles.infoText}>{t('payment.info')}</Text>
        </View>
      </ScrollView>
      <SheetActions
        onCancel={payment.close}
        confirmLabel={t('payment.confirm')}
        onConfirm={() => void payment.handlePurchase()}
        busy={payment.busy}
        lockWhileBusy
        minWidth={110}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 12, fontSize: 12, color: colors.muted },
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
