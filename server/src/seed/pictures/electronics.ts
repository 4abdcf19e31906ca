/*
 * Draws the electronics products as SVG shapes on a Drawing that the caller passes in. The order
 * of the add calls is the stacking order: shadows and rear parts come first, highlights and small
 * details later. Gradients, patterns and clips are registered on the drawing and return a
 * reference, which must come from the same drawing as the shape using it. Positions are absolute
 * on the default canvas of 320 by 320, apart from the earbuds, which are drawn around their own
 * origin and then moved into place.
 */
import type { Drawing } from './drawing.ts';

/**
 * Two phones overlap: the tilted back is added first, so the upright phone covers its left part.
 */
export function smartphone(d: Drawing): void {
  d.shadow(175, 282, 92, 9);
  // The back of a second phone, leaning behind: camera island and a glossy finish.
  const back = d.linear(150, 40, 260, 260, [
    [0, '#5b6fd6'],
    [0.55, '#3a3f9e'],
    [1, '#2a2470'],
  ]);
  // The whole rear phone, camera included, turns 14 degrees as one group. Each lens has its own
  // radial gradient because the bright spot must follow its y position.
  d.add(
    `<g transform="rotate(14 205 160)">`,
    `<rect x="150" y="42" width="112" height="226" rx="20" fill="${back}"/>`,
    `<rect x="150" y="42" width="112" height="226" rx="20" fill="none" stroke="#1d1a52" stroke-width="2"/>`,
    `<rect x="162" y="54" width="48" height="78" rx="14" fill="#23264f"/>`,
    `<rect x="162" y="54" width="48" height="78" rx="14" fill="none" stroke="#8c94e8" stroke-opacity="0.5" stroke-width="1.5"/>`,
    ...[72, 105].map(
      (y) =>
        `<circle cx="186" cy="${y}" r="13" fill="#0d0f1f" stroke="#6c7288" stroke-width="3"/><circle cx="186" cy="${y}" r="6" fill="${d.radial(
          183,
          y - 3,
          8,
          [
            [0, '#7a8cff'],
            [1, '#0b0c18'],
          ],
        )}"/>`,
    ),
    `<circle cx="201" cy="122" r="3" fill="#fff6c9"/>`,
    `<path d="M158 60 L210 40 L262 60 L262 90 L158 160 Z" fill="#ffffff" opacity="0.08"/>`,
    `</g>`,
  );
  // The phone in front, screen on.
  d.add(
    `<rect x="88" y="36" width="122" height="246" rx="22" fill="#1b1d26"/>`,
    `<rect x="86" y="34" width="126" height="250" rx="24" fill="none" stroke="#5a5e6e" stroke-width="3"/>`,
    `<rect x="212" y="92" width="4" height="34" rx="2" fill="#4a4e5c"/>`,
    `<rect x="212" y="136" width="4" height="20" rx="2" fill="#4a4e5c"/>`,
  );
  // The gradient runs corner to corner over the screen area, so the wallpaper changes colour
  // diagonally.
  const wall = d.linear(95, 44, 205, 276, [
    [0, '#ff9a5a'],
    [0.45, '#e2487a'],
    [1, '#5b2ea6'],
  ]);
  // The wallpaper and the glare below have square corners. This clip rounds them to the shape of
  // the display and cuts off whatever reaches past it.
  const screen = d.clip(`<rect x="95" y="44" width="108" height="230" rx="16"/>`);
  // The four icons start at x = 106, 130, 154 and 178, so the last ends at 195, inside the screen
  // edge at 203. The camera dot follows after the group closes, which keeps it above the glare.
  d.add(
    `<g clip-path="${screen}">`,
    `<rect x="95" y="44" width="108" height="230" fill="${wall}"/>`,
    `<path d="M95 190 C130 160 160 230 203 180 L203 274 L95 274 Z" fill="#3b1d7a" opacity="0.55"/>`,
    `<path d="M95 150 C140 120 160 190 203 140 L203 170 C160 215 130 150 95 185 Z" fill="#ffd36e" opacity="0.35"/>`,
    `<rect x="104" y="78" width="56" height="14" rx="4" fill="#ffffff" opacity="0.85"/>`,
    `<rect x="104" y="98" width="38" height="8" rx="4" fill="#ffffff" opacity="0.6"/>`,
    ...[0, 1, 2, 3].map(
      (i) =>
        `<rect x="${106 + i * 24}" y="238" width="17" height="17" rx="5" fill="#ffffff" opacity="0.75"/>`,
    ),
    `<path d="M95 44 L203 44 L95 200 Z" fill="#ffffff" opacity="0.1"/>`,
    `</g>`,
    `<circle cx="149" cy="55" r="4" fill="#05060a"/>`,
  );
}

/**
 * The case is built from back to front: lid, hinge, body, rim, then the two cradles 30 units
 * either side of the middle. The body starts at y = 164 and so hides the bottom of the lid, which
 * reaches 170.
 */
export function earbuds(d: Drawing): void {
  d.shadow(160, 252, 80, 9);
  const shell = d.linear(86, 0, 234, 0, [
    [0, '#c9ced6'],
    [0.25, '#ffffff'],
    [0.6, '#f1f3f6'],
    [1, '#b8bec8'],
  ]);
  // Open charging case: the lid stands up behind, showing its inside; the buds sit in their cradles.
  d.add(
    `<ellipse cx="160" cy="118" rx="70" ry="52" fill="${d.linear(0, 66, 0, 170, [
      [0, '#ffffff'],
      [1, '#d5d9e0'],
    ])}"/>`,
    `<ellipse cx="160" cy="122" rx="60" ry="42" fill="${d.radial(160, 140, 62, [
      [0, '#f4f5f7'],
      [1, '#c3c8d0'],
    ])}"/>`,
    `<rect x="146" y="160" width="28" height="8" rx="3" fill="#aeb4be"/>`,
    `<path d="M92 164 L228 164 L228 200 C228 262 92 262 92 200 Z" fill="${shell}"/>`,
    `<ellipse cx="160" cy="164" rx="68" ry="16" fill="#e9ecf0"/>`,
    ...[130, 190].map(
      (x) =>
        `<ellipse cx="${x}" cy="165" rx="20" ry="8" fill="#b5bbc5"/><ellipse cx="${x}" cy="162" rx="15" ry="8" fill="${d.radial(
          x - 5,
          158,
          16,
          [
            [0, '#ffffff'],
            [1, '#cdd2da'],
          ],
        )}"/>`,
    ),
    `<circle cx="160" cy="214" r="3.5" fill="#3ddc84"/>`,
    `<path d="M100 190 C104 240 140 250 160 250" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.7" stroke-linecap="round"/>`,
  );
  // A bud is drawn around (0, 0) and then placed. SVG applies the rightmost transform first, so
  // the bud is tilted, then mirrored if flip is -1, then moved to (x, y). The mirroring is why one
  // shape can serve both ears.
  const bud = (x: number, y: number, flip: number) => {
    const body = d.radial(x - 6 * flip, y - 8, 30, [
      [0, '#ffffff'],
      [0.7, '#eef0f4'],
      [1, '#b9bfca'],
    ]);
    return [
      `<g transform="translate(${x} ${y}) scale(${flip} 1) rotate(-40)">`,
      `<rect x="-8" y="4" width="16" height="58" rx="8" fill="${d.linear(-8, 0, 8, 0, [
        [0, '#c7ccd5'],
        [0.4, '#ffffff'],
        [1, '#aeb5c1'],
      ])}"/>`,
      `<circle cx="0" cy="0" r="22" fill="${body}"/>`,
      `<ellipse cx="-10" cy="-4" rx="11" ry="13" fill="#262a33"/>`,
      `<ellipse cx="-12" cy="-8" rx="4" ry="5" fill="#ffffff" opacity="0.35"/>`,
      `<rect x="-5" y="52" width="10" height="8" rx="3" fill="#9aa2b0"/>`,
      `</g>`,
    ].join('');
  };
  // These two shadows come after the case and before the buds, so they darken the ground without
  // covering the buds. They are a little fainter than the default strength.
  d.shadow(100, 290, 34, 6, 0.25);
  d.shadow(222, 290, 34, 6, 0.25);
  // The stems lean towards each other: their lower ends land near (132, 287) on the left and (190,
  // 287) on the right.
  d.add(bud(92, 240, 1), bud(230, 240, -1));
}

export function smartwatch(d: Drawing): void {
  d.shadow(160, 286, 70, 8);
  // One gradient serves both strap halves, since it varies only from left to right.
  const strap = d.linear(118, 0, 202, 0, [
    [0, '#1f2a3a'],
    [0.3, '#3a4b63'],
    [1, '#17202c'],
  ]);
  // The strap halves run under the watch case, by 18 units at the top and 20 at the bottom, so no
  // gap shows at the joints. The black glass leaves an even 8 unit border of metal, and its centre
  // (160, 161) is also the centre of the rings.
  d.add(
    `<path d="M122 40 L198 40 L192 110 L128 110 Z" fill="${strap}"/>`,
    `<path d="M128 210 L192 210 L198 282 L122 282 Z" fill="${strap}"/>`,
    ...[56, 70, 84].map(
      (y) => `<rect x="138" y="${y}" width="44" height="5" rx="2.5" fill="#0f1620" opacity="0.5"/>`,
    ),
    ...[232, 248, 264].map((y) => `<circle cx="160" cy="${y}" r="4" fill="#0f1620"/>`),
    `<rect x="96" y="92" width="128" height="138" rx="38" fill="${d.linear(96, 92, 224, 230, [
      [0, '#d9dee6'],
      [0.5, '#8e97a6'],
      [1, '#5c6573'],
    ])}"/>`,
    `<rect x="224" y="130" width="10" height="26" rx="4" fill="#8e97a6"/>`,
    `<rect x="226" y="134" width="6" height="18" rx="3" fill="#c9cfd8"/>`,
    `<rect x="104" y="100" width="112" height="122" rx="32" fill="#07090d"/>`,
  );
  // Draws a faint full circle with a bright arc over it, where turn is the filled part from 0 to
  // 1. SVG circles begin at three o'clock, so the turn of -90 degrees moves the start to the top.
  const ring = (r: number, colour: string, turn: number) => {
    // The dash is turn times the circumference, and the gap is a full circumference so that no
    // second dash appears. For radius 42 and turn 0.78 that is a dash of 205.8 and a gap of 263.9.
    // The round ends add 4.5 units at each side of the arc.
    const c = 2 * Math.PI * r;
    return `<circle cx="160" cy="161" r="${r}" fill="none" stroke="${colour}" stroke-opacity="0.22" stroke-width="9"/><circle cx="160" cy="161" r="${r}" fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-dasharray="${(c * turn).toFixed(1)} ${c.toFixed(1)}" transform="rotate(-90 160 161)"/>`;
  };
  // The radii are 12 apart and the strokes 9 wide, so 3 units of black stay visible between
  // neighbouring rings.
  d.add(
    ring(42, '#ff3b5c', 0.78),
    ring(30, '#9dff3b', 0.6),
    ring(18, '#3bd9ff', 0.85),
    `<path d="M160 166 C150 156 148 150 154 146 C158 143 160 147 160 148 C160 147 162 143 166 146 C172 150 170 156 160 166 Z" fill="#ff3b5c"/>`,
    `<path d="M108 112 C140 100 190 100 212 116 L212 130 C180 115 140 115 108 135 Z" fill="#ffffff" opacity="0.12"/>`,
  );
}

/**
 * The dark block lies 6 units right of and below the face, so a thin strip of it shows as the side
 * edge.
 */
export function powerBank(d: Drawing): void {
  d.shadow(168, 272, 96, 10);
  // The dotted rectangle repeats the outline of the face, and its tile has no fill, so the
  // gradient stays visible between the dots. Of the four charge lights, the first three are lit
  // and get a wider, faint glow; the last stays dark. The group turns everything by -8 degrees, so
  // the parts can be placed as if upright.
  d.add(
    `<g transform="rotate(-8 160 160)">`,
    // Side edge first, so the face sits on top of it.
    `<rect x="92" y="58" width="140" height="214" rx="24" fill="#14181f"/>`,
    `<rect x="86" y="52" width="140" height="214" rx="24" fill="${d.linear(86, 52, 226, 266, [
      [0, '#4a5568'],
      [0.5, '#2d3442'],
      [1, '#1c212b'],
    ])}"/>`,
    `<rect x="86" y="52" width="140" height="214" rx="24" fill="${d.pattern(
      6,
      `<rect width="6" height="6" fill="none"/><circle cx="3" cy="3" r="0.8" fill="#ffffff" opacity="0.06"/>`,
    )}"/>`,
    `<path d="M110 52 L202 52 C214 52 226 64 226 76 L226 110 L86 200 L86 76 C86 64 98 52 110 52 Z" fill="#ffffff" opacity="0.07"/>`,
    // Ports along the top edge and the charge lights.
    `<rect x="112" y="60" width="30" height="9" rx="2" fill="#0b0d12" stroke="#6b7689" stroke-width="1.5"/>`,
    `<rect x="152" y="60" width="30" height="9" rx="2" fill="#0b0d12" stroke="#6b7689" stroke-width="1.5"/>`,
    `<rect x="192" y="60" width="16" height="9" rx="4.5" fill="#0b0d12" stroke="#6b7689" stroke-width="1.5"/>`,
    ...[0, 1, 2, 3].map(
      (i) =>
        `<circle cx="${132 + i * 16}" cy="236" r="4.5" fill="${i < 3 ? '#38e1ff' : '#2a3c4a'}"/>${i < 3 ? `<circle cx="${132 + i * 16}" cy="236" r="9" fill="#38e1ff" opacity="0.18"/>` : ''}`,
    ),
    `<path d="M150 130 L170 130 L160 150 L176 150 L146 190 L154 162 L140 162 Z" fill="#f6c343"/>`,
    `</g>`,
  );
}

export function speaker(d: Drawing): void {
  d.shadow(160, 248, 128, 12);
  // The shading runs from top to bottom, with the brightest band a quarter of the way down, which
  // makes the body look like a cylinder lying on its side.
  const body = d.linear(0, 110, 0, 240, [
    [0, '#ff7a45'],
    [0.25, '#ff9b6b'],
    [0.55, '#e8542b'],
    [1, '#9c2c12'],
  ]);
  // The tile is transparent apart from its dot, so the orange body shows through the grille.
  const mesh = d.pattern(
    7,
    `<rect width="7" height="7" fill="none"/><circle cx="3.5" cy="3.5" r="1.6" fill="#5a1806" opacity="0.45"/>`,
  );
  // The two end caps mirror each other about x = 160, so a change to one needs the matching change
  // in the other: 40 pairs with 280, and 102 with 218. They come after the mesh and cover its
  // outer ends. The button strip starts 6 units above the body so that it stands out from the top
  // edge.
  d.add(
    `<rect x="40" y="110" width="240" height="130" rx="62" fill="${body}"/>`,
    `<rect x="58" y="116" width="204" height="118" rx="14" fill="${mesh}"/>`,
    `<rect x="40" y="110" width="240" height="130" rx="62" fill="none" stroke="#7a200b" stroke-width="2" opacity="0.5"/>`,
    // Rubber end caps and the strap loop.
    `<path d="M102 110 C60 110 40 140 40 175 C40 210 60 240 102 240 L92 240 C58 236 46 206 46 175 C46 144 58 114 92 110 Z" fill="#2b2f38"/>`,
    `<path d="M218 110 C260 110 280 140 280 175 C280 210 260 240 218 240 L228 240 C262 236 274 206 274 175 C274 144 262 114 228 110 Z" fill="#2b2f38"/>`,
    `<rect x="28" y="160" width="20" height="30" rx="6" fill="#1f232b"/>`,
    `<path d="M30 168 C4 168 4 184 30 184" fill="none" stroke="#1f232b" stroke-width="6" stroke-linecap="round"/>`,
    // Buttons on the top strip.
    `<rect x="110" y="104" width="100" height="14" rx="7" fill="#2b2f38"/>`,
    ...[132, 160, 188].map((x) => `<circle cx="${x}" cy="111" r="4" fill="#9aa2b0"/>`),
    `<path d="M70 130 C120 118 200 118 250 130" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.25" stroke-linecap="round"/>`,
    `<rect x="140" y="212" width="40" height="10" rx="5" fill="#ffffff" opacity="0.85"/>`,
  );
}

/**
 * The cable goes down first, then the plug over its loose end, then the brick with its pins.
 */
export function charger(d: Drawing): void {
  d.shadow(170, 262, 110, 10);
  // Braided cable curling out from the brick to a USB-C plug.
  const braid = d.pattern(
    6,
    `<rect width="6" height="6" fill="#3a4150"/><path d="M0 6 L6 0" stroke="#5f6a80" stroke-width="2"/>`,
  );
  // The plug is drawn upright in its own group and turned by -35 degrees about (252, 222), close
  // to where the cable ends at (250, 226).
  d.add(
    `<path d="M150 230 C150 280 240 285 262 240 C282 200 230 170 212 205 C200 228 230 250 250 226" fill="none" stroke="${braid}" stroke-width="10" stroke-linecap="round"/>`,
    `<g transform="rotate(-35 252 222)">`,
    `<rect x="238" y="196" width="28" height="40" rx="7" fill="${d.linear(238, 0, 266, 0, [
      [0, '#c9ced6'],
      [0.4, '#ffffff'],
      [1, '#a9b0bc'],
    ])}"/>`,
    `<rect x="244" y="182" width="16" height="16" rx="4" fill="#b8bec8"/>`,
    `<rect x="247" y="186" width="10" height="5" rx="2.5" fill="#4a505c"/>`,
    `</g>`,
  );
  // The brick: front face, top and right side, with two round pins.
  d.add(
    `<path d="M74 110 L166 110 L196 92 L104 92 Z" fill="#f7f8fa"/>`,
    `<path d="M166 110 L196 92 L196 200 L166 220 Z" fill="${d.linear(166, 0, 196, 0, [
      [0, '#c6ccd6'],
      [1, '#a3aab6'],
    ])}"/>`,
    `<rect x="74" y="110" width="92" height="110" rx="6" fill="${d.linear(74, 110, 166, 220, [
      [0, '#ffffff'],
      [1, '#dfe3e9'],
    ])}"/>`,
    `<rect x="104" y="210" width="32" height="18" rx="4" fill="#cfd4dc"/>`,
    `<rect x="112" y="216" width="16" height="6" rx="3" fill="#4a505c"/>`,
    `<path d="M112 92 L112 64" stroke="#b7892c" stroke-width="9" stroke-linecap="round"/>`,
    `<path d="M150 92 L150 64" stroke="#b7892c" stroke-width="9" stroke-linecap="round"/>`,
    `<path d="M110 92 L110 66" stroke="#f0cf7a" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="M148 92 L148 66" stroke="#f0cf7a" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="M106 140 L100 160 L114 160 L108 182" fill="none" stroke="#f2a03d" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>`,
    `<path d="M120 140 L150 140 M120 156 L142 156" stroke="#c3c9d2" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/**
 * Shorthand properties make each function name its key, so renaming a function changes the key as
 * well.
 */
export const ELECTRONICS = { smartphone, earbuds, smartwatch, powerBank, speaker, charger };
