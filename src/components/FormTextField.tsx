import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { TextField, type TextFieldProps } from './TextField';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'message'
> & {
  control: Control<T>;
  name: FieldPath<T>;
};

/** A text field bound to one value of a form: it shows that value and that field's message. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  ...field
}: FormTextFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange }, fieldState }) => (
        <TextField
          {...field}
          value={String(value ?? '')}
          onChangeText={onChange}
          message={fieldState.error?.message}
        />
      )}
    />
  );
}
