// Minimal PNG encoder (8-bit RGB/RGBA, no interlace) plus a decoder used to
// verify every file we write, so a filter or chunk bug fails the build loudly.
import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Byte predicted by filter `type` from left (a), up (b) and up-left (c).
function predict(type, a, b, c) {
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

/** rgba: Uint8Array of width*height*4 straight-alpha bytes. Opaque images are stored as RGB. */
export function encodePng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  for (let p = 0, q = 0; p < rgba.length; p += 4) {
    for (let k = 0; k < bpp; k++) rows[q++] = rgba[p + k];
  }

  // Per row, keep the filter with the smallest sum of residuals (the usual heuristic).
  const raw = Buffer.alloc((stride + 1) * height);
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = y * stride;
    const prev = cur - stride;
    let best = Infinity;
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? rows[cur + x - bpp] : 0;
        const b = y > 0 ? rows[prev + x] : 0;
        const c = y > 0 && x >= bpp ? rows[prev + x - bpp] : 0;
        const v = (rows[cur + x] - predict(type, a, b, c)) & 0xff;
        line[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < best) {
        best = score;
        raw[y * (stride + 1)] = type;
        line.copy(raw, y * (stride + 1) + 1);
      }
    }
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The decoder reverses filters with its own code rather than predict(), so an
// encoder mistake there cannot cancel itself out on the way back.
function unfilter(type, raw, a, b, c) {
  if (type === 0) return raw;
  if (type === 1) return (raw + a) & 0xff;
  if (type === 2) return (raw + b) & 0xff;
  if (type === 3) return (raw + Math.floor((a + b) / 2)) & 0xff;
  const p = a + b - c;
  const [da, db, dc] = [a, b, c].map((v) => Math.abs(p - v));
  const pick = da <= db && da <= dc ? a : db <= dc ? b : c;
  return (raw + pick) & 0xff;
}

/** Decodes what encodePng writes; returns { width, height, rgba }. */
export function decodePng(file) {
  // Every PNG ends with this exact IEND CRC; it pins down the CRC table.
  if (crc32(Buffer.from('IEND')) !== 0xae426082) throw new Error('CRC32 table is wrong');
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let bpp = 0;
  const idat = [];
  while (pos < file.length) {
    const len = file.readUInt32BE(pos);
    const type = file.toString('ascii', pos + 4, pos + 8);
    const body = file.subarray(pos + 4, pos + 8 + len);
    if (crc32(body) !== file.readUInt32BE(pos + 8 + len)) throw new Error(`bad CRC in ${type}`);
    const data = body.subarray(4);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      bpp = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    pos += len + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const a = x >= bpp ? rows[i - bpp] : 0;
      const b = y > 0 ? rows[i - stride] : 0;
      const c = y > 0 && x >= bpp ? rows[i - stride - bpp] : 0;
      rows[i] = unfilter(type, raw[y * (stride + 1) + 1 + x], a, b, c);
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0, q = 0; p < rgba.length; p += 4) {
    for (let k = 0; k < bpp; k++) rgba[p + k] = rows[q++];
    if (bpp === 3) rgba[p + 3] = 255;
  }
  return { width, height, rgba };
}
