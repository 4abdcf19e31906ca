/*
 * Draws the address part of the cart's footer: a dashed row for adding an address and, when a
 * record is passed in, a card with its name, its lines and two buttons. It holds no state and does
 * not choose which address counts as the delivery address; that decision arrives as a prop. Taps
 * go back to the caller through callbacks, and the card's texts are built by the helpers in
 * `addressBook.logic`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AddressCard } from '@/components/AddressCard';
import { Icon } from '@/components/icons';
import { BUTTON_HIT_SLOP, colors, fontSize, spacing } from '@/theme';

import { addresseeName, deliverToLines, type AddressRecord } from './addressBook.logic';

type AddressBookFooterProps = {
  /**
   * Undefined when there is no address to deliver to; the card with its Edit and Change buttons is
   * then left out and only the add row remains.
   */
  addressToShow: AddressRecord | undefined;
  onAdd: () => void;
  /**
   * Receives the very record on the card, so the form can be filled without looking it up again.
   */
  onEdit: (record: AddressRecord) => void;
  /**
   * Takes no record, because the user is about to pick a different one.
   */
  onChange: () => void;
};

/** The cart footer's "Add Address" row and, once there is one, the delivery address. */
export function AddressBookFooter({
  addressToShow,
  onAdd,
  onEdit,
  onChange,
}: AddressBookFooterProps) {
  // Binds the lookups to the `shop` namespace, so the `address.*` keys below need no prefix.
  const { t } = useTranslation('shop');
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onAdd} style={styles.addRow}>
        <Icon family="AntDesign" name="plus" size={18} color={colors.primary} />
        <Text style={styles.addText}>{t('address.add')}</Text>
      </Pressable>
      {addressToShow ? (
        <AddressCard
          name={addresseeName(addressToShow)}
          lines={deliverToLines(addressToShow)}
          style={styles.card}
          testID="deliver-to"
        >
          <View style={styles.buttons}>
            <Button
              hitSlop={BUTTON_HIT_SLOP}
              mode="outlined"
              onPress={() => onEdit(addressToShow)}
              style={styles.button}
            >
              {t('address.edit')}
            </Button>
            <Button
              hitSlop={BUTTON_HIT_SLOP}
              mode="contained"
              onPress={onChange}
              style={styles.button}
            >
              {t('address.change')}
            </Button>
          </View>
        </AddressCard>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginTop: spacing.xs,
    padding: spacing.mdLg,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
  },
  addText: {
    marginLeft: spacing.sm,
    fontSize: fontSize.lg,
    fontWeight: '600',
    color: colors.primary,
  },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, padding: spacing.lg },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.smMd,
  },
  button: { borderRadius: 8 },
});
