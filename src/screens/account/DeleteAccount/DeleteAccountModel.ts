import { useForm } from 'react-hook-form';

import i18n from '@/i18n';
import { checksResolver, setServerErrors } from '@/lib/forms';
import { showToast } from '@/platform/toast';
import { useAuth } from '@/state/AuthContext';

import { useAccountDeletionQuery, useDeleteAccountMutation } from './deleteAccountQueries';

export type DeleteAccountForm = { password: string };

/**
 * The statement and the password form. A deleted account's sessions have ended on the
 * backend, so the app signs out at once.
 */
export function useDeleteAccountModel() {
  const overview = useAccountDeletionQuery();
  const { mutateAsync } = useDeleteAccountMutation();
  const { signOut } = useAuth();
  const { control, handleSubmit, setError, formState } = useForm<DeleteAccountForm>({
    // A password may be all blanks: only an empty one is refused here.
    resolver: checksResolver({
      password: (v) =>
        v === '' ? i18n.t('account:deleteAccount.errors.passwordRequired') : undefined,
    }),
    defaultValues: { password: '' },
  });

  const handleDelete = handleSubmit(async ({ password }) => {
    const reply = await mutateAsync(password).catch(() => null);
    if (!reply) {
      showToast(i18n.t('account:deleteAccount.toasts.failed'), 'long');
      return;
    }
    if (reply.success) {
      showToast(reply.msg || i18n.t('account:deleteAccount.toasts.deleted'), 'long');
      await signOut({ sessionEnded: true });
      return;
    }
    if (reply.errors?.password) setServerErrors(setError, reply.errors, { password: 'password' });
    else showToast(reply.msg, 'long');
    if (reply.blockers.length > 0) void overview.refetch();
  });

  return {
    loading: overview.isPending,
    failed: overview.isError,
    statement: overview.data,
    blockers: overview.data?.blockers ?? [],
    control,
    busy: formState.isSubmitting,
    handleDelete,
    retry: () => void overview.refetch(),
  };
}
