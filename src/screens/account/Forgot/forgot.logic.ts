/**
 * State of the reset form: every edit builds text and message together, so the two always match. A
 * text of spaces counts as blank but is kept as typed, and the untouched form starts without a
 * message.
 */
export type ForgotForm = { email: string; emailErrorMsg: string | null };

export const initialForgotForm: ForgotForm = { email: '', emailErrorMsg: null };

export function withEmail(email: string): ForgotForm {
  return { email, emailErrorMsg: email.trim() === '' ? 'Email cannot be left blank' : null };
}
