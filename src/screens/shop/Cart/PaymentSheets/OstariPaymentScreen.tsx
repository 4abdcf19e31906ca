import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { colors } from '@/app/theme';
import { Icon } from '@/components/icons';

import { field, type AddressRecord } from '../addressBook.logic';
import { BottomSheet } from '../BottomSheet';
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

function DeliverTo({ address }: { address: AddressRecord }) {
  return (
    <View style={styles.address} testID="payment-deliver-to">
      <View style={styles.addressHeading}>
        <Icon
          family="MaterialCommunityIcons"
          name="truck-outline"
          size={20}
          color={colors.accent}
        />
        <Text style={styles.addressTitle}>Deliver To</Text>
        <View style={styles.badge}>
          <Icon family="Feather" name="check" size={12} color="#FFFFFF" />
          <Text style={styles.badgeText}>Selected</Text>
        </View>
      </View>
      <Text style={styles.name}>
        {`${field(address, 'first_name')} ${field(address, 'second_name')}`}
      </Text>
      <Text style={styles.line}>{field(address, 'address')}</Text>
      <Text style={styles.line}>
        {`${field(address, 'city')}, ${field(address, 'name')} – ${field(address, 'zip_code')}`}
      </Text>
      <View style={styles.phone}>
        <Icon family="Feather" name="phone" size={14} color={colors.muted} />
        <Text style={styles.line}> {field(address, 'mobile')}</Text>
      </View>
    </View>
  );
}

function AddressRequired({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.warning}>
      <Text style={styles.warningTitle}>Delivery address required</Text>
      <Text style={styles.warningText}>
        Please choose an existing address or add a new one to continue payment.
      </Text>
      <Button mode="outlined" onPress={onPress} style={styles.warningButton}>
        Add / Select Address
      </Button>
    </View>
  );
}

/** The checkout sheet: where the order goes, the payment's transaction ID and proof. */
export function OstariPaymentScreen(props: OstariPaymentScreenProps) {
  const payment = useOstariPaymentModel(props);
  const close = () => props.setShowPaymentModal({ ...props.showPaymentModal, visible: false });
  const proof = payment.payment_proof;

  return (
    <BottomSheet onClose={close}>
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
          <DeliverTo address={props.addressToShow} />
        ) : (
          <AddressRequired onPress={props.openAddressForm} />
        )}
        <TextInput
          mode="outlined"
          label="Transaction ID"
          accessibilityLabel="Transaction ID"
          value={payment.transaction_id}
          onChangeText={payment.setTransactionId}
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={proof ? 'Change payment proof' : 'Upload Payment Proof'}
          onPress={() => void payment.pickImage('payment_proof')}
          style={styles.upload}
        >
          {proof ? (
            <>
              <Image source={{ uri: proof.uri }} style={styles.proof} testID="payment-proof" />
              <Text style={styles.change}>Change</Text>
            </>
          ) : (
            <>
              <Icon family="Feather" name="upload" size={26} color={colors.muted} />
              <Text style={styles.uploadText}>Upload Payment Proof</Text>
            </>
          )}
        </Pressable>
        <TextInput
          mode="outlined"
          label="Comments"
          accessibilityLabel="Comments"
          multiline
          numberOfLines={3}
          value={payment.comments}
          onChangeText={payment.setComments}
          style={styles.field}
        />
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="outlined" onPress={close} style={styles.button}>
          Cancel
        </Button>
        <Button
          mode="contained"
          loading={payment.submitting}
          disabled={payment.submitting}
          onPress={() => void payment.handlePurchase()}
          style={styles.button}
        >
          Confirm & Pay
        </Button>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginBottom: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { marginLeft: 8, fontSize: 18, fontWeight: '700', color: colors.text },
  address: { padding: 14, borderRadius: 12, backgroundColor: colors.cream },
  addressHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  addressTitle: { marginLeft: 8, fontSize: 15, fontWeight: '700', color: colors.text, flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.success,
  },
  badgeText: { marginLeft: 4, fontSize: 12, color: '#FFFFFF', fontWeight: '600' },
  name: { fontSize: 15, fontWeight: '600', color: colors.text },
  line: { fontSize: 14, color: colors.text, marginTop: 2 },
  phone: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  warning: {
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.amber,
    backgroundColor: '#FFF8E1',
  },
  warningTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  warningText: { marginTop: 4, fontSize: 13, color: colors.muted },
  warningButton: { marginTop: 10, alignSelf: 'flex-start', borderRadius: 8 },
  field: { marginTop: 12 },
  upload: {
    marginTop: 12,
    height: 140,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
    borderRadius: 12,
    overflow: 'hidden',
  },
  uploadText: { marginTop: 6, fontSize: 14, color: colors.muted },
  proof: { ...StyleSheet.absoluteFill },
  change: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 12,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 14 },
  button: { borderRadius: 8, minWidth: 110 },
});
