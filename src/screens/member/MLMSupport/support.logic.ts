import i18n from '@/i18n';
import type { PhotoPart, PickedPhoto } from '@/platform/photoPicker.types';

export type TicketForm = { subject: string; description: string; proof: PickedPhoto | null };

export const emptyTicketForm: TicketForm = { subject: '', description: '', proof: null };

export function whatsAppGreeting(fullName: string): string {
  return i18n.t('member:support.whatsApp.greeting', { name: fullName });
}

export type TicketParts = { texts: [string, string][]; attachment: PhotoPart | null };

/** Both texts always go, empty or not; the photo only when it was picked on this device. */
export function ticketParts(
  form: TicketForm,
  pickedOnDevice: (uri: string) => boolean,
): TicketParts {
  const proof = form.proof;
  return {
    texts: [
      ['subject', form.subject],
      ['content', form.description],
    ],
    attachment:
      proof && pickedOnDevice(proof.uri)
        ? {
            uri: proof.uri,
            type: proof.mimeType || 'image/jpeg',
            name: proof.fileName || 'proof.jpg',
          }
        : null,
  };
}
