/*
 * Builds the reset form's state, with a message for a blank address.
 */
import i18n from '@/i18n';

export type ForgotForm = { email: string; emailErrorMsg: string | null };

export const initialForgotForm: ForgotForm = { email: '', emailErrorMsg: null };

export function withEmail(email: string): ForgotForm {
  // Spaces alone count as blank, but the text itself is kept untrimmed.
  return {
    email,
    emailErrorMsg: email.trim() === '' ? i18n.t('account:forgot.errors.emailBlank') : null,
  };
}
