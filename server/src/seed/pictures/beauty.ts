/*
 * Draws the beauty products as SVG shapes on a Drawing that the caller passes in. Each picture
 * function lays down a blurred shadow first and then adds shapes from back to front, since later
 * shapes cover earlier ones. Positions are absolute and fit the default canvas of 320 by 320.
 * Gradients are registered on the drawing while the shape text is being built, and the text refers
 * to them by id. No function here paints a background or returns anything.
 */
import { type Drawing, leaf, ribs, screwCap, tone } from './drawing.ts';

/** A squeeze tube standing on its cap: crimped end at the top, cap at (cx, bottom). */
function tube(
  d: Drawing,
  cx: number,
  top: number,
  bottom: number,
  w: number,
  colour: string,
  cap: string,
): void {
  // The body stops 34 units above the bottom to make room for the cap, which is added later and
  // overlaps it by 2 units to hide the joint. With bottom = 290 the body ends at 256 and the cap
  // spans 254 to 288. Both colours must be written as #RRGGBB, because tone reads them as pairs of
  // hex digits.
  const capH = 34;
  const y1 = bottom - capH;
  d.add(
    `<path d="M${cx - w / 2 - 6} ${top} L${cx + w / 2 + 6} ${top} L${cx + w / 2} ${y1 - 20} C${cx + w / 2} ${y1 - 4} ${cx + w / 4} ${y1} ${cx} ${y1} C${cx - w / 4} ${y1} ${cx - w / 2} ${y1 - 4} ${cx - w / 2} ${y1 - 20} Z" fill="${d.linear(
      cx - w / 2 - 6,
      0,
      cx + w / 2 + 6,
      0,
      [
        [0, tone(colour, -0.3)],
        [0.22, tone(colour, 0.35)],
        [0.5, colour],
        [1, tone(colour, -0.35)],
      ],
    )}"/>`,
    `<rect x="${cx - w / 2 - 8}" y="${top - 12}" width="${w + 16}" height="16" rx="2" fill="${tone(colour, -0.15)}"/>`,
    ribs(cx - w / 2 - 4, cx + w / 2 + 4, top - 10, top + 2, 10, tone(colour, -0.35), 1),
    `<rect x="${cx - 24}" y="${y1 - 2}" width="48" height="${capH}" rx="6" fill="${d.linear(
      cx - 24,
      0,
      cx + 24,
      0,
      [
        [0, tone(cap, -0.3)],
        [0.3, tone(cap, 0.3)],
        [1, tone(cap, -0.35)],
      ],
    )}"/>`,
  );
}

/**
 * The three label leaves turn by -30, 0 and 30 degrees about the same point (140, 200), so they
 * fan out from one stem. The pale streak comes last and crosses the label, so it reads as light on
 * the surface.
 */
export function faceWash(d: Drawing): void {
  d.shadow(140, 290, 60, 7);
  // The bottom equals the height of the shadow, so the tube seems to stand on it.
  tube(d, 140, 58, 290, 96, '#e8f5e9', '#2e7d32');
  // Neem leaves and a splash of foam around the tube.
  d.add(
    `<path d="M96 130 L184 130 L182 220 L98 220 Z" fill="#2e7d32" opacity="0.9"/>`,
    ...(
      [
        [124, 176, -30],
        [140, 166, 0],
        [156, 176, 30],
      ] as const
    ).map(([x, y, a]) => leaf(x, y - 4, 40, 15, '#a5d66f', '#2e7d32', a, [140, 200])),
    `<circle cx="140" cy="204" r="6" fill="#ffca28"/>`,
    `<path d="M108 90 C104 130 104 190 110 232" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.6" stroke-linecap="round"/>`,
  );
  // The bright spot of each bubble sits a third of its radius up and to the left: the bubble at
  // (222, 262) with radius 22 is lit from about (214.7, 254.7). Gradients use canvas coordinates,
  // so every bubble needs its own.
  d.add(
    ...[
      [222, 262, 22],
      [252, 246, 14],
      [240, 280, 12],
      [268, 272, 9],
      [228, 232, 8],
    ].map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${d.radial(x! - r! / 3, y! - r! / 3, r!, [
          [0, '#ffffff'],
          [0.7, '#eef7ff'],
          [1, '#b9d6ea'],
        ])}"/>`,
    ),
  );
}

/**
 * The local leaf helper hides the imported one inside this function and draws a thick, thorny
 * blade instead.
 */
export function aloeGel(d: Drawing): void {
  d.shadow(148, 282, 96, 10);
  // Aloe leaves behind a squat jar.
  const leaf = (x: number, a: number, len: number) =>
    `<g transform="rotate(${a} ${x} 250)"><path d="M${x - 14} 250 C${x - 14} ${250 - len * 0.6} ${x - 4} ${250 - len * 0.9} ${x} ${250 - len} C${x + 4} ${250 - len * 0.9} ${x + 14} ${250 - len * 0.6} ${x + 14} 250 Z" fill="${d.linear(
      x - 14,
      0,
      x + 14,
      0,
      [
        [0, '#2e7d32'],
        [0.4, '#7cc36e'],
        [1, '#1b5e20'],
      ],
    )}"/>${[0.12, 0.3, 0.48, 0.66]
      .map((t) => {
        const half = 14 * (1 - t * 0.9);
        const y = 250 - len * t;
        return `<path d="M${x - half} ${y} l-5 -4 M${x + half} ${y - 10} l5 -4" stroke="#1b5e20" stroke-width="2" stroke-linecap="round"/>`;
      })
      .join('')}</g>`;
  // Each blade grows up from y = 250 and turns about its own root, so the jar drawn afterwards
  // covers the roots. The thorns move inwards as the blade narrows: their half width is about 12.5
  // at t = 0.12 and 5.7 at t = 0.66. Those on the right sit 10 units higher, so the pairs look
  // staggered.
  d.add(leaf(200, 22, 180), leaf(186, 6, 206), leaf(220, 38, 140));
  // The lid comes after the glass and overlaps it: it reaches down to y = 172 while the jar starts
  // at 166, and it is 6 units wider on each side.
  d.add(
    `<path d="M70 166 L226 166 L222 268 C222 278 214 284 204 284 L92 284 C82 284 74 278 74 268 Z" fill="${d.linear(
      70,
      0,
      226,
      0,
      [
        [0, '#6fbf73'],
        [0.25, '#d8f3c9'],
        [0.5, '#a8dd9a'],
        [1, '#4e9c52'],
      ],
    )}" opacity="0.95"/>`,
    `<path d="M78 190 L218 190 L214 262 L82 262 Z" fill="#7fd36a" opacity="0.55"/>`,
    screwCap(d, [64, 128, 168, 44], '#ffffff', '#cfd6cf', 20),
    `<path d="M88 200 C84 220 86 250 92 264" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.55" stroke-linecap="round"/>`,
    `<path d="M130 214 C140 196 156 196 166 214 C156 232 140 232 130 214 Z" fill="#2e7d32"/>`,
  );
}

/**
 * screwCap only returns text, unlike tube, so its result has to be passed to add.
 */
export function hairOil(d: Drawing): void {
  d.shadow(150, 290, 66, 8);
  // The neck bulges up to about y = 93.5, where the collar from 92 to 102 hides its rounded top.
  const body = `M124 104 C124 90 176 90 176 104 L176 116 C204 126 212 144 212 166 L212 270 C212 282 202 290 190 290 L110 290 C98 290 88 282 88 270 L88 166 C88 144 96 126 124 116 Z`;
  // The gradient runs from 88 to 212, the full width of the bottle, with its brightest stop left
  // of the middle to suggest light from the left.
  d.add(
    `<path d="${body}" fill="${d.linear(88, 0, 212, 0, [
      [0, '#3b1f05'],
      [0.2, '#a8620f'],
      [0.34, '#e3a447'],
      [0.55, '#8c4f0a'],
      [1, '#2e1804'],
    ])}"/>`,
    screwCap(d, [118, 56, 64, 42], '#2e8b57', '#0b3d20'),
    `<rect x="114" y="92" width="72" height="10" rx="3" fill="#0b3d20"/>`,
    // Label with amla fruit and a leaf.
    `<rect x="88" y="170" width="124" height="86" fill="#fdf4dc"/>`,
    `<rect x="88" y="170" width="124" height="10" fill="#2e8b57"/>`,
    `<rect x="88" y="246" width="124" height="10" fill="#2e8b57"/>`,
    `<circle cx="138" cy="214" r="18" fill="${d.radial(132, 208, 20, [
      [0, '#e6f59a'],
      [1, '#8bb02a'],
    ])}"/>`,
    `<circle cx="166" cy="220" r="14" fill="${d.radial(161, 215, 15, [
      [0, '#e6f59a'],
      [1, '#8bb02a'],
    ])}"/>`,
    `<path d="M150 194 C160 180 178 184 182 196 C172 200 160 200 150 194 Z" fill="#2e8b57"/>`,
    `<path d="M102 140 C96 170 96 240 100 276" fill="none" stroke="#ffe8c2" stroke-width="6" opacity="0.5" stroke-linecap="round"/>`,
  );
}

/**
 * The tube is drawn upright and laid down by a rotated group. The dab of cream is added after the
 * group closes, so its coordinates are plain canvas positions.
 */
export function sunscreen(d: Drawing): void {
  d.shadow(160, 278, 112, 10);
  // The group stays open across several add calls, and everything up to the closing tag turns with
  // it, gradients included. The turn takes the cap end at (160, 290) to about (266, 226), on the
  // right.
  d.add(`<g transform="rotate(-62 160 170)">`);
  tube(d, 160, 60, 290, 92, '#ffffff', '#ff8f00');
  d.add(
    `<path d="M116 112 L204 112 L202 200 L118 200 Z" fill="#ff8f00"/>`,
    `<circle cx="160" cy="156" r="18" fill="#ffeb3b"/>`,
    ...Array.from({ length: 10 }, (_, i) => {
      // Ten rays, 36 degrees apart. Ray 0 runs from (184, 156) to (193, 156), leaving a gap of 6
      // units around the disc of radius 18.
      const a = (i / 10) * Math.PI * 2;
      return `<path d="M${160 + Math.cos(a) * 24} ${156 + Math.sin(a) * 24} L${160 + Math.cos(a) * 33} ${156 + Math.sin(a) * 33}" stroke="#ffeb3b" stroke-width="3.5" stroke-linecap="round"/>`;
    }),
    `<path d="M124 80 C120 120 120 180 126 226" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.7" stroke-linecap="round"/>`,
    `</g>`,
  );
  // A dab of cream squeezed out beside the cap.
  d.add(
    `<path d="M236 250 C236 232 262 226 270 240 C282 244 282 262 266 264 L240 264 C232 264 232 254 236 250 Z" fill="${d.radial(
      252,
      240,
      30,
      [
        [0, '#ffffff'],
        [1, '#e6e9ee'],
      ],
    )}"/>`,
  );
}

/**
 * In the pencil helper, the open form has a barrel of 180 instead of 222, so it ends at x = 226,
 * exactly where the tip begins. The shading runs across the barrel from y - 15 to y + 15, which
 * makes it look round.
 */
export function kajal(d: Drawing): void {
  d.shadow(160, 272, 118, 10);
  // Two twist-up kajal pencils lying side by side, one uncapped.
  const pencil = (y: number, a: number, open: boolean) =>
    [
      `<g transform="rotate(${a} 160 ${y})">`,
      `<rect x="46" y="${y - 15}" width="${open ? 180 : 222}" height="30" rx="6" fill="${d.linear(
        0,
        y - 15,
        0,
        y + 15,
        [
          [0, '#3a3a44'],
          [0.3, '#7a7a88'],
          [0.55, '#1e1e24'],
          [1, '#0c0c10'],
        ],
      )}"/>`,
      `<rect x="${open ? 150 : 180}" y="${y - 15}" width="10" height="30" fill="${d.linear(
        0,
        y - 15,
        0,
        y + 15,
        [
          [0, '#d4af37'],
          [0.4, '#fff1b8'],
          [1, '#8a6d1a'],
        ],
      )}"/>`,
      open
        ? `<path d="M226 ${y - 10} L252 ${y - 7} C262 ${y - 5} 262 ${y + 5} 252 ${y + 7} L226 ${y + 10} Z" fill="#0a0a0c"/><path d="M230 ${y - 6} L250 ${y - 4}" stroke="#5a5a66" stroke-width="2" stroke-linecap="round"/>`
        : '',
      `</g>`,
    ].join('');
  // Both pencils turn by the same angle, so they stay parallel. Their centres are 40 apart and
  // each is 30 thick, which leaves a gap of about 10.
  d.add(pencil(196, -8, false), pencil(236, -8, true));
  // Its loose cap, and a smudge line as drawn on skin.
  d.add(
    `<rect x="234" y="138" width="52" height="30" rx="6" fill="${d.linear(0, 104, 0, 134, [
      [0, '#3a3a44'],
      [0.3, '#7a7a88'],
      [1, '#0c0c10'],
    ])}" transform="rotate(-8 260 153)"/>`,
    `<path d="M52 128 C92 100 160 96 206 114" fill="none" stroke="#1a1a20" stroke-width="7" stroke-linecap="round" opacity="0.85"/>`,
  );
}

/**
 * Each bar is two equal rounded blocks, the lighter one 8 units higher. The strip of the darker
 * block left showing below gives the soap its thickness.
 */
export function sandalSoap(d: Drawing): void {
  d.shadow(160, 270, 122, 11);
  const bar = (x: number, y: number, a: number) =>
    [
      `<g transform="rotate(${a} ${x} ${y})">`,
      `<rect x="${x - 56}" y="${y - 26}" width="112" height="60" rx="22" fill="#c58a4a"/>`,
      `<rect x="${x - 56}" y="${y - 34}" width="112" height="60" rx="22" fill="${d.linear(
        0,
        y - 34,
        0,
        y + 26,
        [
          [0, '#ffe0b0'],
          [1, '#e1a866'],
        ],
      )}"/>`,
      `<rect x="${x - 40}" y="${y - 22}" width="80" height="36" rx="14" fill="none" stroke="#c58a4a" stroke-width="3"/>`,
      `<path d="M${x - 12} ${y - 4} C${x - 6} ${y - 16} ${x + 6} ${y - 16} ${x + 12} ${y - 4} C${x + 6} ${y + 8} ${x - 6} ${y + 8} ${x - 12} ${y - 4} Z" fill="#c58a4a"/>`,
      `</g>`,
    ].join('');
  // Two wrapped bars stacked behind, two bare bars in front.
  d.add(
    `<rect x="70" y="126" width="180" height="78" rx="8" fill="${d.linear(70, 126, 250, 204, [
      [0, '#7b3f00'],
      [1, '#4a2500'],
    ])}"/>`,
    `<rect x="70" y="140" width="180" height="24" fill="#d4af37"/>`,
    `<path d="M130 152 C140 134 180 134 190 152 C180 170 140 170 130 152 Z" fill="#7b3f00"/>`,
    bar(112, 206, -6),
    bar(208, 226, 8),
  );
  // Added last so that the bubbles lie over the bars and the wrapping.
  d.add(
    ...[
      [60, 250, 10],
      [270, 180, 8],
      [282, 206, 5],
      [48, 220, 6],
    ].map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="0.85" stroke="#d7dde5" stroke-width="1"/>`,
    ),
  );
}

/**
 * The keys come from the function names, so renaming a function also renames its key here.
 */
export const BEAUTY = { faceWash, aloeGel, hairOil, sunscreen, kajal, sandalSoap };
