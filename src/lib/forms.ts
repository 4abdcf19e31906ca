import type {
  FieldError,
  FieldErrors,
  FieldPath,
  FieldValues,
  Resolver,
  UseFormSetError,
} from 'react-hook-form';

/** A form's schema: for each checked field, the message its value earns, or none. */
export type FieldChecks<T extends FieldValues> = {
  [K in keyof T]?: (value: T[K]) => string | undefined;
};

/**
 * The schema as a resolver: react-hook-form runs it on every change and shows the changed
 * field's message. (A schema library would weigh hundreds of kilobytes in a bundle that
 * cannot drop what it does not use, for checks this small.)
 */
export function checksResolver<T extends FieldValues>(checks: FieldChecks<T>): Resolver<T> {
  return (values) => {
    const errors: Record<string, FieldError> = {};
    for (const name of Object.keys(checks) as (keyof T & string)[]) {
      const message = checks[name]?.(values[name]);
      if (message !== undefined) errors[name] = { type: 'validate', message };
    }
    return Object.keys(errors).length === 0
      ? { values, errors: {} }
      : { values: {}, errors: errors as FieldErrors<T> };
  };
}

/**
 * The check of a value that must not be blank after trimming; the message is the form's own.
 * Given as a function, the message is made when the check runs, in the language shown then.
 */
export const notBlank =
  (message: string | (() => string)) =>
  (value: string | number): string | undefined =>
    String(value).trim() === '' ? (typeof message === 'string' ? message : message()) : undefined;

/**
 * The backend's refusals as field messages: each request field it names that has a place
 * on the form (`fieldOf`) gets its message; other names are not shown.
 */
export function setServerErrors<T extends FieldValues>(
  setError: UseFormSetError<T>,
  errors: Record<string, string>,
  fieldOf: Readonly<Record<string, FieldPath<T>>>,
) {
  for (const [name, message] of Object.entries(errors)) {
    if (Object.hasOwn(fieldOf, name)) setError(fieldOf[name], { type: 'server', message });
  }
}
