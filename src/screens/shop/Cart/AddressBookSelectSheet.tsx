/*
 * Lets the user pick the delivery address from the saved ones, or remove the chosen one, in a
 * bottom sheet. No state is kept here: the records, the chosen id and the handlers come from the
 * address book model passed in. A tap calls a handler of that model, and the result comes back as
 * changed props on the next render.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { AddressCard } from '@/components/AddressCard';
import { BottomSheet } from '@/components/BottomSheet';
import { EmptyState } from '@/components/EmptyState';
import { IconButton } from '@/components/IconButton';
import { BUTTON_HIT_SLOP, colors, fontSize, spacing } from '@/theme';

import { addresseeName, choiceAddressLines, sameId, type AddressRecord } from './addressBook.logic';
import type { AddressBookModel } from './AddressBookModel';

function AddressChoice({ record, book }: { record: AddressRecord; book: AddressBookModel }) {
  const { t } = useTranslation('shop');
  // The card's look, the tick and the bin follow this one comparison, so a record can be deleted
  // from here only while it is the chosen one.
  const chosen = sameId(record.id, book.chooseAddress);
  return (
    <AddressCard
      look="choice"
      chosen={chosen}
      name={addresseeName(record)}
      lines={choiceAddressLines(record)}
      leading={
        <Checkbox.Android
          status={chosen ? 'checked' : 'unchecked'}
          accessibilityLabel={t('address.deliverTo', { name: addresseeName(record) })}
          onPress={() => void book.handleChooseAddress(record.id)}
          color={colors.primary}
        />
      }
      trailing={
        chosen ? (
          <IconButton
            icon={{ family: 'MaterialCommunityIcons', name: 'trash-can-outline' }}
            label={t('address.remove')}
            color={colors.primary}
            onPress={() => void book.handleDeleteAddress(record.id)}
          />
        ) : null
      }
    />
  );
}

/**
 * Adding an address is left to the caller through `onAddNew`, which is offered only when the list
 * is empty; the sheet does not close itself for it.
 */
export function AddressBookSelectSheet({
  book,
  onAddNew,
}: {
  book: AddressBookModel;
  onAddNew: () => void;
}) {
  const { t } = useTranslation('shop');
  // A null or undefined `cartAddress` counts as an empty list, so the empty state covers that case
  // too.
  const records = book.cartAddress ?? [];
  return (
    <BottomSheet label={t('address.select.title')} onClose={book.closeSelect}>
      <Text style={styles.title}>{t('address.select.title')}</Text>
      {records.length === 0 ? (
        <EmptyState
          look="sheet"
          glyph={{ family: 'Ionicons', name: 'location-outline' }}
          title={t('address.select.emptyTitle')}
          text={t('address.select.emptyText')}
          action={{ label: t('address.select.addNew'), onPress: onAddNew }}
          style={styles.empty}
        />
      ) : (
        <ScrollView>
          {records.map((record) => (
            <AddressChoice key={String(record.id)} record={record} book={book} />
          ))}
        </ScrollView>
      )}
      <Button
        hitSlop={BUTTON_HIT_SLOP}
        mode="outlined"
        onPress={book.closeSelect}
        style={styles.button}
      >
        {t('address.select.close')}
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  empty: { paddingVertical: spacing.xxl },
  button: { marginTop: spacing.md, borderRadius: 8 },
});
