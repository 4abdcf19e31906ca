import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';

import { RequestFailed, settled } from '@/api/query';
import i18n from '@/i18n';
import { SUPPORT_WHATSAPP_NUMBER } from '@/lib/config';
import { debugLog } from '@/lib/debugLog';
import { checksResolver, notBlank, setServerErrors } from '@/lib/forms';
import { usePullToRefresh } from '@/lib/usePullToRefresh';
import { showAlert } from '@/platform/alert';
import { appendPhotoPart, isPickedOnDevice, pickPhoto } from '@/platform/photoPicker';
import { showToast } from '@/platform/toast';
import { openWhatsAppChat } from '@/platform/whatsApp';
import { userText } from '@/state/sessionUser';
import { useUser } from '@/state/UserContext';

import { emptyTicketForm, ticketParts, whatsAppGreeting, type TicketForm } from './support.logic';
import { useComposeMailMutation } from './supportQueries';
import {
  useGrievanceOfficerQuery,
  useMyTicketsQuery,
  useTicketCloseMutation,
  useTicketReplyMutation,
} from './ticketQueries';
import { emptyReply, type ReplyForm } from './tickets.logic';

// The message is looked up on each check: the language may change while the screen lives.
const replyResolver = checksResolver<ReplyForm>({
  message: (value) => notBlank(i18n.t('member:support.tickets.replyRequired'))(value),
});

const PROOF_QUALITY = 0.7;

export function useSupportModelView() {
  const user = useUser();
  const composeMail = useComposeMailMutation();
  const tickets = useMyTicketsQuery();
  const officer = useGrievanceOfficerQuery();
  const { load: loadTickets } = tickets;
  // Every visit shows the tickets as they stand, answers included.
  useFocusEffect(
    useCallback(() => {
      void settled(loadTickets());
    }, [loadTickets]),
  );
  const refresh = usePullToRefresh(loadTickets);
  const [expanded, setExpanded] = useState<number | null>(null);
  const replyForm = useForm<ReplyForm>({ defaultValues: emptyReply, resolver: replyResolver });
  const replyMutation = useTicketReplyMutation();
  const closeMutation = useTicketCloseMutation();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [inFlight, setInFlight] = useState(false);
  // The ticket lives as long as the screen: closing the sheet keeps what was typed.
  const { control, getValues, setValue, reset } = useForm<TicketForm>({
    defaultValues: emptyTicketForm,
  });

  const pickImage = useCallback(async () => {
    const picked = await pickPhoto(PROOF_QUALITY);
    if (picked.kind === 'cancel') return;
    if (picked.kind === 'error') {
      debugLog('Picking a ticket photo failed:', picked.error);
      return;
    }
    setValue('proof', { ...picked.photo, fileName: picked.photo.fileName || 'proof.jpg' });
  }, [setValue]);

  const { mutateAsync: send } = composeMail;
  const handlePurchase = useCallback(async () => {
    setInFlight(true);
    const parts = ticketParts(getValues(), isPickedOnDevice);
    const form = new FormData();
    for (const [name, text] of parts.texts) form.append(name, text);
    const reply = await (async () => {
      if (parts.attachment) await appendPhotoPart(form, 'attachment', parts.attachment);
      return send(form);
    })().catch((error: unknown) => {
      if (!(error instanceof RequestFailed)) debugLog('Sending the ticket failed:', error);
      return null;
    });
    setInFlight(false);
    if (!reply) return;
    showToast(reply.msg, 'offset');
    if (reply.success) {
      reset(emptyTicketForm);
      void settled(loadTickets());
    }
  }, [getValues, reset, send, loadTickets]);

  const fullName = userText(user, 'full_name');
  const initiateWhatsAppSMS = useCallback(async () => {
    const opened = await openWhatsAppChat(SUPPORT_WHATSAPP_NUMBER, whatsAppGreeting(fullName));
    if (!opened) {
      showAlert(
        i18n.t('member:support.whatsApp.missingTitle'),
        i18n.t('member:support.whatsApp.missingText'),
        [{ text: i18n.t('member:support.whatsApp.ok') }],
      );
    }
  }, [fullName]);

  const { reset: resetReply, handleSubmit: submitReply, setError: setReplyError } = replyForm;
  const toggleTicket = useCallback(
    (id: number) => {
      resetReply(emptyReply);
      setExpanded((open) => (open === id ? null : id));
    },
    [resetReply],
  );
  const { mutateAsync: sendReply } = replyMutation;
  const handleReply = (ticketId: number) =>
    submitReply(async ({ message }) => {
      const answer = await sendReply({ ticket_id: ticketId, message }).catch(() => null);
      if (!answer) return;
      showToast(answer.msg, 'offset');
      if (!answer.success) {
        setServerErrors(setReplyError, answer.errors, { message: 'message' });
        return;
      }
      resetReply(emptyReply);
      await settled(loadTickets());
    })();
  const { mutateAsync: sendClose } = closeMutation;
  const handleCloseTicket = async (ticketId: number) => {
    const answer = await sendClose(ticketId).catch(() => null);
    if (!answer) return;
    showToast(answer.msg, 'offset');
    if (answer.success) await settled(loadTickets());
  };

  return {
    userName: userText(user, 'user_name'),
    tickets: tickets.data,
    ticketsLoading: tickets.data === undefined && tickets.isFetching,
    refreshing: refresh.refreshing,
    onRefresh: refresh.onRefresh,
    officer: officer.data,
    expanded,
    toggleTicket,
    replyControl: replyForm.control,
    replying: replyForm.formState.isSubmitting,
    closing: closeMutation.isPending,
    handleReply: (ticketId: number) => void handleReply(ticketId),
    handleCloseTicket: (ticketId: number) => void handleCloseTicket(ticketId),
    control,
    sheetOpen,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    inFlight,
    pickImage,
    handleSubmitTicket: () => {
      if (!inFlight) void handlePurchase();
    },
    initiateWhatsAppSMS,
  };
}
