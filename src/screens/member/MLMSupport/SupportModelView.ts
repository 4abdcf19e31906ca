import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';

import { RequestFailed } from '@/api/query';
import { SUPPORT_WHATSAPP_NUMBER } from '@/lib/config';
import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/platform/alert';
import { appendPhotoPart, isPickedOnDevice, pickPhoto } from '@/platform/photoPicker';
import { showToast } from '@/platform/toast';
import { openWhatsAppChat } from '@/platform/whatsApp';
import { userText } from '@/state/sessionUser';
import { useUser } from '@/state/UserContext';

import { emptyTicketForm, ticketParts, whatsAppGreeting, type TicketForm } from './support.logic';
import { useComposeMailMutation } from './supportQueries';

const PROOF_QUALITY = 0.7;

export function useSupportModelView() {
  const user = useUser();
  const composeMail = useComposeMailMutation();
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
    if (reply.success) reset(emptyTicketForm);
  }, [getValues, reset, send]);

  const fullName = userText(user, 'full_name');
  const initiateWhatsAppSMS = useCallback(async () => {
    const opened = await openWhatsAppChat(SUPPORT_WHATSAPP_NUMBER, whatsAppGreeting(fullName));
    if (!opened) {
      showAlert('WhatsApp not installed', 'Please install WhatsApp to continue', [{ text: 'OK' }]);
    }
  }, [fullName]);

  return {
    userName: userText(user, 'user_name'),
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
