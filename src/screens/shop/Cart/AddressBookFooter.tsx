import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon } from '@/components/icons';
import { colors } from '@/theme';

import { field, type AddressRecord } from './addressBook.logic';

type AddressBookFooterProps = {
  addressToShow: AddressRecord | undefined;
  onAdd: () => void;
  onEdit: (record: AddressRecord) => void;
  onChange: () => void;
};

/** The cart footer's "Add Address" row and, once there is one, the delivery address. */
export function AddressBookFooter({
  addressToShow,
  onAdd,
  onEdit,
  onChange,
}: AddressBookFooterProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onAdd} style={styles.addRow}>
        <Icon family="AntDesign" name="plus" size={18} color={colors.primary} />
        <Text style={styles.addText}>Add Address</Text>
      </Pressable>
      {addressToShow ? (
        <View style={styles.card} testID="deliver-to">
          <View style={styles.heading}>
            <Icon
              family="MaterialCommunityIcons"
              name="truck-outline"
              size={20}
              color={colors.accent}
            />
            <Text style={styles.headingText}>Deliver To</Text>
          </View>
          <Text style={styles.name}>
            {`${field(addressToShow, 'first_name')} ${field(addressToShow, 'second_name')}`}
          </Text>
          <Text style={styles.line}>{field(addressToShow, 'address')}</Text>
          <Text style={styles.line}>
            {`${field(addressToShow, 'city')}, ${field(addressToShow, 'name')},${field(addressToShow, 'state_name')}`}
          </Text>
          <Text style={styles.line}>{field(addressToShow, 'zip_code')}</Text>
          <Text style={styles.line}>{field(addressToShow, 'mobile')}</Text>
          <View style={styles.buttons}>
            <Button mode="outlined" onPress={() => onEdit(addressToShow)} style={styles.button}>
              Edit
            </Button>
            <Button mode="contained" onPress={onChange} style={styles.button}>
              Change
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 4,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
  },
  addText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: colors.primary },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.cream,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  headingText: { marginLeft: 8, fontSize: 15, fontWeight: '700', color: colors.text },
  name: { fontSize: 15, fontWeight: '600', color: colors.text },
  line: { fontSize: 14, color: colors.text, marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
  button: { borderRadius: 8 },
});
