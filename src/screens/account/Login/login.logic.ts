import i18n from '@/i18n';
import { notBlank, type FieldChecks } from '@/lib/forms';

/** Each field keeps its text exactly as typed. */
export type LoginForm = { username: string; password: string };

export const initialLoginForm: LoginForm = { username: '', password: '' };

/** A blank field only gets a message: it never keeps a sign-in from being sent. */
export const loginChecks: FieldChecks<LoginForm> = {
  username: notBlank(() => i18n.t('account:login.errors.usernameBlank')),
  password: notBlank(() => i18n.t('account:login.errors.passwordBlank')),
};
