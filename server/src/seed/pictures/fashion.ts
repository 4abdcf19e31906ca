/*
 * Builds clothing and accessory pictures as SVG markup, with one exported function per picture.
 * Each function asks the Drawing it is given for gradients and patterns, puts the results into
 * fill attributes and passes the shapes to d.add, so the picture ends up in the Drawing and
 * nothing is returned. SVG paints later elements over earlier ones, which makes the order of
 * shapes part of the design: base colour first, then texture, trim and highlights. Coordinates are
 * absolute and often repeated between shapes, so parts that touch have to be moved together.
 */
import { type Drawing, tone } from './drawing.ts';

/** A wooden hanger whose bar sits at y. */
function hanger(d: Drawing, y: number): string {
  // Both paths start at y - 22, which joins the hook to the top of the triangle: for y = 64 that
  // is (160, 42), with the bar along y = 64. The markup is returned rather than added, so the
  // caller decides where the hanger falls in the paint order.
  return [
    `<path d="M160 ${y - 22} C160 ${y - 34} 174 ${y - 34} 174 ${y - 26}" fill="none" stroke="#9aa2ad" stroke-width="3.5" stroke-linecap="round"/>`,
    `<path d="M160 ${y - 22} L92 ${y} L228 ${y} Z" fill="none" stroke="${d.linear(92, 0, 228, 0, [
      [0, '#8a5a2b'],
      [0.5, '#c58b4f'],
      [1, '#8a5a2b'],
    ])}" stroke-width="7" stroke-linejoin="round"/>`,
  ].join('');
}

export function kurta(d: Drawing): void {
  d.shadow(160, 292, 80, 6, 0.18);
  const cloth = '#f3e2c2';
  const body = d.linear(70, 0, 250, 0, [
    [0, tone(cloth, -0.18)],
    [0.3, tone(cloth, 0.3)],
    [0.6, cloth],
    [1, tone(cloth, -0.22)],
  ]);
  // The hanger goes first so that the cloth, which starts at y = 62, hides the middle of the bar
  // at y = 64 and leaves its ends showing above the sloping shoulders. The buttons sit 18 apart,
  // from y = 82 to 136, inside the placket that spans 68 to 146.
  d.add(
    hanger(d, 64),
    // Long straight body with side slits, long sleeves.
    `<path d="M124 62 L196 62 L236 78 L262 190 L238 196 L218 118 L222 286 L98 286 L102 118 L82 196 L58 190 L84 78 Z" fill="${body}"/>`,
    `<path d="M102 118 L98 286 L112 286 L112 220 Z M218 118 L222 286 L208 286 L208 220 Z" fill="#000000" opacity="0.07"/>`,
    `<path d="M58 190 L82 196 L84 186 L60 180 Z M262 190 L238 196 L236 186 L260 180 Z" fill="${tone(cloth, -0.25)}"/>`,
    // Mandarin collar and button placket.
    `<path d="M136 60 C146 70 174 70 184 60 L182 54 C172 62 148 62 138 54 Z" fill="${tone(cloth, -0.3)}"/>`,
    `<rect x="154" y="68" width="12" height="78" rx="3" fill="${tone(cloth, -0.12)}"/>`,
    ...[82, 100, 118, 136].map((y) => `<circle cx="160" cy="${y}" r="3" fill="#b8860b"/>`),
    // Fine embroidery along the placket and hem.
    `<path d="M150 70 L150 146 M170 70 L170 146" stroke="#c9a24a" stroke-width="1.5" stroke-dasharray="3 3"/>`,
    `<path d="M100 274 L220 274" stroke="#c9a24a" stroke-width="2" stroke-dasharray="5 3"/>`,
    `<path d="M130 90 C126 160 128 220 122 280" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.35" stroke-linecap="round"/>`,
  );
}

export function saree(d: Drawing): void {
  d.shadow(160, 278, 112, 10);
  const silk = '#b0123f';
  const zari = d.linear(0, 0, 40, 12, [
    [0, '#f6d77a'],
    [0.5, '#c9972b'],
    [1, '#f6d77a'],
  ]);
  // The tile's background rectangle is unfilled, so the motif has to lie over a shape that already
  // has its colour. That is why the pallu path appears twice below, first with silk and then with
  // this pattern.
  const motif = d.pattern(
    22,
    `<rect width="22" height="22" fill="none"/><path d="M11 5 C14 9 14 13 11 17 C8 13 8 9 11 5 Z" fill="#e8b64a" opacity="0.8"/>`,
  );
  // Folded stack: three layers of the pleated body, the pallu draped over the top.
  for (const [i, y] of [
    [2, 206],
    [1, 176],
    [0, 146],
  ] as const) {
    // Layers are painted from the bottom up. Each is 62 tall and the next starts 30 higher, so the
    // one at 206 stays visible only from 238 to 268, which still includes its gold border at 254
    // to 268. In the opposite order the lower layers would cover the borders above them. The tone
    // amount follows depth: -0.2 for the bottom layer, -0.1 for the middle one and zero on top.
    const c = tone(silk, -0.1 * i);
    d.add(
      `<path d="M54 ${y} L266 ${y} L270 ${y + 62} L50 ${y + 62} Z" fill="${d.linear(
        0,
        y,
        0,
        y + 62,
        [
          [0, tone(c, 0.15)],
          [1, tone(c, -0.25)],
        ],
      )}"/>`,
      `<rect x="50" y="${y + 48}" width="220" height="14" fill="${zari}"/>`,
      `<path d="M50 ${y + 51} L270 ${y + 51}" stroke="${silk}" stroke-width="2" stroke-dasharray="4 4"/>`,
    );
  }
  // The first path repeats the outline of the top layer, y = 146 to 208, so a change to that layer
  // in the loop must be copied here.
  d.add(
    `<path d="M54 146 L266 146 L270 208 L50 208 Z" fill="${motif}"/>`,
    // Pallu: a diagonal drape with a wide gold border and tassels.
    `<path d="M60 140 C120 120 200 126 262 96 L286 168 C230 190 150 178 84 210 Z" fill="${d.linear(
      60,
      100,
      280,
      210,
      [
        [0, tone(silk, 0.2)],
        [0.6, silk],
        [1, tone(silk, -0.2)],
      ],
    )}"/>`,
    `<path d="M60 140 C120 120 200 126 262 96 L286 168 C230 190 150 178 84 210 Z" fill="${motif}"/>`,
    `<path d="M236 108 L262 96 L286 168 L258 178 Z" fill="${zari}"/>`,
    `<path d="M244 112 L270 168" stroke="#9c1035" stroke-width="2.5"/>`,
    ...[0, 1, 2, 3, 4, 5].map((i) => {
      const x = 262 + i * 4.4;
      const y = 175 - i * 1.8;
      return `<path d="M${x} ${y} L${x + 2} ${y + 16}" stroke="#e2b24a" stroke-width="2.2" stroke-linecap="round"/>`;
    }),
    `<path d="M70 146 C130 130 190 134 240 112" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.22" stroke-linecap="round"/>`,
  );
}

export function jeans(d: Drawing): void {
  d.shadow(160, 294, 86, 7);
  const denim = d.linear(80, 0, 240, 0, [
    [0, '#1f3a66'],
    [0.25, '#3f6ba8'],
    [0.45, '#5b86c0'],
    [0.55, '#2f5690'],
    [0.75, '#4f7bb8'],
    [1, '#1f3a66'],
  ]);
  const twill = d.pattern(
    5,
    `<rect width="5" height="5" fill="none"/><path d="M0 5 L5 0" stroke="#ffffff" stroke-width="0.8" opacity="0.08"/>`,
  );
  const legs = `M96 48 L224 48 L236 288 L172 288 L160 120 L148 288 L84 288 Z`;
  // Belt loops are centred on the listed x by subtracting half their width of 6. They run from y =
  // 42 to 68, sticking out 2 above and below the waistband.
  d.add(
    `<path d="${legs}" fill="${denim}"/>`,
    `<path d="${legs}" fill="${twill}"/>`,
    `<rect x="94" y="44" width="132" height="22" rx="3" fill="#2c4f86"/>`,
    ...[106, 134, 186, 214].map(
      (x) => `<rect x="${x - 3}" y="42" width="6" height="26" rx="2" fill="#24426f"/>`,
    ),
    `<circle cx="160" cy="56" r="5" fill="#c98a36" stroke="#8b5a1b" stroke-width="1.5"/>`,
    // Fly, front pockets and stitching.
    `<path d="M160 66 L160 118 M150 66 L150 108 C150 114 156 118 160 118" fill="none" stroke="#e0a24a" stroke-width="1.8" stroke-dasharray="4 3"/>`,
    `<path d="M98 70 C112 76 124 88 128 100" fill="none" stroke="#e0a24a" stroke-width="1.8" stroke-dasharray="4 3"/>`,
    `<path d="M222 70 C208 76 196 88 192 100" fill="none" stroke="#e0a24a" stroke-width="1.8" stroke-dasharray="4 3"/>`,
    `<path d="M86 274 L148 274 M172 274 L234 274" stroke="#e0a24a" stroke-width="1.8" stroke-dasharray="4 3"/>`,
    // Worn highlights on the thighs and knees.
    `<ellipse cx="122" cy="150" rx="12" ry="40" fill="#ffffff" opacity="0.12"/>`,
    `<ellipse cx="200" cy="150" rx="12" ry="40" fill="#ffffff" opacity="0.12"/>`,
    `<path d="M116 200 C122 204 130 204 136 200 M186 200 C192 204 200 204 206 200" stroke="#ffffff" stroke-width="2" opacity="0.25" fill="none"/>`,
    `<rect x="199" y="60" width="18" height="9" rx="1.5" fill="#b5703a"/>`,
  );
}

export function runningShoes(d: Drawing): void {
  d.shadow(160, 246, 132, 11);
  const upper = d.linear(0, 110, 0, 220, [
    [0, '#35c8d8'],
    [1, '#117c96'],
  ]);
  const mesh = d.pattern(
    6,
    `<rect width="6" height="6" fill="none"/><circle cx="3" cy="3" r="1.1" fill="#063a48" opacity="0.35"/>`,
  );
  const shoe = `M40 200 C40 170 60 160 90 150 C120 140 140 118 162 104 C176 96 196 98 204 112 L214 130 C232 122 256 126 266 140 C282 160 284 186 282 204 Z`;
  // The upper closes with a plain line near y = 200 to 204. The midsole is painted later and
  // starts at y = 200, so it hides that edge.
  d.add(
    `<path d="${shoe}" fill="${upper}"/>`,
    `<path d="${shoe}" fill="${mesh}"/>`,
    // Swoosh-free side panel, heel tab and collar lining.
    `<path d="M120 196 C150 170 200 150 262 158 L270 184 C220 176 170 188 140 204 Z" fill="#ffffff" opacity="0.9"/>`,
    `<path d="M204 112 C214 104 240 110 250 124 L234 132 C226 122 214 120 204 112 Z" fill="#0a3f52"/>`,
    `<path d="M262 140 C274 146 286 160 284 190 L274 190 C274 170 268 152 262 140 Z" fill="#ff6a3d"/>`,
    // Laces across the tongue.
    ...[0, 1, 2, 3].map((i) => {
      const x = 148 + i * 14;
      const y = 126 - i * 6;
      return `<path d="M${x - 10} ${y + 10} L${x + 10} ${y - 6}" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`;
    }),
    // Cushioned sole: white midsole with a coloured outsole.
    `<path d="M34 200 L286 200 C288 214 282 226 270 228 L56 228 C42 228 32 216 34 200 Z" fill="${d.linear(
      0,
      200,
      0,
      228,
      [
        [0, '#ffffff'],
        [1, '#d7dce3'],
      ],
    )}"/>`,
    `<path d="M44 228 L276 228 C274 236 268 240 258 240 L62 240 C52 240 46 236 44 228 Z" fill="#ff6a3d"/>`,
    `<path d="M70 212 C120 216 200 216 250 210" stroke="#c3c9d2" stroke-width="2" fill="none"/>`,
    `<path d="M70 170 C100 158 130 140 160 116" stroke="#ffffff" stroke-width="5" opacity="0.35" fill="none" stroke-linecap="round"/>`,
  );
}

export function dupatta(d: Drawing): void {
  d.shadow(160, 284, 96, 8, 0.18);
  const base = '#ffb703';
  // A pattern tile is cut off at its edges, so a dot centred on a corner shows only a quarter of
  // itself. Placing the green dot in all four corners gives whole dots where tiles meet; dropping
  // one would leave them notched.
  const print = d.pattern(
    26,
    `<rect width="26" height="26" fill="none"/><circle cx="13" cy="13" r="5.5" fill="#d62f6b" opacity="0.85"/><circle cx="13" cy="13" r="2.2" fill="#ffffff"/><circle cx="0" cy="0" r="2.5" fill="#2a7d4f"/><circle cx="26" cy="26" r="2.5" fill="#2a7d4f"/><circle cx="0" cy="26" r="2.5" fill="#2a7d4f"/><circle cx="26" cy="0" r="2.5" fill="#2a7d4f"/>`,
    'rotate(20)',
  );
  // Hung over a rail: the back fall peeks out beside the front one, both in soft folds.
  const hem = (x0: number, x1: number, y: number) =>
    `C${x1 - 20} ${y + 10} ${x1 - 40} ${y - 8} ${(x0 + x1) / 2} ${y + 2} C${x0 + 40} ${y + 12} ${x0 + 20} ${y - 6} ${x0} ${y}`;
  // The hem helper expects the path to stand at (x1, y) already and draws back to (x0, y) in two
  // curves, so the right-hand corner must come just before it. Here hem(196, 270, 262) passes
  // through (233, 264) and ends at (196, 262), from where Z closes the left side.
  const back = `M196 70 L262 70 C266 140 262 200 270 262 ${hem(196, 270, 262)} Z`;
  const front = `M64 66 C110 58 210 58 246 66 C252 150 246 220 254 284 ${hem(58, 254, 284)} C64 220 60 150 64 66 Z`;
  const folds = d.linear(58, 0, 262, 0, [
    [0, '#000000', 0.22],
    [0.14, '#ffffff', 0.16],
    [0.3, '#000000', 0.14],
    [0.46, '#ffffff', 0.12],
    [0.62, '#000000', 0.16],
    [0.8, '#ffffff', 0.14],
    [1, '#000000', 0.26],
  ]);
  // The back fall is finished before the front one starts, which leaves a strip about 16 wide
  // showing on the right. On the front, folds come after print so that they shade the dots as well
  // as the cloth. The rail then covers the top edges. The 17 fringe threads run from x = 64 to
  // 248, stopping 6 short of each end of the hem.
  d.add(
    `<path d="${back}" fill="${tone(base, -0.2)}"/>`,
    `<path d="${back}" fill="${print}"/>`,
    `<path d="${back}" fill="#000000" opacity="0.18"/>`,
    `<path d="M262 250 L270 262 L196 262 L196 250 Z" fill="#a8224f"/>`,
    `<path d="${front}" fill="${base}"/>`,
    `<path d="${front}" fill="${print}"/>`,
    `<path d="${front}" fill="${folds}"/>`,
    `<path d="M60 268 L252 268 L254 284 L58 284 Z" fill="#d62f6b"/>`,
    `<rect x="50" y="58" width="220" height="12" rx="6" fill="${d.linear(0, 58, 0, 70, [
      [0, '#e4e7ec'],
      [1, '#8c939e'],
    ])}"/>`,
    `<path d="M64 66 C110 74 210 74 246 66" fill="none" stroke="#000000" stroke-width="3" opacity="0.15"/>`,
    ...Array.from(
      { length: 17 },
      (_, i) =>
        `<path d="M${64 + i * 11.5} 285 L${64 + i * 11.5} 298" stroke="#d62f6b" stroke-width="2.5" stroke-linecap="round"/>`,
    ),
  );
}

export function wallet(d: Drawing): void {
  d.shadow(164, 250, 120, 11);
  const leather = d.linear(60, 100, 260, 240, [
    [0, '#a0622d'],
    [0.5, '#7a4419'],
    [1, '#552c0e'],
  ]);
  const grain = d.pattern(
    8,
    `<rect width="8" height="8" fill="none"/><circle cx="2" cy="3" r="0.9" fill="#000000" opacity="0.12"/><circle cx="6" cy="6" r="0.7" fill="#ffffff" opacity="0.06"/>`,
  );
  d.add(
    // Back half, opened slightly, showing card slots.
    `<path d="M70 96 L250 80 C258 80 262 84 262 92 L262 150 L70 160 Z" fill="#4a250c"/>`,
    ...[0, 1, 2].map((i) => {
      // The list needs one colour per index, because a missing entry would write the word
      // undefined into the fill.
      const colours = ['#2e7dd7', '#e0a82e', '#3bb273'];
      // Cards are 58 wide but only 52 apart, so neighbours overlap slightly. Each one turns about
      // its own top-left corner, (92, 82) for the first, which tilts the card without shifting it
      // along the row. The pocket panel that follows hides the lower parts.
      return `<rect x="${92 + i * 52}" y="${82 - i * 4}" width="58" height="40" rx="4" fill="${colours[i]}" transform="rotate(-5 ${92 + i * 52} ${82 - i * 4})"/>`;
    }),
    `<path d="M74 112 L258 98 L258 150 L74 160 Z" fill="#6a3814"/>`,
    // Front half.
    `<rect x="58" y="120" width="212" height="126" rx="14" fill="${leather}"/>`,
    `<rect x="58" y="120" width="212" height="126" rx="14" fill="${grain}"/>`,
    `<rect x="68" y="130" width="192" height="106" rx="9" fill="none" stroke="#e2b77a" stroke-width="2" stroke-dasharray="5 4" opacity="0.8"/>`,
    `<path d="M58 150 C120 136 210 134 270 146" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.12"/>`,
    `<rect x="120" y="214" width="88" height="12" rx="2" fill="#552c0e" opacity="0.6"/>`,
  );
}

export const FASHION = { kurta, saree, jeans, runningShoes, dupatta, wallet };
