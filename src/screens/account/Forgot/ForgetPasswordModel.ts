/*
 * Keeps the reset form's text and message in one state object and sends the address through the
 * mutation. Typing replaces the whole form through withEmail, while a refusal adds the backend's
 * field message to whatever form is shown by then.
 */
import { useState } from 'react';

import i18n from '@/i18n';
import { useSubmitGuard } from '@/lib/useSubmitGuard';
import { showToast } from '@/platform/toast';

import { initialForgotForm, withEmail, type ForgotForm } from './forgot.logic';
import { useForgotPasswordMutation } from './forgotQueries';

export type ForgetPasswordModel = {
  form: ForgotForm;
  setEmail(text: string): void;
  sending: boolean;
  /** "FORGOT": the backend's answer (the same for every address) as a toast. */
  handleForgot(): Promise<void>;
};

export function useForgetPasswordModel(): ForgetPasswordModel {
  const [form, setForm] = useState(initialForgotForm);
  const request = useForgotPasswordMutation();

  const submitting = useSubmitGuard();

  const handleForgot = () =>
    submitting.run(async () => {
      try {
        const answer = await request.mutateAsync(form.email);
        if (answer.msg !== '') showToast(answer.msg, 'long');
        // A refused address is told under the field too.
        const refused = answer.errors.email;
        // The updater spreads the form as it is now, so text typed while the request was running
        // stays and just the message changes.
        if (!answer.success && refused !== undefined)
          setForm((shown) => ({ ...shown, emailErrorMsg: refused }));
      } catch {
        // Logged by the request.
        showToast(i18n.t('account:forgot.failed'), 'short');
      }
    });

  return {
    form,
    // withEmail returns a complete form, so the next keystroke also drops a refusal's message.
    setEmail: (text) => setForm(withEmail(text)),
    sending: submitting.busy,
    handleForgot,
  };
}
