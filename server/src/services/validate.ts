/** Field checks shared by the forms; each returns a message or undefined. */

export const required = (label: string) => (v: string) =>
  v.trim() === '' ? `${label} is required` : undefined;

export function maxLen(label: string, n: number) {
  return (v: string) =>
    v.trim().length > n ? `${label} must be at most ${n} characters` : undefined;
}

export const email = (v: string) =>
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.trim()) && v.trim().length <= 160
    ? undefined
    : 'Enter a valid email address';

/** Indian mobile numbers: ten digits starting with 6 to 9. */
export const mobile = (v: string) =>
  /^[6-9][0-9]{9}$/.test(v.trim()) ? undefined : 'Enter a valid 10-digit mobile number';

export const pinCode = (v: string) =>
  /^[1-9][0-9]{5}$/.test(v.trim()) ? undefined : 'Enter a valid 6-digit PIN code';

type Check = (v: string) => string | undefined;

/** Runs the checks of each field in order and keeps the first message per field. */
export function checkFields(
  values: Record<string, string>,
  rules: Record<string, Check[]>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const [field, checks] of Object.entries(rules)) {
    for (const check of checks) {
      const message = check(values[field] ?? '');
      if (message) {
        errors[field] = message;
        break;
      }
    }
  }
  return errors;
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
