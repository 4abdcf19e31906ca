/*
 * Renders the sheet for adding or editing a delivery address, driven entirely by the address book
 * model it receives. Text fields connect to the model's form control by name, while state and
 * district are boxes that unfold a list. The model also holds which list is open, the loaded
 * places, the picked names and the saving flag, so nothing is kept here. Picks and toggles go to
 * the model, and new values and errors come back through the form control.
 */
import { Controller } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { FieldMessage } from '@/components/FieldMessage';
import { FormTextField } from '@/components/FormTextField';
import { Icon } from '@/components/icons';
import { SheetActions } from '@/components/SheetActions';
import type { TextFieldProps } from '@/components/TextField';
import { colors, fontSize, spacing } from '@/theme';

import type { CheckedField, Place } from './addressBook.logic';
import type { AddressBookModel } from './AddressBookModel';

type FieldProps = {
  book: AddressBookModel;
  /**
   * State and district are excluded because they are picked from a list; passing either name to a
   * text field is a type error.
   */
  name: Exclude<CheckedField, 'state' | 'district'>;
  label: string;
} & Pick<TextFieldProps, 'keyboardType' | 'accepts' | 'maxLength'>;

/**
 * Takes `book` out of the props and passes only its form control on, so that each field in the
 * sheet needs just a name, a label and its input limits.
 */
function Field({ book, ...field }: FieldProps) {
  return <FormTextField control={book.control} size="compact" {...field} />;
}

type PlaceBoxProps = {
  /** The picked place's name; none while nothing is picked, and the placeholder shows. */
  label: string | null;
  placeholder: string;
  /**
   * Null is drawn like an empty list: an open box then shows no options.
   */
  places: Place[] | null;
  /**
   * Owned by the parent, so a press only calls `onToggle` and the list appears once this prop
   * changes.
   */
  open: boolean;
  disabled?: boolean;
  /**
   * Undefined means no error. The border test compares with undefined, so even an empty string
   * would turn the box red.
   */
  error: string | undefined;
  onToggle: () => void;
  /**
   * Hands over the whole place, so the receiver has both its ID and its name.
   */
  onPick: (place: Place) => void;
};

/**
 * A box that unfolds its options below itself, in the flow of the form rather than as an overlay.
 * The list has a capped height and scrolls inside the form's own scroll view, which Android allows
 * only with `nestedScrollEnabled`. The error message comes after the list, so it moves down while
 * the list is open.
 */
function PlaceBox({
  label,
  placeholder,
  places,
  open,
  disabled,
  error,
  onToggle,
  onPick,
}: PlaceBoxProps) {
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        disabled={disabled}
        onPress={onToggle}
        style={[styles.box, error !== undefined && styles.boxError, disabled && styles.dimmed]}
      >
        <Text style={label === null ? styles.placeholder : styles.boxText}>
          {label ?? placeholder}
        </Text>
        <Icon
          family="Entypo"
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={colors.muted}
        />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled>
          {(places ?? []).map((place) => (
            <Pressable
              key={String(place.id)}
              accessibilityRole="button"
              onPress={() => onPick(place)}
              style={styles.option}
            >
              <Text style={styles.optionText}>{place.text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <FieldMessage message={error} size="compact" />
    </View>
  );
}

/**
 * The two place boxes sit in controllers so that they redraw when their form value or error
 * changes. An empty string means nothing is picked: the placeholder then shows, whatever name the
 * model still holds. The district box stays disabled until a state is picked. The mobile field
 * takes digits only and at most ten, so 98765432101 becomes 9876543210; the PIN code takes digits
 * only, with no length limit here.
 */
export function AddressBookFormSheet({ book }: { book: AddressBookModel }) {
  const { t } = useTranslation('shop');
  // Any mode other than `edit` gets the title for adding.
  const title = book.formMode === 'edit' ? t('address.form.editTitle') : t('address.form.addTitle');
  return (
    <BottomSheet label={title} onClose={book.closeForm}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field book={book} name="firstname" label={t('address.form.firstName')} />
        <Field book={book} name="secondname" label={t('address.form.lastName')} />
        <Field
          book={book}
          name="email"
          label={t('address.form.email')}
          keyboardType="email-address"
        />
        <Field
          book={book}
          name="mobile"
          label={t('address.form.mobile')}
          keyboardType="number-pad"
          accepts="digits"
          maxLength={10}
        />
        <Controller
          control={book.control}
          name="state"
          render={({ field: { value }, fieldState: { error } }) => (
            <PlaceBox
              label={value === '' ? null : book.stateLabel}
              placeholder={t('address.form.selectState')}
              places={book.states}
              open={book.stateListOpen}
              error={error?.message}
              onToggle={book.toggleStateList}
              onPick={book.pickState}
            />
          )}
        />
        <Controller
          control={book.control}
          name="district"
          render={({ field: { value }, fieldState: { error } }) => (
            <PlaceBox
              label={value === '' ? null : book.districtLabel}
              placeholder={t('address.form.selectDistrict')}
              places={book.districts}
              open={book.districtListOpen}
              disabled={book.pickedState === null}
              error={error?.message}
              onToggle={book.toggleDistrictList}
              onPick={book.pickDistrict}
            />
          )}
        />
        <Field book={book} name="address" label={t('address.form.address')} />
        <Field book={book} name="city" label={t('address.form.city')} />
        <Field
          book={book}
          name="pincode"
          label={t('address.form.pinCode')}
          keyboardType="number-pad"
          accepts="digits"
        />
      </ScrollView>
      <SheetActions
        onCancel={book.closeForm}
        confirmLabel={t('address.form.save')}
        onConfirm={book.handleSubmit}
        busy={book.saving}
      />
    </BottomSheet>
  );
}

/**
 * `boxError` and `dimmed` are applied after `box`, and later styles win, so the error's colour and
 * 2 point border replace the normal ones. The list has no top border and rounds only its lower
 * corners, so that it reads as a continuation of the box above it.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  field: { marginTop: spacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: spacing.mdLg,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.outline,
  },
  boxError: { borderColor: colors.error, borderWidth: 2 },
  dimmed: { opacity: 0.4 },
  boxText: { fontSize: fontSize.xl, color: colors.text },
  placeholder: { fontSize: fontSize.xl, color: colors.muted },
  list: {
    maxHeight: 200,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.border,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  option: { paddingVertical: spacing.smMd, paddingHorizontal: spacing.mdLg },
  optionText: { fontSize: fontSize.lg, color: colors.text },
});
