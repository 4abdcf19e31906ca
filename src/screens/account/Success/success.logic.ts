import i18n from '@/i18n';

const MISSING = '--';

/** A credential as shown: its text, or "--" when there is none. */
export function credentialText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : MISSING;
}

/** The secure PIN as shown; a PIN of the number 0 counts as none. */
export function pinText(value: unknown): string {
  return value === 0 ? MISSING : credentialText(value);
}

export function welcomeLine(fullName: unknown): string {
  const name =
    typeof fullName === 'string' && fullName !== '' ? fullName : i18n.t('account:success.someone');
  return i18n.t('account:success.welcome', { name });
}
