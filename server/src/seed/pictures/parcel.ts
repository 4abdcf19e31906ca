import { type Drawing, tone } from './drawing.ts';

/** A taped parcel in a box of the given colour: the picture of the store's own essentials. */
export function parcel(d: Drawing, colour: string): void {
  d.shadow(160, 268, 118, 12);
  d.add(
    `<path d="M60 110 L170 90 L262 110 L152 132 Z" fill="${tone(colour, 0.25)}"/>`,
    `<path d="M60 110 L152 132 L152 268 L60 244 Z" fill="${d.linear(60, 0, 152, 0, [
      [0, tone(colour, -0.05)],
      [1, colour],
    ])}"/>`,
    `<path d="M152 132 L262 110 L262 236 L152 268 Z" fill="${d.linear(152, 0, 262, 0, [
      [0, tone(colour, -0.25)],
      [1, tone(colour, -0.4)],
    ])}"/>`,
    // Tape across the lid and down the front, a shipping label on the side.
    `<path d="M112 100 L216 120 L200 123 L96 103 Z" fill="#f3e2b8" opacity="0.9"/>`,
    `<path d="M98 119 L114 123 L114 254 L98 250 Z" fill="#f3e2b8" opacity="0.85"/>`,
    `<path d="M180 150 L240 138 L240 180 L180 194 Z" fill="#ffffff"/>`,
    `<path d="M188 160 L230 151 M188 170 L222 163 M188 180 L230 171" stroke="#9aa2ad" stroke-width="2.5" stroke-linecap="round"/>`,
    `<path d="M72 140 L72 230" stroke="#ffffff" stroke-width="5" opacity="0.25" stroke-linecap="round"/>`,
  );
}
