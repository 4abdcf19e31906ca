// A small builder for the catalogue's SVG illustrations: gradients and
// filters get ids of their own, shapes are plain SVG text.

export type Stop = readonly [offset: number, colour: string, opacity?: number];

const n = (v: number) => String(Math.round(v * 100) / 100);

/** Mixes a #RRGGBB colour with white (t > 0) or black (t < 0). */
export function tone(hex: string, t: number): string {
  const target = t > 0 ? 255 : 0;
  const k = Math.abs(t);
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `#${rgb
    .map((c) =>
      Math.round(c + (target - c) * k)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export class Drawing {
  private defs: string[] = [];
  private body: string[] = [];
  private ids = 0;

  constructor(
    readonly width = 320,
    readonly height = 320,
  ) {}

  private stops(stops: readonly Stop[]): string {
    return stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`,
      )
      .join('');
  }

  /** A linear gradient in user space; returns its url() reference. */
  linear(x1: number, y1: number, x2: number, y2: number, stops: readonly Stop[]): string {
    const id = `l${++this.ids}`;
    this.defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in user space, optionally squashed vertically (ky). */
  radial(cx: number, cy: number, r: number, stops: readonly Stop[], ky = 1): string {
    const id = `r${++this.ids}`;
    const squash =
      ky === 1
        ? ''
        : ` gradientTransform="translate(0 ${n(cy)}) scale(1 ${n(ky)}) translate(0 ${n(-cy)})"`;
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${squash}>${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A gaussian blur filter; returns its url() reference. */
  blur(sd: number): string {
    const id = `f${++this.ids}`;
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(sd)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A repeating tile of `size` user units; returns its url() reference. */
  pattern(size: number, tile: string, transform = ''): string {
    const id = `p${++this.ids}`;
    this.defs.push(
      `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${n(size)}" height="${n(size)}"${transform ? ` patternTransform="${transform}"` : ''}>${tile}</pattern>`,
    );
    return `url(#${id})`;
  }

  /** Clip to the given shapes; returns its url() reference. */
  clip(shapes: string): string {
    const id = `c${++this.ids}`;
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  /** A soft contact shadow under an object standing on (cx, cy). */
  shadow(cx: number, cy: number, rx: number, ry: number, strength = 0.28): this {
    return this.add(
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#3a2a20" opacity="${n(strength)}" filter="${this.blur(Math.max(2, ry * 0.6))}"/>`,
    );
  }

  toSVG(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

/** The studio backdrop every product stands on: a tinted wall fading to a light floor. */
export function backdrop(d: Drawing, tint: string): Drawing {
  const { width: w, height: h } = d;
  d.add(
    `<rect width="${w}" height="${h}" fill="${d.linear(0, 0, 0, h, [
      [0, tone(tint, 0.82)],
      [0.7, tone(tint, 0.9)],
      [1, tone(tint, 0.72)],
    ])}"/>`,
    `<ellipse cx="${w / 2}" cy="${h * 0.44}" rx="${w * 0.46}" ry="${h * 0.42}" fill="${d.radial(
      w / 2,
      h * 0.44,
      w * 0.46,
      [
        [0, '#ffffff', 0.85],
        [1, '#ffffff', 0],
      ],
    )}"/>`,
  );
  return d;
}

/** Evenly spaced vertical lines, as the ribs of a screw cap or the crimp of a tube. */
export function ribs(
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  count: number,
  stroke: string,
  opacity = 0.5,
): string {
  const step = count > 1 ? (x1 - x0) / (count - 1) : 0;
  const d = Array.from(
    { length: count },
    (_, i) => `M${n(x0 + i * step)} ${n(y0)} L${n(x0 + i * step)} ${n(y1)}`,
  );
  return `<path d="${d.join(' ')}" stroke="${stroke}" stroke-width="1.2" opacity="${n(opacity)}"/>`;
}

// Segments a-g of a seven-segment digit, in a 14×25 cell.
const SEGMENTS: Record<string, string> = {
  a: 'M2 0 h10',
  b: 'M13 2 v9',
  c: 'M13 14 v9',
  d: 'M2 25 h10',
  e: 'M0 14 v9',
  f: 'M0 2 v9',
  g: 'M2 12.5 h10',
};
const DIGITS = [
  'abcdef',
  'bc',
  'abdeg',
  'abcdg',
  'bcfg',
  'acdfg',
  'acdefg',
  'abc',
  'abcdefg',
  'abcdfg',
];

/** A number as glowing display digits, 18 units apart, top-left at (x, y), scaled by s. */
export function digits(x: number, y: number, value: string, colour: string, s = 1): string {
  const paths = [...value].map((ch, i) =>
    [...(DIGITS[Number(ch)] ?? '')]
      .map((k) => SEGMENTS[k])
      .join(' ')
      .replace(/^M/, `M`),
  );
  return paths
    .map(
      (d, i) =>
        `<path transform="translate(${n(x + i * 18 * s)} ${n(y)}) scale(${n(s)})" d="${d}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`,
    )
    .join('');
}

/** A pointed leaf with its midrib, standing on (x, y + len / 2), turned by `turn` degrees about (cx, cy). */
export function leaf(
  x: number,
  y: number,
  len: number,
  width: number,
  fill: string,
  vein: string,
  turn = 0,
  [cx, cy] = [x, y],
): string {
  const h = len / 2;
  const w = width / 2;
  return `<g transform="rotate(${n(turn)} ${n(cx)} ${n(cy)})"><path d="M${n(x)} ${n(y - h)} C${n(x + w)} ${n(y - h / 2)} ${n(x + w)} ${n(y + h / 2)} ${n(x)} ${n(y + h)} C${n(x - w)} ${n(y + h / 2)} ${n(x - w)} ${n(y - h / 2)} ${n(x)} ${n(y - h)} Z" fill="${fill}"/><path d="M${n(x)} ${n(y - h + 2)} L${n(x)} ${n(y + h - 2)}" stroke="${vein}" stroke-width="1.4"/></g>`;
}

/** A cap or lid lit from the left, with `ribCount` grip ribs across it. */
export function screwCap(
  d: Drawing,
  [x, y, w, h]: readonly [number, number, number, number],
  light: string,
  dark: string,
  ribCount = 0,
): string {
  const fill = d.linear(x, 0, x + w, 0, [
    [0, dark],
    [0.33, light],
    [1, tone(dark, -0.1)],
  ]);
  const grip = ribCount ? ribs(x + 6, x + w - 6, y + 2, y + h - 2, ribCount, tone(dark, -0.4)) : '';
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(Math.min(8, h / 5))}" fill="${fill}"/>${grip}`;
}
