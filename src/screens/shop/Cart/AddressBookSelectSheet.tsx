import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { BottomSheet } from '@/components/BottomSheet';
import { EmptyState } from '@/components/EmptyState';
import { IconButton } from '@/components/IconButton';
import { colors, spacing } from '@/theme';

import { field, sameId, type AddressRecord } from './addressBook.logic';
import type { AddressBookModel } from './AddressBookModel';

function AddressCard({ record, book }: { record: AddressRecord; book: AddressBookModel }) {
  const chosen = sameId(record.id, book.chooseAddress);
  const fullName = `${field(record, 'first_name')} ${field(record, 'second_name')}`;
  return (
    <View style={[styles.card, chosen && styles.chosen]}>
      <Checkbox.Android
        status={chosen ? 'checked' : 'unchecked'}
        accessibilityLabel={`Deliver to ${fullName}`}
        onPress={() => void book.handleChooseAddress(record.id)}
        color={colors.primary}
      />
      <View style={styles.lines}>
        <Text style={styles.name}>{fullName}</Text>
        <Text style={styles.line}>{field(record, 'address')}</Text>
        <Text style={styles.line}>
          {`${field(record, 'city')}, ${field(record, 'district_name')}`}
        </Text>
        <Text style={styles.line}>{field(record, 'zip_code')}</Text>
        <Text style={styles.line}>{field(record, 'mobile')}</Text>
      </View>
      {chosen ? (
        <IconButton
          icon={{ family: 'MaterialCommunityIcons', name: 'trash-can-outline' }}
          label="Remove address"
          color={colors.primary}
          onPress={() => void book.handleDeleteAddress(record.id)}
        />
      ) : null}
    </View>
  );
}

export function AddressBookSelectSheet({
  book,
  onAddNew,
}: {
  book: AddressBookModel;
  onAddNew: () => void;
}) {
  const records = book.cartAddress ?? [];
  return (
    <BottomSheet onClose={book.closeSelect}>
      <Text style={styles.title}>Select Address</Text>
      {records.length === 0 ? (
        <EmptyState
          look="sheet"
          glyph={{ family: 'Ionicons', name: 'location-outline' }}
          title="No Address Found"
          text="You haven’t added any delivery address yet."
          action={{ label: '+ Add New Address', onPress: onAddNew }}
          style={styles.empty}
        />
      ) : (
        <ScrollView>
          {records.map((record) => (
            <AddressCard key={String(record.id)} record={record} book={book} />
          ))}
        </ScrollView>
      )}
      <Button mode="outlined" onPress={book.closeSelect} style={styles.button}>
        Close
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 10,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.cream },
  lines: { flex: 1, marginLeft: 4 },
  name: { fontSize: 15, fontWeight: '600', color: colors.text },
  line: { fontSize: 14, color: colors.text, marginTop: 2 },
  empty: { paddingVertical: spacing.xxl },
  button: { marginTop: 12, borderRadius: 8 },
});
