import { deflateSync } from 'node:zlib';

// Catalogue pictures are drawn here, in code, so the store ships no artwork of
// unknown origin and the pictures are PNGs the app's image view can show.

export type Rgb = readonly [number, number, number];
export type Shape = 'circle' | 'square' | 'diamond' | 'triangle' | 'ring' | 'bars';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGB pixel buffer (width·height·3 bytes) as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5×7 glyphs, one row per number, high bit on the left.
const FONT: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  '-': [0, 0, 0, 31, 0, 0, 0],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3);
  }
  set(x: number, y: number, c: Rgb) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }
  fill(test: (x: number, y: number) => boolean, c: Rgb) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) if (test(x, y)) this.set(x, y, c);
  }
  text(s: string, cx: number, cy: number, scale: number, c: Rgb) {
    const chars = [...s.toUpperCase()].filter((ch) => FONT[ch]);
    const width = chars.length * 6 * scale - scale;
    let x0 = Math.round(cx - width / 2);
    const y0 = Math.round(cy - (7 * scale) / 2);
    for (const ch of chars) {
      const rows = FONT[ch]!;
      rows.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if (bits & (1 << (4 - col))) {
            for (let dy = 0; dy < scale; dy++)
              for (let dx = 0; dx < scale; dx++)
                this.set(x0 + col * scale + dx, y0 + row * scale + dy, c);
          }
        }
      });
      x0 += 6 * scale;
    }
  }
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

export interface PictureOptions {
  size?: number;
  background: Rgb;
  accent: Rgb;
  shape: Shape;
  /** Up to about ten characters of A–Z, 0–9, "-" and space. */
  label: string;
}

/** A square picture: a soft gradient, one bold shape and a label under it. */
export function drawPicture(opts: PictureOptions): Buffer {
  const n = opts.size ?? 320;
  const cv = new Canvas(n, n);
  const white: Rgb = [255, 255, 255];
  const top = mix(opts.background, white, 0.55);
  for (let y = 0; y < n; y++) {
    const c = mix(top, opts.background, y / n);
    for (let x = 0; x < n; x++) cv.set(x, y, c);
  }
  const cx = n / 2;
  const cy = n * 0.42;
  const r = n * 0.26;
  const shadow = mix(opts.accent, [0, 0, 0], 0.35);
  const inShape = (x: number, y: number): boolean => {
    const dx = x - cx;
    const dy = y - cy;
    switch (opts.shape) {
      case 'circle':
        return dx * dx + dy * dy <= r * r;
      case 'ring':
        return dx * dx + dy * dy <= r * r && dx * dx + dy * dy >= (r * 0.55) ** 2;
      case 'square': {
        const q = r * 0.85;
        return (
          Math.abs(dx) <= q &&
          Math.abs(dy) <= q &&
          (Math.abs(dx) < q - 18 ||
            Math.abs(dy) < q - 18 ||
            (Math.abs(dx) - q + 18) ** 2 + (Math.abs(dy) - q + 18) ** 2 <= 18 * 18)
        );
      }
      case 'diamond':
        return Math.abs(dx) + Math.abs(dy) <= r * 1.15;
      case 'triangle':
        return dy <= r * 0.8 && dy >= -r && Math.abs(dx) <= ((dy + r) / (1.8 * r)) * r * 1.1;
      case 'bars': {
        const band = Math.floor((dx + r) / (r / 2.5));
        return Math.abs(dx) <= r && dy <= r * 0.8 && dy >= r * 0.8 - (band + 1) * (r * 0.35);
      }
    }
  };
  cv.fill((x, y) => inShape(x - 6, y - 6), mix(opts.background, shadow, 0.5));
  cv.fill(inShape, opts.accent);
  const shine = mix(opts.accent, white, 0.35);
  cv.fill(
    (x, y) =>
      inShape(x, y) && (x - cx + r * 0.35) ** 2 + (y - cy + r * 0.35) ** 2 <= (r * 0.18) ** 2,
    shine,
  );
  const label = opts.label.slice(0, 12);
  const scale = Math.max(2, Math.min(6, Math.floor((n * 0.86) / (label.length * 6))));
  cv.text(label, cx + 2, n * 0.83 + 2, scale, mix(opts.background, [0, 0, 0], 0.5));
  cv.text(label, cx, n * 0.83, scale, white);
  return encodePng(n, n, cv.px);
}
