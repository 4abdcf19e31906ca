import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AddressCard } from '@/components/AddressCard';
import { BottomSheet } from '@/components/BottomSheet';
import { Icon } from '@/components/icons';
import { PhotoUploadBox } from '@/components/PhotoUploadBox';
import { SheetActions } from '@/components/SheetActions';
import { TextField } from '@/components/TextField';
import { utrWarning, UTR_HINT } from '@/screens/shared/UpiPay/upiPay.logic';
import { useUpiPayModel } from '@/screens/shared/UpiPay/UpiPayModel';
import { UpiPayPanel } from '@/screens/shared/UpiPay/UpiPayPanel';
import { BUTTON_HIT_SLOP, colors, fontSize, spacing } from '@/theme';

import {
  addresseeName,
  field,
  paymentAddressLines,
  type AddressRecord,
} from '../addressBook.logic';
import type { PaymentRequest } from './checkout.logic';
import { useOstariPaymentModel } from './OstariPaymentModel';

export type OstariPaymentScreenProps = {
  showPaymentModal: PaymentRequest;
  setShowPaymentModal: (request: PaymentRequest) => void;
  setOrderPlaced: (placed: boolean) => void;
  /** Opens the address form as it was left. */
  openAddressForm: () => void;
  addressToShow: AddressRecord | undefined;
};

function AddressRequired({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.warning}>
      <Text style={styles.warningTitle}>Delivery address required</Text>
      <Text style={styles.warningText}>
        Please choose an existing address or add a new one to continue payment.
      </Text>
      <Button
        hitSlop={BUTTON_HIT_SLOP}
        mode="outlined"
        onPress={onPress}
        style={styles.warningButton}
      >
        Add / Select Address
      </Button>
    </View>
  );
}

/** The checkout sheet: where the order goes, the payment's transaction ID and proof. */
export function OstariPaymentScreen(props: OstariPaymentScreenProps) {
  const payment = useOstariPaymentModel(props);
  const pay = useUpiPayModel();
  const close = () => props.setShowPaymentModal({ ...props.showPaymentModal, visible: false });
  const proof = payment.payment_proof;

  return (
    <BottomSheet label="Payment Details" onClose={close}>
      <View style={styles.handle} />
      <View style={styles.heading}>
        <Icon
          family="MaterialCommunityIcons"
          name="credit-card-outline"
          size={22}
          color={colors.primary}
        />
        <Text style={styles.title}>Payment Details</Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {props.addressToShow ? (
          <AddressCard
            name={addresseeName(props.addressToShow)}
            lines={paymentAddressLines(props.addressToShow)}
            phone={field(props.addressToShow, 'mobile')}
            selected
            testID="payment-deliver-to"
          />
        ) : (
          <AddressRequired onPress={props.openAddressForm} />
        )}
        <UpiPayPanel pay={pay} />
        <Text style={styles.hint}>{UTR_HINT}</Text>
        <TextField
          label="Transaction ID"
          value={payment.transaction_id}
          onChangeText={payment.setTransactionId}
          message={utrWarning(payment.transaction_id)}
          size="compact"
          style={styles.field}
        />
        <PhotoUploadBox
          uri={proof?.uri}
          label="Upload Payment Proof"
          onPress={() => void payment.pickImage('payment_proof')}
          testID="payment-proof"
        />
        <TextField
          label="Comments"
          size="compact"
          multiline
          numberOfLines={3}
          value={payment.comments}
          onChangeText={payment.setComments}
          style={styles.field}
        />
      </ScrollView>
      <SheetActions
        onCancel={close}
        confirmLabel="Confirm & Pay"
        onConfirm={() => void payment.handlePurchase()}
        busy={payment.submitting}
        lockWhileBusy
        minWidth={110}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: spacing.md, fontSize: fontSize.sm, color: colors.muted },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginBottom: spacing.smMd,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.smMd },
  title: {
    marginLeft: spacing.sm,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
  },
  warning: {
    padding: spacing.mdLg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.amber,
    backgroundColor: colors.warningSurface,
  },
  warningTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
  warningText: { marginTop: spacing.xs, fontSize: fontSize.md, color: colors.muted },
  warningButton: { marginTop: spacing.smMd, alignSelf: 'flex-start', borderRadius: 8 },
  field: { marginTop: spacing.md },
});
