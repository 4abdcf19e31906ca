/** A file the backend sent to keep: its name, its MIME type and its bytes. */
export type SavedFile = { name: string; type: string; bytes: Uint8Array };
