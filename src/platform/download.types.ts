/** A file the app made or fetched, handed to the user to keep. */
export type SaveFileInput = {
  /** The file name offered, e.g. "KV-2026-27-12.pdf". */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
};
