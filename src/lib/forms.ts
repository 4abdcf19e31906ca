import type { FieldPath, FieldValues, UseFormSetError } from 'react-hook-form';
import { z } from 'zod/mini';

// Schemas are checked by walking them, never by generated code (Hermes compiles none).
z.config({ jitless: true });

const notBlank = (value: string | number) => String(value).trim() !== '';

/** A text that must not be blank after trimming; the message is the form's own. */
export const filledText = (message: string) =>
  z.string().check(z.refine(notBlank, { error: message }));

/** The same for a value that may also be an id sent as a number (a picked state). */
export const filledValue = (message: string) =>
  z.union([z.string(), z.number()]).check(z.refine(notBlank, { error: message }));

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
