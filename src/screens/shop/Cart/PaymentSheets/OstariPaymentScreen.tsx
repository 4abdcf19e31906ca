/*
 * Fills the shared payment-proof sheet with what the cart's checkout needs: the delivery address,
 * a comments field and the order submission. One hook holds the entered values and sends the
 * order, while the other supplies the UPI payment part, which is passed on as it is. Edits go back
 * through the first hook's setters. A successful order is reported to the parent, which also owns
 * the request object that opens and closes the sheet.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AddressCard } from '@/components/AddressCard';
import { TextField } from '@/components/TextField';
import { PaymentProofSheet } from '@/screens/shared/UpiPay/PaymentProofSheet';
import { useUpiPayModel } from '@/screens/shared/UpiPay/UpiPayModel';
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
  /**
   * Carries the visible flag together with the address_id that the checkout sends. Closing
   * therefore copies the object and changes only the flag, so the chosen address survives.
   */
  showPaymentModal: PaymentRequest;
  setShowPaymentModal: (request: PaymentRequest) => void;
  /**
   * Called with true once the backend has accepted the order, just before the sheet is closed. A
   * refusal or a lost answer does not call it.
   */
  setOrderPlaced: (placed: boolean) => void;
  /** Opens the address form as it was left. */
  openAddressForm: () => void;
  /**
   * Used for display only. The id that is sent comes from showPaymentModal, so the parent must
   * keep the two in step. When undefined, the sheet asks for an address instead of showing the
   * card.
   */
  addressToShow: AddressRecord | undefined;
};

/**
 * Takes the place of the address card; its button hands over to the parent's form and leaves the
 * payment sheet's own state alone.
 */
function AddressRequired({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation('shop');
  return (
    <View style={styles.warning}>
      <Text style={styles.warningTitle}>{t('checkout.addressRequired.title')}</Text>
      <Text style={styles.warningText}>{t('checkout.addressRequired.text')}</Text>
      <Button
        hitSlop={BUTTON_HIT_SLOP}
        mode="outlined"
        onPress={onPress}
        style={styles.warningButton}
      >
        {t('checkout.addressRequired.button')}
      </Button>
    </View>
  );
}

/** The checkout sheet: where the order goes, the payment's transaction ID and proof. */
export function OstariPaymentScreen(props: OstariPaymentScreenProps) {
  const { t } = useTranslation('shop');
  const payment = useOstariPaymentModel(props);
  const pay = useUpiPayModel();
  const close = () => props.setShowPaymentModal({ ...props.showPaymentModal, visible: false });

  // Picking and purchasing return promises that are deliberately not awaited: handlePurchase
  // reports a failed request by toast itself. Until a photo is picked, the proof's uri is
  // undefined.
  return (
    <PaymentProofSheet
      glyph="credit-card-outline"
      onClose={close}
      top={<View style={styles.handle} />}
      intro={
        props.addressToShow ? (
          <AddressCard
            name={addresseeName(props.addressToShow)}
            lines={paymentAddressLines(props.addressToShow)}
            phone={field(props.addressToShow, 'mobile')}
            selected
            testID="payment-deliver-to"
          />
        ) : (
          <AddressRequired onPress={props.openAddressForm} />
        )
      }
      pay={pay}
      transactionId={payment.transaction_id}
      onTransactionId={payment.setTransactionId}
      transactionStyle={styles.field}
      proofUri={payment.payment_proof?.uri}
      onPickProof={() => void payment.pickImage('payment_proof')}
      proofTestID="payment-proof"
      after={
        <TextField
          label={t('checkout.comments')}
          size="compact"
          multiline
          numberOfLines={3}
          value={payment.comments}
          onChangeText={payment.setComments}
          style={styles.field}
        />
      }
      busy={payment.submitting}
      onConfirm={() => void payment.handlePurchase()}
    />
  );
}

/**
 * The field style is shared by the transaction ID and the comments, so both keep the same gap
 * above them.
 */
const styles = StyleSheet.create({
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
