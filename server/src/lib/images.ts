import sharp from 'sharp';

export type ImageKind = { ext: 'jpg' | 'png' | 'webp'; mime: string };

/** Identifies an upload by its first bytes, never by the name or type the client claims. */
export function sniffImage(buf: Buffer): ImageKind | undefined {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 0, 4) === 'RIFF' &&
    buf.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return undefined;
}

export const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/**
 * Largest picture accepted, in pixels (8000 × 5000): far above what a phone's picker sends,
 * and it caps the memory one decode takes (about 160 MB at 4 bytes a pixel).
 */
export const MAX_PICTURE_PIXELS = 40_000_000;

export type CheckedPicture =
  { ok: true; buffer: Buffer; kind: ImageKind } | { ok: false; error: string };

const UNREADABLE = 'The picture could not be read. Please choose another one.';

/**
 * Reads the picture's header, refuses one with too many pixels before anything is decoded,
 * and writes the accepted ones afresh: that drops what rode along in the file, EXIF data
 * and the phone's GPS position included (the orientation is applied first).
 */
export async function checkPicture(buf: Buffer): Promise<CheckedPicture> {
  const kind = sniffImage(buf);
  if (!kind) return { ok: false, error: 'Only JPEG, PNG or WebP pictures can be uploaded.' };
  let width: number | undefined;
  let height: number | undefined;
  try {
    ({ width, height } = await sharp(buf, { limitInputPixels: false }).metadata());
  } catch {
    return { ok: false, error: UNREADABLE };
  }
  if (!width || !height) return { ok: false, error: UNREADABLE };
  if (width * height > MAX_PICTURE_PIXELS)
    return { ok: false, error: 'The picture is too large: at most 40 megapixels.' };
  try {
    const image = sharp(buf, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' }).rotate();
    const out =
      kind.ext === 'jpg'
        ? image.jpeg({ quality: 85 })
        : kind.ext === 'png'
          ? image.png()
          : image.webp({ quality: 85 });
    return { ok: true, buffer: await out.toBuffer(), kind };
  } catch {
    return { ok: false, error: UNREADABLE };
  }
}
