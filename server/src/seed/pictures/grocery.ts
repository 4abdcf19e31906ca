/*
 * Draws packaged foods and loose ingredients as SVG shapes, again writing into the Drawing that
 * each exported function receives. Most pictures are built in two stages, the package with its
 * label and then the loose food or crockery in front, because later shapes cover earlier ones. Two
 * of them share the sack helper, which adds its shapes itself, while the nut helper inside cashews
 * only returns markup for its caller to add.
 */
import { type Drawing, leaf, ribs, screwCap, tone } from './drawing.ts';

/** A soft sack or pouch with a gusseted top; returns its outline for the label to sit on. */
function sack(d: Drawing, x: number, y: number, w: number, h: number, colour: string): string {
  // Corners are inset from the box given by x, y, w and h, and the sides curve between them with
  // control points at 35% and 75% of the height. For x = 72, y = 58, w = 156 and h = 226 the top
  // runs from x = 80 to 220 and the base from 76 to 224 at y = 284.
  const outline = `M${x + 8} ${y} L${x + w - 8} ${y} C${x + w + 4} ${y + h * 0.35} ${x + w + 6} ${y + h * 0.75} ${x + w - 4} ${y + h} L${x + 4} ${y + h} C${x - 6} ${y + h * 0.75} ${x - 4} ${y + h * 0.35} ${x + 8} ${y} Z`;
  // A single colour drives the body, the top band and the ribs through different tone amounts. The
  // band starts 4 above y, so the sack reaches slightly higher than the y passed in.
  d.add(
    `<path d="${outline}" fill="${d.linear(x, 0, x + w, 0, [
      [0, tone(colour, -0.3)],
      [0.25, tone(colour, 0.2)],
      [0.55, colour],
      [1, tone(colour, -0.35)],
    ])}"/>`,
    `<path d="M${x + 6} ${y - 4} L${x + w - 6} ${y - 4} L${x + w - 8} ${y + 10} L${x + 8} ${y + 10} Z" fill="${tone(colour, -0.2)}"/>`,
    ribs(x + 12, x + w - 12, y - 4, y + 10, 9, tone(colour, -0.4), 1),
  );
  return outline;
}

export function basmati(d: Drawing): void {
  d.shadow(150, 286, 96, 9);
  sack(d, 72, 58, 156, 226, '#f1e4c4');
  // Green-and-gold label, a handle cut-out and a scatter of long grains in front.
  d.add(
    `<rect x="128" y="66" width="44" height="12" rx="6" fill="#6b5a3a" opacity="0.7"/>`,
    `<path d="M86 120 L214 120 L216 230 L84 230 Z" fill="#1e6b3a"/>`,
    `<path d="M86 120 L214 120 L214 132 L86 132 Z M84 218 L216 218 L216 230 L84 230 Z" fill="#d9a62e"/>`,
    `<ellipse cx="150" cy="176" rx="42" ry="30" fill="#f7f1df"/>`,
    `<path d="M150 150 C142 162 142 190 150 200 C158 190 158 162 150 150 Z" fill="#d9a62e"/>`,
    `<path d="M130 160 C128 172 132 188 140 194 M170 160 C172 172 168 188 160 194" fill="none" stroke="#d9a62e" stroke-width="4" stroke-linecap="round"/>`,
  );
  const grains = [
    [236, 276, 20],
    [252, 282, -30],
    [244, 268, 60],
    [262, 272, 10],
    [228, 286, -70],
    [270, 284, 40],
    [256, 262, -10],
  ];
  // Each triple is centre x, centre y and angle. The rotation names the grain's own centre, since
  // a bare angle would turn it about the origin and throw it far from its place.
  d.add(
    ...grains.map(
      ([x, y, a]) =>
        `<ellipse cx="${x}" cy="${y}" rx="9" ry="2.6" fill="#fbf6e8" stroke="#d9cfb2" stroke-width="0.8" transform="rotate(${a} ${x} ${y})"/>`,
    ),
  );
}

export function groundnutOil(d: Drawing): void {
  d.shadow(160, 290, 64, 8);
  const oil = d.linear(104, 0, 216, 0, [
    [0, '#9c6a05'],
    [0.2, '#f2c14e'],
    [0.35, '#ffe59a'],
    [0.55, '#e7a920'],
    [1, '#8a5a02'],
  ]);
  const body = `M132 78 L188 78 L188 100 C212 114 216 130 216 150 L216 272 C216 284 206 290 194 290 L126 290 C114 290 104 284 104 272 L104 150 C104 130 108 114 132 100 Z`;
  // The cap box starts at y = 50 and is 32 high, so it ends at 82 and overlaps the neck, which
  // begins at 78, leaving no gap. Each groundnut is drawn 40 tall around its own centre, narrowing
  // to 8 either side at the middle, and is then tilted about that point. The white streak comes
  // last so that it crosses the label as well as the oil.
  d.add(
    `<path d="${body}" fill="${oil}"/>`,
    `<path d="M104 150 C104 132 112 118 132 104 L188 104 C208 118 216 132 216 150 Z" fill="#ffffff" opacity="0.3"/>`,
    screwCap(d, [126, 50, 68, 32], '#e53935', '#8f1010', 8),
    // Label: groundnuts drawn on cream.
    `<rect x="104" y="172" width="112" height="82" fill="#fff6df"/>`,
    `<rect x="104" y="172" width="112" height="8" fill="#2e7d32"/>`,
    `<rect x="104" y="246" width="112" height="8" fill="#2e7d32"/>`,
    ...(
      [
        [144, 214, -25],
        [176, 212, 20],
      ] as const
    ).map(
      ([x, y, a]) =>
        `<g transform="rotate(${a} ${x} ${y})"><path d="M${x} ${y - 20} C${x + 14} ${y - 20} ${x + 12} ${y - 4} ${x + 8} ${y} C${x + 12} ${y + 4} ${x + 14} ${y + 20} ${x} ${y + 20} C${x - 14} ${y + 20} ${x - 12} ${y + 4} ${x - 8} ${y} C${x - 12} ${y - 4} ${x - 14} ${y - 20} ${x} ${y - 20} Z" fill="#d9a066" stroke="#a86b32" stroke-width="1.5"/><path d="M${x - 6} ${y - 10} L${x + 6} ${y - 10} M${x - 6} ${y + 10} L${x + 6} ${y + 10}" stroke="#a86b32" stroke-width="1.2"/></g>`,
    ),
    `<path d="M116 118 C110 150 110 230 114 276" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.5" stroke-linecap="round"/>`,
  );
}

export function assamTea(d: Drawing): void {
  d.shadow(150, 284, 108, 10);
  // A tea box in three-quarter view, a cup of tea in front of it.
  d.add(
    `<path d="M84 70 L196 70 L226 54 L114 54 Z" fill="#c8962c"/>`,
    `<path d="M196 70 L226 54 L226 232 L196 248 Z" fill="${d.linear(196, 0, 226, 0, [
      [0, '#5e1414'],
      [1, '#3d0c0c'],
    ])}"/>`,
    `<rect x="84" y="70" width="112" height="178" fill="${d.linear(84, 70, 196, 248, [
      [0, '#b71c1c'],
      [1, '#7f1010'],
    ])}"/>`,
    `<rect x="92" y="78" width="96" height="162" fill="none" stroke="#e2b24a" stroke-width="2.5"/>`,
    // Tea leaves on the box face.
    ...(
      [
        [126, 124, -30],
        [150, 114, 10],
        [170, 130, 40],
      ] as const
    ).map(([x, y, a]) => leaf(x, y, 40, 21, '#2e7d32', '#a5d6a7', a)),
    `<rect x="104" y="162" width="72" height="10" rx="5" fill="#e2b24a"/>`,
    `<rect x="112" y="180" width="56" height="6" rx="3" fill="#e2b24a" opacity="0.7"/>`,
  );
  d.shadow(222, 290, 52, 6, 0.25);
  // The handle is painted before the cup so that the body hides its open ends. The rim ellipse
  // spans x = 176 to 262, the same as the top of the body, and the tea is 6 narrower on each side
  // to leave a visible lip.
  d.add(
    `<path d="M254 238 C282 238 282 270 252 270" fill="none" stroke="#f1f3f6" stroke-width="8"/>`,
    `<path d="M176 228 L262 228 C262 262 246 288 219 288 C192 288 176 262 176 228 Z" fill="${d.linear(
      176,
      0,
      262,
      0,
      [
        [0, '#c9ced6'],
        [0.3, '#ffffff'],
        [1, '#b8bec8'],
      ],
    )}"/>`,
    `<ellipse cx="219" cy="228" rx="43" ry="9" fill="#f1f3f6"/>`,
    `<ellipse cx="219" cy="229" rx="37" ry="6.5" fill="#a0521d"/>`,
    `<ellipse cx="212" cy="228" rx="12" ry="2.4" fill="#d08a4e" opacity="0.7"/>`,
    `<path d="M206 216 C198 204 214 196 206 184 M226 214 C218 202 234 194 226 182" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7" stroke-linecap="round"/>`,
  );
}

export function atta(d: Drawing): void {
  d.shadow(160, 290, 110, 10);
  sack(d, 64, 64, 192, 224, '#f7f2e6');
  // Wheat ears on the label and a bowl of flour in front.
  d.add(
    `<path d="M78 110 L242 110 L246 214 L74 214 Z" fill="#e67e22"/>`,
    `<path d="M78 110 L242 110 L242 120 L78 120 Z" fill="#a84300"/>`,
    ...[-1, 0, 1].map((k) => {
      // k = -1, 0 and 1 place the ears at x = 132, 160 and 188, centred on the label.
      const x = 160 + k * 28;
      const grains = Array.from({ length: 5 }, (_, i) => {
        const y = 136 + i * 12;
        // Grains come in mirrored pairs, 6 either side of the stalk and tilted 35 degrees in
        // opposite directions. Five rows run from y = 136 to 184, so the end of the stalk, at 204,
        // stays bare.
        return `<ellipse cx="${x - 6}" cy="${y}" rx="6" ry="3.2" fill="#ffd54f" transform="rotate(-35 ${x - 6} ${y})"/><ellipse cx="${x + 6}" cy="${y}" rx="6" ry="3.2" fill="#ffd54f" transform="rotate(35 ${x + 6} ${y})"/>`;
      }).join('');
      // The grains were joined into one string above because an array placed in a template literal
      // would bring commas with it.
      return `<path d="M${x} 130 L${x} 204" stroke="#ffd54f" stroke-width="2.5"/>${grains}`;
    }),
  );
  d.shadow(104, 294, 50, 6, 0.25);
  // The flour is painted after the bowl's opening and closes along y = 262, the centre line of
  // that ellipse, so it seems to rise from inside the bowl.
  d.add(
    `<path d="M56 262 L152 262 C150 284 132 296 104 296 C76 296 58 284 56 262 Z" fill="${d.linear(
      56,
      0,
      152,
      0,
      [
        [0, '#6d3b12'],
        [0.35, '#b0703a'],
        [1, '#5a300e'],
      ],
    )}"/>`,
    `<ellipse cx="104" cy="262" rx="48" ry="9" fill="#8a4f1f"/>`,
    `<path d="M62 262 C70 242 138 242 146 262 Z" fill="${d.radial(
      96,
      250,
      46,
      [
        [0, '#ffffff'],
        [1, '#ebe2cf'],
      ],
      0.5,
    )}"/>`,
  );
}

export function toorDal(d: Drawing): void {
  d.shadow(150, 288, 96, 9);
  // A clear pouch showing the yellow lentils inside, a window in the printed front.
  const dal = d.pattern(
    10,
    `<rect width="10" height="10" fill="#f2b705"/><circle cx="3" cy="3" r="3" fill="#ffd23f"/><circle cx="8" cy="8" r="3" fill="#e0a100"/><circle cx="8" cy="2" r="1.8" fill="#ffe27a"/>`,
  );
  const pouch = `M86 58 L214 58 L218 270 C218 280 212 286 202 286 L98 286 C88 286 82 280 82 270 Z`;
  // The whole pouch is filled with lentils first, and the blue panels then cover the top and
  // bottom, leaving a window from y = 120 to 230. The lower panel repeats the pouch's rounded
  // corners, so a change to pouch has to be made there too. The shading goes over everything at
  // the end, which lets printed front and window share one sheen.
  d.add(
    `<path d="${pouch}" fill="${dal}"/>`,
    `<path d="M86 58 L214 58 L216 120 L84 120 Z" fill="#1565c0"/>`,
    `<path d="M84 230 L216 230 L218 270 C218 280 212 286 202 286 L98 286 C88 286 82 280 82 270 Z" fill="#1565c0"/>`,
    `<rect x="86" y="52" width="128" height="12" rx="3" fill="#0d47a1"/>`,
    `<circle cx="150" cy="90" r="20" fill="#ffffff"/>`,
    `<circle cx="150" cy="90" r="13" fill="#f2b705"/>`,
    `<rect x="112" y="244" width="76" height="10" rx="5" fill="#ffffff" opacity="0.85"/>`,
    `<path d="${pouch}" fill="${d.linear(82, 0, 218, 0, [
      [0, '#000000', 0.25],
      [0.2, '#ffffff', 0.25],
      [0.5, '#ffffff', 0],
      [1, '#000000', 0.3],
    ])}"/>`,
  );
  d.add(
    ...[
      [234, 282],
      [246, 286],
      [240, 276],
      [254, 280],
      [228, 288],
    ].map(
      ([x, y]) =>
        `<ellipse cx="${x}" cy="${y}" rx="5" ry="4" fill="#f2b705" stroke="#c98a00" stroke-width="0.8"/>`,
    ),
  );
}

export function cashews(d: Drawing): void {
  d.shadow(160, 270, 118, 12);
  // The nut is drawn around the origin and placed by the transform, which SVG applies from right
  // to left: scale, then rotate, then move. Changing that order would make the scale or angle
  // affect the position too. The gradient is given in the same local coordinates, so its bright
  // spot turns with the nut.
  const nut = (x: number, y: number, a: number, s = 1) =>
    `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})"><path d="M-20 -8 C-20 -24 4 -26 14 -14 C24 -2 22 16 8 20 C2 22 -2 18 0 12 C2 6 8 4 6 -4 C4 -10 -6 -10 -8 -4 C-10 2 -20 4 -20 -8 Z" fill="${d.radial(
      0,
      -6,
      26,
      [
        [0, '#fff2d2'],
        [0.6, '#f1cf8e'],
        [1, '#c99650'],
      ],
    )}" stroke="#b98444" stroke-width="1"/></g>`;
  // A wooden bowl heaped with cashews, a few spilled in front.
  d.add(
    `<path d="M48 176 L272 176 C268 236 220 268 160 268 C100 268 52 236 48 176 Z" fill="${d.linear(
      48,
      0,
      272,
      0,
      [
        [0, '#5a300e'],
        [0.3, '#a0642e'],
        [0.55, '#8a5020'],
        [1, '#4a2608'],
      ],
    )}"/>`,
    `<ellipse cx="160" cy="176" rx="112" ry="22" fill="#6d3b12"/>`,
  );
  // Rows are listed from the lowest up, five nuts, then four, then three, so the upper ones
  // overlap those beneath. The tuple type guarantees three numbers per entry, which nut needs for
  // its arguments.
  const heap: [number, number, number][] = [
    [92, 170, 20],
    [124, 164, -40],
    [156, 160, 70],
    [190, 164, 10],
    [224, 170, -60],
    [108, 148, 110],
    [142, 140, -10],
    [178, 142, 40],
    [210, 150, 150],
    [160, 122, -70],
    [126, 122, 30],
    [194, 124, 100],
  ];
  d.add(...heap.map(([x, y, a]) => nut(x, y, a)));
  // These three lie below the bowl, whose base is at y = 268, and are drawn a little smaller than
  // the heap.
  d.add(nut(70, 282, 30, 0.9), nut(246, 284, -120, 0.9), nut(214, 292, 60, 0.8));
}

export const GROCERY = { basmati, groundnutOil, assamTea, atta, toorDal, cashews };
