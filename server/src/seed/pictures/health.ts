/*
 * Draws fitness and health products as SVG shapes, with each exported function filling the Drawing
 * it receives. Main bodies come first, and labels, displays or loose pieces are laid over them, so
 * the order of the calls decides what stays visible. Two pictures also place number readouts
 * through digits, positioned by hand to fit inside a dark screen rectangle.
 */
import { digits, type Drawing, screwCap, tone } from './drawing.ts';

export function yogaMat(d: Drawing): void {
  d.shadow(160, 262, 130, 12);
  // Mat surfaces are toned from this value, while the straps and the carrying handle have fixed
  // greys. The handle's arc ends at x = 126 and 214, the middles of the two straps, so strap and
  // handle positions must change together.
  const mat = '#7e57c2';
  // A rolled mat lying on its side, the end spiral towards us, a strap around it, and
  // a short length unrolled in front.
  d.add(
    `<path d="M40 236 L250 236 C262 236 280 246 292 262 L72 262 C60 250 48 240 40 236 Z" fill="${d.linear(
      0,
      236,
      0,
      262,
      [
        [0, tone(mat, 0.2)],
        [1, tone(mat, -0.2)],
      ],
    )}"/>`,
    `<rect x="70" y="120" width="190" height="116" rx="4" fill="${d.linear(0, 120, 0, 236, [
      [0, tone(mat, -0.3)],
      [0.25, tone(mat, 0.35)],
      [0.5, mat],
      [1, tone(mat, -0.45)],
    ])}"/>`,
    ...[118, 206].map(
      (x) =>
        `<rect x="${x}" y="116" width="16" height="124" rx="3" fill="${d.linear(0, 116, 0, 240, [
          [0, '#3a3f4a'],
          [0.3, '#6b7280'],
          [1, '#22262e'],
        ])}"/>`,
    ),
    `<path d="M126 116 C150 60 206 60 214 116" fill="none" stroke="#3a3f4a" stroke-width="8" stroke-linecap="round"/>`,
    `<ellipse cx="260" cy="178" rx="30" ry="58" fill="${tone(mat, 0.15)}"/>`,
  );
  // The spiral of the roll's end.
  const turns = [52, 42, 32, 22, 12];
  // The spiral is really a set of separate ellipses. Their width is 0.52 of their height, close to
  // the 30 by 58 of the roll's end, so they share its slant: r = 52 gives about 27 by 52. Centres
  // drift left by one each time, from 260 to 256, where the core sits. Odd and even rings take
  // different tones to look like wound layers.
  d.add(
    ...turns.map(
      (r, i) =>
        `<ellipse cx="${260 - i}" cy="178" rx="${r * 0.52}" ry="${r}" fill="none" stroke="${tone(mat, i % 2 ? -0.25 : 0.05)}" stroke-width="5"/>`,
    ),
    `<ellipse cx="256" cy="178" rx="4" ry="7" fill="${tone(mat, -0.5)}"/>`,
  );
}

export function weighingScale(d: Drawing): void {
  d.shadow(160, 262, 128, 12);
  // Square glass platform seen from above at an angle, a round display near the front.
  d.add(
    `<path d="M70 96 L250 96 L290 250 L30 250 Z" fill="#1f2228"/>`,
    `<path d="M74 90 L246 90 L284 238 L36 238 Z" fill="${d.linear(0, 90, 0, 238, [
      [0, '#5b6475'],
      [0.5, '#2b313c'],
      [1, '#14171d'],
    ])}"/>`,
    `<path d="M74 90 L246 90 L284 238 L36 238 Z" fill="none" stroke="#c9d1dc" stroke-width="3" stroke-opacity="0.7"/>`,
    `<path d="M84 98 L160 98 L70 230 L44 230 Z" fill="#ffffff" opacity="0.1"/>`,
    `<rect x="124" y="196" width="72" height="26" rx="5" fill="#0a0c10"/>`,
  );
  // The reading 92.5 is put together from two digits calls with a small square between them as the
  // decimal point. Changing the number of figures means moving the point and the last digit by
  // hand, and keeping all of them inside the display, x = 124 to 196. The exclamation mark on x is
  // for the type checker: these pairs are plain number arrays, so an element may count as possibly
  // undefined in arithmetic.
  d.add(
    digits(134, 199, '92', '#5ff2ff', 0.8),
    `<rect x="167" y="216" width="3" height="3" fill="#5ff2ff"/>`,
    digits(175, 199, '5', '#5ff2ff', 0.8),
    ...[
      [52, 244],
      [268, 244],
    ].map(
      ([x, y]) => `<rect x="${x! - 10}" y="${y}" width="20" height="8" rx="3" fill="#0c0e12"/>`,
    ),
  );
}

export function ashwagandha(d: Drawing): void {
  d.shadow(146, 288, 84, 9);
  const body = `M96 110 L196 110 L200 270 C200 282 192 290 180 290 L112 290 C100 290 92 282 92 270 Z`;
  // The cap's box spans y = 72 to 114 and the jar starts at 110, so the two overlap and no gap
  // shows at the neck.
  d.add(
    `<path d="${body}" fill="${d.linear(92, 0, 200, 0, [
      [0, '#c9ced6'],
      [0.25, '#ffffff'],
      [0.6, '#eef0f3'],
      [1, '#aab1bc'],
    ])}"/>`,
    screwCap(d, [100, 72, 92, 42], '#a1887f', '#5d4037', 11),
    // Label: a root sprig on earthy brown.
    `<rect x="94" y="150" width="104" height="96" fill="#8d6e63"/>`,
    `<rect x="94" y="150" width="104" height="8" fill="#f2c14e"/>`,
    `<rect x="94" y="238" width="104" height="8" fill="#f2c14e"/>`,
    `<path d="M146 174 L146 228 M146 204 C136 214 128 216 120 228 M146 210 C156 220 164 222 172 230 M146 190 C136 186 130 178 128 170 M146 194 C156 190 164 182 166 172" fill="none" stroke="#f7e7c6" stroke-width="3" stroke-linecap="round"/>`,
    `<ellipse cx="130" cy="172" rx="7" ry="4" fill="#9ccc65" transform="rotate(-40 130 172)"/>`,
    `<ellipse cx="164" cy="174" rx="7" ry="4" fill="#9ccc65" transform="rotate(40 164 174)"/>`,
    `<path d="M106 124 C102 160 102 230 108 276" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.8" stroke-linecap="round"/>`,
  );
  // Each capsule is rotated as a group about its own centre, so the seam and the highlight turn
  // with it. The highlight is set 3 left of and 3 above the centre before that turn, which puts it
  // on a different side of each tilted capsule.
  d.add(
    ...[
      [228, 280, 0],
      [252, 286, 30],
      [240, 266, -20],
      [266, 272, 60],
    ].map(
      ([x, y, a]) =>
        `<g transform="rotate(${a} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="13" ry="8" fill="${d.radial(
          x! - 3,
          y! - 3,
          14,
          [
            [0, '#f3e5c8'],
            [1, '#b99b6b'],
          ],
        )}"/><path d="M${x} ${y! - 7} L${x} ${y! + 7}" stroke="#9c7f52" stroke-width="1.2"/></g>`,
    ),
  );
}

export function wheyProtein(d: Drawing): void {
  d.shadow(150, 290, 100, 10);
  const body = `M66 92 L234 92 L230 274 C230 284 222 290 212 290 L88 290 C78 290 70 284 70 274 Z`;
  d.add(
    `<path d="${body}" fill="${d.linear(66, 0, 234, 0, [
      [0, '#0d0d0f'],
      [0.22, '#4a4a52'],
      [0.4, '#26262b'],
      [1, '#08080a'],
    ])}"/>`,
    screwCap(d, [60, 56, 180, 42], '#e53935', '#9c1c1c', 22),
    // A bold label band with a chocolate swirl.
    `<path d="M70 140 L232 140 L231 232 L71 232 Z" fill="#e53935"/>`,
    `<path d="M70 150 L232 150 M70 222 L232 222" stroke="#ffffff" stroke-width="3"/>`,
    `<circle cx="150" cy="186" r="26" fill="${d.radial(144, 180, 28, [
      [0, '#8d5a34'],
      [1, '#4e2a12'],
    ])}"/>`,
    `<path d="M132 188 C140 170 164 172 166 186 C168 200 146 204 142 192" fill="none" stroke="#c48a5a" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M84 104 C80 150 80 230 86 276" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.25" stroke-linecap="round"/>`,
  );
  // A scoop of powder leaning in front.
  d.shadow(250, 292, 40, 5, 0.25);
  // The handle starts at (214, 262), inside the scoop's outline, and is painted first so that the
  // scoop covers the joint. The powder closes on the rim at y = 252.
  d.add(
    `<path d="M214 262 L278 250" stroke="#e0e3e8" stroke-width="9" stroke-linecap="round"/>`,
    `<path d="M204 252 C204 292 250 292 250 252 Z" fill="${d.linear(204, 0, 250, 0, [
      [0, '#c9ced6'],
      [0.4, '#ffffff'],
      [1, '#aab1bc'],
    ])}"/>`,
    `<path d="M204 252 C206 238 248 238 250 252 Z" fill="#a0704a"/>`,
  );
}

export function skippingRope(d: Drawing): void {
  d.shadow(160, 272, 126, 10);
  // The rope loops on the floor between two steel handles.
  d.add(
    `<path d="M86 222 C40 180 60 80 160 84 C260 88 290 190 232 226 C190 252 120 266 86 222" fill="none" stroke="#1f2228" stroke-width="9" stroke-linecap="round"/>`,
    `<path d="M86 222 C40 180 60 80 160 84 C260 88 290 190 232 226 C190 252 120 266 86 222" fill="none" stroke="#4a5060" stroke-width="3" stroke-linecap="round"/>`,
  );
  // Parts are laid out upright around (x, y) and the surrounding group turns them together, so
  // offsets here ignore the angle. The five grip lines run from y - 12 to y + 28 and stay inside
  // the grip, which spans y - 20 to y + 34. The markup is returned and still has to be added.
  const handle = (x: number, y: number, a: number) =>
    [
      `<g transform="rotate(${a} ${x} ${y})">`,
      `<rect x="${x - 14}" y="${y - 54}" width="28" height="96" rx="12" fill="${d.linear(
        x - 14,
        0,
        x + 14,
        0,
        [
          [0, '#7d8591'],
          [0.3, '#ffffff'],
          [0.55, '#b9c0ca'],
          [1, '#5e6670'],
        ],
      )}"/>`,
      `<rect x="${x - 15}" y="${y - 20}" width="30" height="54" rx="10" fill="#ff5722"/>`,
      ...[0, 1, 2, 3, 4].map(
        (i) =>
          `<path d="M${x - 15} ${y - 12 + i * 10} L${x + 15} ${y - 12 + i * 10}" stroke="#bf360c" stroke-width="2"/>`,
      ),
      `<rect x="${x - 8}" y="${y - 64}" width="16" height="14" rx="4" fill="#5e6670"/>`,
      `</g>`,
    ].join('');
  // Handles are added after the rope so that they cover it where it meets them, near (86, 222) and
  // (232, 226).
  d.add(handle(96, 220, -50), handle(226, 226, 40));
}

export function oximeter(d: Drawing): void {
  d.shadow(160, 272, 112, 11);
  // A fingertip clip: a rounded body with its hinged top and an OLED reading.
  d.add(
    `<path d="M52 200 C52 176 72 164 96 164 L236 164 C258 164 272 180 272 200 C272 226 258 244 232 244 L96 244 C72 244 52 226 52 200 Z" fill="${d.linear(
      0,
      164,
      0,
      244,
      [
        [0, '#e3e7ee'],
        [1, '#9aa3b2'],
      ],
    )}"/>`,
    `<path d="M60 160 C60 124 86 108 114 108 L232 108 C260 108 276 128 276 156 L276 178 L60 178 Z" fill="${d.linear(
      0,
      108,
      0,
      178,
      [
        [0, '#4fc3f7'],
        [0.5, '#0288d1'],
        [1, '#01579b'],
      ],
    )}"/>`,
    `<path d="M76 124 C96 112 180 110 240 116" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.35" stroke-linecap="round"/>`,
    `<path d="M40 176 C44 164 56 160 70 166 L70 196 C56 200 44 194 40 186 Z" fill="#f2c3a0"/>`,
    `<path d="M36 170 L70 170 L70 192 L36 192 C28 192 28 170 36 170 Z" fill="${d.linear(
      0,
      170,
      0,
      192,
      [
        [0, '#f8d3b4'],
        [1, '#d99a74'],
      ],
    )}"/>`,
    `<rect x="112" y="124" width="128" height="44" rx="8" fill="#05070c"/>`,
  );
  // Separate digits calls give the two readings their own colours. The pulse line fits between
  // them and the right edge of the screen, ending at x = 236 against 240.
  d.add(
    digits(122, 133, '98', '#ffca28'),
    digits(174, 133, '72', '#4dd0e1'),
    `<path d="M212 150 L218 150 L222 138 L228 160 L232 150 L236 150" fill="none" stroke="#ef5350" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<circle cx="150" cy="212" r="10" fill="#01579b"/>`,
    `<circle cx="150" cy="212" r="5" fill="#4fc3f7"/>`,
  );
}

export const HEALTH = { yogaMat, weighingScale, ashwagandha, wheyProtein, skippingRope, oximeter };
