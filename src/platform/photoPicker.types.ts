export type PickedPhoto = {
  /** file:// on the phone; blob: or data: in a browser. */
  uri: string;
  mimeType: string | null;
  fileName: string | null;
};

export type PickResult =
  { kind: 'cancel' } | { kind: 'error'; error: unknown } | { kind: 'photo'; photo: PickedPhoto };

/** What a multipart file part is made from: the picture's address, a file name and a MIME type. */
export type PhotoPart = { uri: string; name: string; type: string };
