/*
 * Draws the home and kitchen products as SVG. Every function here takes a Drawing and appends
 * shapes to it, and later shapes paint over earlier ones, so the order of the strings decides what
 * stands in front. Gradients and patterns are requested from the same Drawing, which gives back
 * the value that goes into a fill attribute. The pictures/index.ts code calls a function by its
 * key, on a plain backdrop or inside a scaled group it has opened, so a drawing must close each
 * group it opens itself.
 */
import { type Drawing, tone } from './drawing.ts';

/**
 * The gradient runs across the drawing's own coordinates, not across fractions of a shape, so x
 * and w must be the left edge and width of the shape being filled. For the mixer's jar, steel(d,
 * 110, 80) runs from 110 to 190 and its white stop at 0.3 falls at x = 134. A wrong width would
 * push the highlight off centre or cut the dark edges away.
 */
const steel = (d: Drawing, x: number, w: number) =>
  d.linear(x, 0, x + w, 0, [
    [0, '#7d8591'],
    [0.15, '#e9edf2'],
    [0.3, '#ffffff'],
    [0.48, '#b9c0ca'],
    [0.7, '#dfe4ea'],
    [0.9, '#8d95a1'],
    [1, '#6b737f'],
  ]);

/**
 * Builds from the jar down to the motor base, each part overlapping the last by 2 units so no gap
 * shows: the jar ends at y 186, the collar covers 184 to 198 and the base starts at 196. The three
 * small dots come from k = -1, 0, 1, which puts them at x 136, 150 and 164, centred on the knob.
 */
export function mixerGrinder(d: Drawing): void {
  d.shadow(150, 286, 104, 10);
  // Jar with a clear lid and steel body on top of the motor base.
  d.add(
    `<path d="M110 80 L190 80 L184 186 L116 186 Z" fill="${steel(d, 110, 80)}"/>`,
    `<path d="M190 100 C222 104 226 160 186 170" fill="none" stroke="#2b2f38" stroke-width="11" stroke-linecap="round"/>`,
    `<rect x="104" y="66" width="92" height="18" rx="6" fill="#2b2f38"/>`,
    `<rect x="142" y="54" width="16" height="14" rx="4" fill="#3a3f4a"/>`,
    `<path d="M124 96 L128 176" stroke="#ffffff" stroke-width="5" opacity="0.6" stroke-linecap="round"/>`,
    `<rect x="112" y="184" width="76" height="14" rx="3" fill="#3a3f4a"/>`,
    // Motor base: rounded body, speed knob and feet.
    `<path d="M78 196 L222 196 C232 196 238 204 236 214 L226 272 C224 280 218 284 210 284 L90 284 C82 284 76 280 74 272 L64 214 C62 204 68 196 78 196 Z" fill="${d.linear(
      64,
      0,
      236,
      0,
      [
        [0, '#8e0f1c'],
        [0.25, '#e23b3b'],
        [0.45, '#f25a4f'],
        [0.8, '#c22130'],
        [1, '#7a0c17'],
      ],
    )}"/>`,
    `<path d="M74 212 C120 204 180 204 226 212" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.25"/>`,
    `<circle cx="150" cy="244" r="22" fill="${steel(d, 128, 44)}"/>`,
    `<circle cx="150" cy="244" r="14" fill="#2b2f38"/>`,
    `<rect x="147" y="228" width="6" height="14" rx="3" fill="#e9edf2"/>`,
    ...[-1, 0, 1].map((k) => `<circle cx="${150 + k * 14}" cy="214" r="2.5" fill="#ffd3c4"/>`),
  );
  // A smaller chutney jar beside it.
  d.shadow(248, 288, 36, 5, 0.2);
  // This jar starts at x 222 while the motor base reaches x 236, so it has to be added after the
  // base to stand in front of it.
  d.add(
    `<path d="M222 214 L274 214 L270 280 L226 280 Z" fill="${steel(d, 222, 52)}"/>`,
    `<rect x="218" y="204" width="60" height="13" rx="5" fill="#2b2f38"/>`,
    `<path d="M232 222 L234 272" stroke="#ffffff" stroke-width="4" opacity="0.6" stroke-linecap="round"/>`,
  );
}

/**
 * The handle goes in first because the pan, reaching x 262, must cover its inner end at x 236. Two
 * offset ellipses give the pan its thickness: the dark one ends at y 248 and the lighter one at
 * 238, leaving a 10 unit rim on the near side. The roti's spots have ry at half of rx, such as 7
 * by 3.5, to match the slanted view.
 */
export function tawa(d: Drawing): void {
  d.shadow(150, 246, 122, 14);
  // Both dots lie wholly inside the 7 unit tile, so the repeat shows no cut edges. The tile has no
  // background of its own, because it is laid over an ellipse of the same size that already
  // carries the radial shading.
  const granite = d.pattern(
    7,
    `<rect width="7" height="7" fill="none"/><circle cx="2" cy="2" r="0.9" fill="#ffffff" opacity="0.18"/><circle cx="5" cy="5.5" r="0.7" fill="#ffffff" opacity="0.1"/>`,
  );
  // Seen from above at an angle: a shallow black pan and a wooden handle to the right.
  d.add(
    `<path d="M240 182 L300 208 C308 212 306 224 296 222 L236 198 Z" fill="${d.linear(
      0,
      180,
      0,
      224,
      [
        [0, '#c58b4f'],
        [1, '#7a4a1e'],
      ],
    )}"/>`,
    `<rect x="222" y="180" width="26" height="16" rx="4" fill="#6b737f" transform="rotate(22 235 188)"/>`,
    `<ellipse cx="140" cy="186" rx="122" ry="62" fill="#1c1e22"/>`,
    `<ellipse cx="140" cy="180" rx="118" ry="58" fill="${d.linear(20, 0, 260, 0, [
      [0, '#3a3d44'],
      [0.5, '#6b6f78'],
      [1, '#2a2c31'],
    ])}"/>`,
    `<ellipse cx="140" cy="182" rx="106" ry="50" fill="${d.radial(
      120,
      168,
      110,
      [
        [0, '#4a4d55'],
        [1, '#1e2024'],
      ],
      0.5,
    )}"/>`,
    `<ellipse cx="140" cy="182" rx="106" ry="50" fill="${granite}"/>`,
    `<path d="M60 170 C90 146 150 140 196 150" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.16" stroke-linecap="round"/>`,
  );
  // A roti resting on it, to say what it is for.
  d.add(
    `<ellipse cx="128" cy="186" rx="52" ry="25" fill="${d.radial(
      124,
      182,
      52,
      [
        [0, '#f3d08d'],
        [0.8, '#e0b368'],
        [1, '#c08a3e'],
      ],
      0.5,
    )}"/>`,
    ...[
      [110, 180, 7],
      [140, 190, 5],
      [128, 176, 4],
      [150, 178, 6],
      [104, 194, 4],
    ].map(
      ([x, y, r]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r! / 2}" fill="#a8682a" opacity="0.7"/>`,
    ),
  );
}

/**
 * The steel gradient is requested anew for the body, the rim and the dome, as each has its own
 * left edge and width: 80 to 232, 74 to 238 and 82 to 230. Sharing one would misplace the dark
 * edges that make each part look round.
 */
export function pressureCooker(d: Drawing): void {
  d.shadow(156, 284, 112, 11);
  // The rim ellipse spans y 124 to 156 and follows the body, so it hides the pot's straight top
  // edge at y 140. The faint dark band down to y 160 narrows by 1 unit on each side to keep to the
  // body's taper, and what shows of it below the rim reads as the lid's shadow.
  d.add(
    // Body: a wide steel pot with its long handle.
    `<path d="M232 150 L300 142 C308 142 310 156 302 158 L234 170 Z" fill="#1f2228"/>`,
    `<path d="M80 140 L232 140 L226 266 C226 276 218 282 208 282 L104 282 C94 282 86 276 86 266 Z" fill="${steel(d, 80, 152)}"/>`,
    `<path d="M80 140 L232 140 L231 160 L81 160 Z" fill="#000000" opacity="0.08"/>`,
    `<path d="M100 176 L102 266" stroke="#ffffff" stroke-width="6" opacity="0.7" stroke-linecap="round"/>`,
    // Lid with its rim, the whistle weight and the lid handle.
    `<ellipse cx="156" cy="140" rx="82" ry="16" fill="${steel(d, 74, 164)}"/>`,
    `<path d="M82 138 C96 110 216 110 230 138 Z" fill="${steel(d, 82, 148)}"/>`,
    `<path d="M44 118 L148 124 C154 124 156 132 150 134 L44 132 C36 132 36 118 44 118 Z" fill="#1f2228"/>`,
    `<path d="M48 121 L140 126" stroke="#555b66" stroke-width="3" stroke-linecap="round"/>`,
    `<rect x="146" y="98" width="20" height="16" rx="3" fill="#2b2f38"/>`,
    `<path d="M150 98 C150 80 162 80 162 98 Z" fill="#3a3f4a"/>`,
    `<circle cx="156" cy="84" r="5" fill="#1f2228"/>`,
    `<circle cx="196" cy="124" r="5" fill="#c62828"/>`,
  );
}

/**
 * The layers are stacked from the bottom up and overlap by 6 units: the lowest starts at y 196
 * while the middle one ends at 202, and the top one ends at 156 over a middle that starts at 150.
 * The ribbon and its bow come last so that they cross all three.
 */
export function bedsheet(d: Drawing): void {
  d.shadow(160, 272, 124, 11);
  const print = d.pattern(
    32,
    `<rect width="32" height="32" fill="none"/><path d="M16 6 C20 12 20 20 16 26 C12 20 12 12 16 6 Z" fill="#2a7f9e" opacity="0.6"/><path d="M6 16 C12 12 20 12 26 16 C20 20 12 20 6 16 Z" fill="#2a7f9e" opacity="0.4"/><circle cx="16" cy="16" r="3" fill="#f2a03d"/>`,
  );
  // A shape takes one fill, so a layer is three identical rectangles: base colour, print, then
  // shading. The shading is made per layer because it follows y and h. For y 150 and h 52 the
  // white highlight fades out at about 171 and the black grows to 0.22 at 202, which makes the
  // edge look rounded.
  const fold = (y: number, h: number, shade: number) => [
    `<rect x="52" y="${y}" width="216" height="${h}" rx="10" fill="${tone('#dff2f7', shade)}"/>`,
    `<rect x="52" y="${y}" width="216" height="${h}" rx="10" fill="${print}"/>`,
    `<rect x="52" y="${y}" width="216" height="${h}" rx="10" fill="${d.linear(0, y, 0, y + h, [
      [0, '#ffffff', 0.35],
      [0.4, '#ffffff', 0],
      [1, '#000000', 0.22],
    ])}"/>`,
  ];
  // A folded sheet set: the sheet below, two pillow covers on top, tied with a ribbon.
  d.add(
    ...fold(196, 74, -0.05),
    ...fold(150, 52, 0),
    `<path d="M52 210 L268 210" stroke="#2a7f9e" stroke-width="6" opacity="0.5"/>`,
    ...fold(104, 52, 0.02),
    `<rect x="52" y="112" width="216" height="8" fill="#2a7f9e" opacity="0.55"/>`,
    `<rect x="196" y="96" width="20" height="178" fill="${d.linear(196, 0, 216, 0, [
      [0, '#c0392b'],
      [0.5, '#e74c3c'],
      [1, '#a93226'],
    ])}"/>`,
    `<path d="M206 98 C180 70 178 100 206 98 C234 70 236 100 206 98 Z" fill="#e74c3c" stroke="#a93226" stroke-width="2"/>`,
  );
}

/**
 * The neck piece is added after the body and overlaps it from y 92 to 96, which hides the seam.
 * Its three grooves run from x 131 to 189, 1 unit inside its edges.
 */
export function copperBottle(d: Drawing): void {
  d.shadow(160, 292, 56, 8);
  // Runs from 112 to 208, the body's widest extent, so the darkest stops land on the outline.
  const copper = d.linear(112, 0, 208, 0, [
    [0, '#6e2f12'],
    [0.14, '#c46a35'],
    [0.3, '#ffc08a'],
    [0.45, '#d97f45'],
    [0.8, '#9c4a1f'],
    [1, '#5a240c'],
  ]);
  // The dark circles sit on two opposite corners of the tile and are clipped there, so each point
  // where tiles meet shows two opposite quarter circles and the dents look less regular.
  const hammered = d.pattern(
    14,
    `<rect width="14" height="14" fill="none"/><circle cx="7" cy="7" r="5" fill="#ffffff" opacity="0.07"/><circle cx="0" cy="0" r="4" fill="#000000" opacity="0.06"/><circle cx="14" cy="14" r="4" fill="#000000" opacity="0.06"/>`,
  );
  // Kept in one string because the outline is drawn twice, for the copper and for the hammered
  // overlay, and the two must match exactly.
  const body = `M124 92 C116 104 112 116 112 132 L112 270 C112 282 122 290 134 290 L186 290 C198 290 208 282 208 270 L208 132 C208 116 204 104 196 92 Z`;
  d.add(
    `<path d="${body}" fill="${copper}"/>`,
    `<path d="${body}" fill="${hammered}"/>`,
    `<rect x="130" y="64" width="60" height="32" rx="6" fill="${d.linear(130, 0, 190, 0, [
      [0, '#7a3414'],
      [0.3, '#f0a26a'],
      [1, '#6e2f12'],
    ])}"/>`,
    ...[72, 80, 88].map(
      (y) => `<path d="M131 ${y} L189 ${y}" stroke="#5a240c" stroke-width="1.2" opacity="0.5"/>`,
    ),
    `<path d="M138 108 C132 150 132 230 136 276" fill="none" stroke="#fff1e0" stroke-width="7" opacity="0.55" stroke-linecap="round"/>`,
    `<path d="M112 176 L208 176 M112 184 L208 184" stroke="#5a240c" stroke-width="1.5" opacity="0.45"/>`,
  );
}

/**
 * The light is drawn first so that the base and arms stay solid over it. The arm path is stroked
 * twice, 10 wide in dark and 3 wide in light, leaving 3.5 units of dark on both sides of a
 * highlight. The head is tilted by a group that must be closed before the last circle: that joint
 * belongs at the arm's untilted end, 212,120.
 */
export function deskLamp(d: Drawing): void {
  d.shadow(130, 284, 70, 8);
  // Light pool on the desk under the head.
  d.add(
    `<ellipse cx="218" cy="268" rx="76" ry="16" fill="${d.radial(
      218,
      268,
      76,
      [
        [0, '#fff3b0', 0.9],
        [1, '#fff3b0', 0],
      ],
      0.22,
    )}"/>`,
    `<path d="M206 150 L160 268 L282 268 L250 150 Z" fill="${d.linear(0, 150, 0, 268, [
      [0, '#fff6c4', 0.55],
      [1, '#fff6c4', 0],
    ])}"/>`,
    // Base, two arms with a hinge and the long flat head.
    `<ellipse cx="130" cy="274" rx="58" ry="12" fill="#2b2f38"/>`,
    `<path d="M72 270 L72 262 C72 254 100 248 130 248 C160 248 188 254 188 262 L188 270 Z" fill="${d.linear(
      72,
      0,
      188,
      0,
      [
        [0, '#2b2f38'],
        [0.35, '#5a6070'],
        [1, '#1f2228'],
      ],
    )}"/>`,
    `<circle cx="154" cy="258" r="4" fill="#38e1ff"/>`,
    `<path d="M120 252 L96 154 L212 120" fill="none" stroke="#3a3f4a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M120 252 L96 154 L212 120" fill="none" stroke="#8d95a1" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="96" cy="154" r="10" fill="#2b2f38"/>`,
    `<circle cx="96" cy="154" r="4" fill="#8d95a1"/>`,
    `<g transform="rotate(18 226 132)">`,
    `<rect x="176" y="120" width="116" height="24" rx="12" fill="${d.linear(0, 120, 0, 144, [
      [0, '#5a6070'],
      [1, '#1f2228'],
    ])}"/>`,
    `<rect x="186" y="140" width="96" height="8" rx="4" fill="#fffbe0"/>`,
    `</g>`,
    `<circle cx="212" cy="120" r="9" fill="#2b2f38"/>`,
  );
}

/**
 * The keys become part of the ProductArt type in pictures/index.ts, so renaming one changes the
 * name callers must pass. The groups are spread into one object there, and a key repeated in a
 * later group would silently replace the drawing from here.
 */
export const HOME_KITCHEN = {
  mixerGrinder,
  tawa,
  pressureCooker,
  bedsheet,
  copperBottle,
  deskLamp,
};
