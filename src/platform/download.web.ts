import type { SaveFileInput } from './download.types';

/** In the browser a file is downloaded under its name, as a link with `download` would. */
export async function saveFile({ name, mimeType, bytes }: SaveFileInput): Promise<boolean> {
  try {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the address by now; a minute leaves slow browsers room.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch {
    return false;
  }
}
