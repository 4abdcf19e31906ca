// The size limit of an uploaded picture: the server enforces it, and every text that states
// it is built from it.

export const MAX_UPLOAD_MB = 5;

export const MAX_UPLOAD_BYTES = MAX_UPLOAD_MB * 1024 * 1024;

/** The limit as texts word it: "at most 5 MB". */
export function atMostUploadSize(): string {
  return `at most ${MAX_UPLOAD_MB} MB`;
}

/** The refusal of a picture over the limit. */
export const PICTURE_TOO_LARGE = `The picture is too large: ${atMostUploadSize()}.`;
