// Illustrations for onboarding, auth, cart and status screens. Each draws on a
// transparent canvas in pixel units of its own size.
import { linear, path, radial } from './canvas.mjs';
import { alpha, blob, brand, C, confetti, dashed, rotated, shadow, sparkle, tick } from './kit.mjs';

// ---- shared props ----------------------------------------------------------

/** Wire shopping cart seen from the side; the handle starts near (70, 105). */
function wireCart(c, { ink, basket, grid }) {
  const frame = path().moveTo(62, 104).lineTo(118, 104).lineTo(166, 300).lineTo(450, 300);
  const bin = [
    [129, 150],
    [488, 150],
    [456, 262],
    [156, 262],
  ];
  c.fill(path().poly(bin), basket);
  const bars = path();
  for (let i = 1; i < 5; i++) {
    const t = i / 5;
    bars.moveTo(129 + (488 - 129) * t, 150).lineTo(156 + (456 - 156) * t, 262);
  }
  bars.moveTo(142, 206).lineTo(472, 206);
  c.stroke(bars, 7, grid);
  c.stroke(path().poly(bin), 12, ink);
  c.stroke(frame, 14, ink);
  for (const x of [196, 418]) {
    c.fill(path().circle(x, 338, 26), ink);
    c.fill(path().circle(x, 338, 10), C.cream);
  }
}

function giftBox(c, x, y, w, h, body, lid, ribbon) {
  c.fill(path().roundRect(x + w * 0.05, y + h * 0.28, w * 0.9, h * 0.72, 6), body);
  c.fill(path().roundRect(x, y + h * 0.12, w, h * 0.22, 6), lid);
  c.fill(path().rect(x + w * 0.43, y + h * 0.12, w * 0.14, h * 0.88), ribbon);
  const cx = x + w / 2;
  const top = y + h * 0.12;
  c.stroke(
    path()
      .moveTo(cx, top)
      .cubicTo(cx - w * 0.3, top - h * 0.25, cx - w * 0.3, top + h * 0.02, cx, top)
      .cubicTo(cx + w * 0.3, top - h * 0.25, cx + w * 0.3, top + h * 0.02, cx, top),
    6,
    ribbon,
  );
}

/** Shopping bag with rope handle; (x, y) is the top-left of the body. */
function bag(c, x, y, w, h, body, side, handle) {
  c.stroke(
    path().arc(x + w / 2, y + 4, w * 0.22, h * 0.32, Math.PI, Math.PI * 2),
    Math.max(5, w * 0.06),
    handle,
  );
  c.fill(
    path().poly([
      [x + w * 0.04, y],
      [x + w * 0.96, y],
      [x + w, y + h],
      [x, y + h],
    ]),
    body,
  );
  c.fill(path().rect(x + w * 0.04, y, w * 0.92, h * 0.1), side);
  c.fill(path().circle(x + w * 0.28, y + h * 0.2, w * 0.045), handle);
  c.fill(path().circle(x + w * 0.72, y + h * 0.2, w * 0.045), handle);
}

function cardboardBox(c, x, y, w, h, shade = 0) {
  const tones = [
    ['#FFB74D', '#F59E3A', '#E0892A'],
    ['#FFA726', '#F08C1A', '#D9780F'],
    ['#FFCC80', '#F5B45E', '#E39E45'],
  ][shade];
  c.fill(path().roundRect(x, y, w, h, 6), tones[0]);
  c.fill(path().roundRect(x, y, w, h * 0.2, [6, 6, 0, 0]), tones[1]);
  c.fill(path().rect(x + w * 0.4, y, w * 0.2, h * 0.45), '#FFF3E0');
  c.fill(path().rect(x + w * 0.12, y + h * 0.7, w * 0.26, h * 0.08), tones[2]);
}

/** Phone body with a white screen; returns the screen rectangle. */
function phone(c, x, y, w, h) {
  shadow(c, x + w / 2 + 8, y + h + 6, w * 0.7, 12);
  c.fill(path().roundRect(x, y, w, h, w * 0.16), C.ink);
  const s = [x + w * 0.07, y + w * 0.16, w * 0.86, h - w * 0.32];
  c.fill(path().roundRect(...s, w * 0.08), C.white);
  c.fill(path().roundRect(x + w * 0.38, y + w * 0.06, w * 0.24, w * 0.04, w * 0.02), '#56657A');
  return s;
}

function padlock(c, cx, cy, s, body) {
  c.stroke(
    path()
      .moveTo(cx - s * 0.3, cy)
      .lineTo(cx - s * 0.3, cy - s * 0.28)
      .arc(cx, cy - s * 0.28, s * 0.3, s * 0.3, Math.PI, Math.PI * 2)
      .lineTo(cx + s * 0.3, cy),
    s * 0.13,
    C.ink,
  );
  c.fill(path().roundRect(cx - s * 0.5, cy - s * 0.08, s, s * 0.78, s * 0.14), body);
  c.fill(
    path()
      .circle(cx, cy + s * 0.22, s * 0.1)
      .roundRect(cx - s * 0.045, cy + s * 0.24, s * 0.09, s * 0.22, s * 0.04),
    C.white,
    { rule: 'union' },
  );
}

function qrCode(c, x, y, size, ink) {
  const n = 21;
  const cell = size / n;
  // A fixed pseudo-random pattern: it only has to look like a code.
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const cells = path();
  const finder = (i, j) => i >= 0 && i < 7 && j >= 0 && j < 7;
  const inFinder = (i, j) => finder(i, j) || finder(i - 14, j) || finder(i, j - 14);
  const nearFinder = (i, j) => (i < 8 && j < 8) || (i > 12 && j < 8) || (i < 8 && j > 12);
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      if (nearFinder(i, j) || inFinder(i, j)) continue;
      if (rnd() < 0.5) cells.rect(x + i * cell, y + j * cell, cell + 0.3, cell + 0.3);
    }
  }
  c.fill(cells, ink, { rule: 'union' });
  for (const [i, j] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ]) {
    const fx = x + i * cell;
    const fy = y + j * cell;
    c.fill(
      path()
        .roundRect(fx, fy, cell * 7, cell * 7, cell * 1.5)
        .roundRect(fx + cell, fy + cell, cell * 5, cell * 5, cell),
      ink,
      { rule: 'evenodd' },
    );
    c.fill(path().roundRect(fx + cell * 2, fy + cell * 2, cell * 3, cell * 3, cell * 0.7), ink);
  }
}

function rupeeCoin(c, cx, cy, r) {
  c.fill(path().circle(cx, cy + r * 0.1, r), '#E68A00');
  c.fill(path().circle(cx, cy, r), C.sun);
  c.stroke(path().circle(cx, cy, r * 0.78), r * 0.07, '#F9A825');
  const s = r / 40;
  const ink = '#E65100';
  c.save()
    .translate(cx - 16 * s, cy - 22 * s)
    .scale(s);
  c.stroke(
    path()
      .moveTo(0, 0)
      .lineTo(32, 0)
      .moveTo(0, 12)
      .lineTo(32, 12)
      .moveTo(2, 0)
      .lineTo(10, 0)
      .cubicTo(26, 0, 26, 24, 10, 24)
      .lineTo(2, 24)
      .lineTo(24, 46),
    6,
    ink,
  );
  c.restore();
}

// ---- onboarding ------------------------------------------------------------

export function welcomeChoose(c) {
  c.fill(blob(300, 228, 250, 200, [1, 0.95, 1.04, 0.98, 1.02, 0.96, 1.03, 0.97]), C.cream);
  shadow(c, 300, 372, 210, 16);
  // Products already dropped in sit behind the basket's front.
  rotated(c, -8, 215, 150, () => giftBox(c, 160, 70, 110, 110, C.amber, C.orange, C.red));
  bag(c, 290, 80, 100, 110, C.red, C.deep, C.tan);
  rotated(c, 10, 430, 130, () => {
    c.fill(path().roundRect(395, 92, 70, 80, 10), C.teal);
    c.fill(path().roundRect(408, 106, 44, 14, 7), '#B2DFDB');
  });
  wireCart(c, { ink: C.ink, basket: C.white, grid: C.blush });
  // The product being picked, with a tap badge.
  rotated(c, 12, 505, 78, () => {
    c.fill(
      path().poly([
        [478, 50],
        [494, 44],
        [516, 44],
        [532, 50],
        [546, 68],
        [532, 76],
        [528, 72],
        [528, 112],
        [482, 112],
        [482, 72],
        [478, 76],
        [464, 68],
      ]),
      C.gold,
    );
    c.fill(path().moveTo(494, 44).quadTo(505, 58, 516, 44).close(), '#F57F17');
  });
  c.fill(path().circle(552, 118, 22), brand(530, 96, 574, 140));
  c.stroke(path().moveTo(552, 106).lineTo(552, 130).moveTo(540, 118).lineTo(564, 118), 6, C.white);
  sparkle(c, 92, 190, 14, C.gold);
  sparkle(c, 520, 210, 10, C.orange);
  sparkle(c, 60, 300, 8, C.tan);
  confetti(c, [
    [150, 40, 'dot', C.tan],
    [390, 36, 'ring', C.orange],
    [560, 300, 'bar', C.red, 30],
  ]);
}

export function welcomePay(c) {
  c.fill(blob(300, 228, 245, 200, [1, 1.03, 0.96, 1.02, 0.98, 1.04, 0.95, 1]), C.cream);
  // Card tucked behind the phone.
  rotated(c, -14, 410, 260, () => {
    shadow(c, 420, 345, 120, 10, 0.12);
    c.fill(path().roundRect(310, 190, 230, 140, 18), brand(310, 190, 540, 330));
    c.fill(path().rect(310, 218, 230, 26), '#7F1D1D');
    c.fill(path().roundRect(336, 262, 40, 30, 6), C.sun);
    c.stroke(
      path().moveTo(336, 277).lineTo(376, 277).moveTo(356, 262).lineTo(356, 292),
      2,
      '#F9A825',
    );
    c.fill(path().roundRect(400, 298, 110, 10, 5), '#FFFFFF88');
  });
  const [sx, sy, sw, sh] = phone(c, 190, 50, 170, 330);
  c.fill(path().roundRect(sx + 14, sy + 18, sw - 28, 14, 7), C.peach);
  const q = sw - 44;
  c.fill(path().roundRect(sx + 12, sy + 44, q + 20, q + 20, 12), C.cream);
  qrCode(c, sx + 22, sy + 54, q, C.ink);
  c.fill(path().roundRect(sx + 14, sy + sh - 56, sw - 28, 36, 18), brand(sx, 0, sx + sw, 0));
  c.fill(path().roundRect(sx + 40, sy + sh - 43, sw - 80, 10, 5), '#FFFFFFCC');
  // Done badge on the phone's corner.
  c.fill(path().circle(362, 92, 40), C.white);
  c.fill(path().circle(362, 92, 33), C.green);
  c.stroke(tick(362, 92, 40), 8, C.white);
  rupeeCoin(c, 135, 310, 42);
  rupeeCoin(c, 505, 120, 26);
  sparkle(c, 120, 130, 14, C.gold);
  sparkle(c, 470, 380, 10, C.orange);
  confetti(c, [
    [80, 220, 'ring', C.tan],
    [545, 210, 'dot', C.red],
    [250, 30, 'bar', C.gold, -20],
  ]);
}

export function welcomeOrder(c) {
  c.fill(blob(300, 230, 250, 196, [1, 0.97, 1.03, 0.96, 1.02, 1, 0.97, 1.04]), C.cream);
  shadow(c, 310, 376, 200, 16);
  // Speed lines: the order is on its way.
  c.stroke(
    path()
      .moveTo(40, 210)
      .lineTo(110, 210)
      .moveTo(60, 250)
      .lineTo(120, 250)
      .moveTo(30, 290)
      .lineTo(105, 290),
    9,
    C.tan,
  );
  // Boxes piled above the basket rim.
  cardboardBox(c, 190, 100, 110, 100, 0);
  cardboardBox(c, 300, 120, 100, 80, 1);
  rotated(c, 8, 300, 60, () => cardboardBox(c, 250, 40, 90, 70, 2));
  cardboardBox(c, 395, 140, 70, 60, 0);
  // Solid basket in brand colours.
  c.fill(
    path()
      .moveTo(160, 188)
      .lineTo(490, 188)
      .lineTo(462, 296)
      .quadTo(458, 310, 444, 310)
      .lineTo(206, 310)
      .quadTo(192, 310, 188, 296)
      .close(),
    brand(160, 188, 490, 310),
  );
  c.fill(path().roundRect(150, 178, 350, 24, 12), C.deep);
  for (let i = 0; i < 5; i++) c.fill(path().roundRect(212 + i * 52, 222, 24, 62, 12), '#FFFFFF33');
  c.stroke(path().moveTo(120, 140).lineTo(150, 140).lineTo(178, 190), 14, C.ink);
  c.stroke(path().moveTo(200, 310).lineTo(204, 336).lineTo(440, 336), 12, C.ink);
  for (const x of [226, 420]) {
    c.fill(path().circle(x, 352, 24), C.ink);
    c.fill(path().circle(x, 352, 9), C.cream);
  }
  // Destination pin with a tick.
  shadow(c, 528, 172, 22, 6, 0.2);
  c.fill(
    path()
      .moveTo(528, 170)
      .cubicTo(500, 130, 488, 116, 488, 92)
      .arc(528, 92, 40, 40, Math.PI, Math.PI * 2)
      .cubicTo(568, 116, 556, 130, 528, 170)
      .close(),
    C.red,
  );
  c.fill(path().circle(528, 92, 24), C.white);
  c.stroke(tick(528, 92, 30), 6, C.red);
  sparkle(c, 150, 70, 14, C.gold);
  sparkle(c, 560, 260, 9, C.orange);
  confetti(c, [
    [420, 60, 'dot', C.tan],
    [80, 120, 'ring', C.orange],
  ]);
}

// ---- auth --------------------------------------------------------------------

export function login(c) {
  c.fill(blob(300, 228, 240, 198, [1, 0.96, 1.03, 1, 0.97, 1.04, 0.98, 1.01]), C.cream);
  const [sx, sy, sw] = phone(c, 200, 40, 180, 350);
  const cx = sx + sw / 2;
  // Profile on the screen.
  c.fill(path().circle(cx, sy + 58, 36), C.peach);
  c.fill(path().circle(cx, sy + 50, 13), C.tan);
  c.fill(
    path()
      .moveTo(cx - 22, sy + 84)
      .quadTo(cx - 22, sy + 64, cx, sy + 64)
      .quadTo(cx + 22, sy + 64, cx + 22, sy + 84)
      .close(),
    C.tan,
  );
  for (const [i, dots] of [
    [0, false],
    [1, true],
  ]) {
    const fy = sy + 118 + i * 50;
    c.stroke(path().roundRect(sx + 16, fy, sw - 32, 34, 10), 3, C.mist);
    if (dots)
      for (let d = 0; d < 6; d++) c.fill(path().circle(sx + 34 + d * 18, fy + 17, 5), C.ink);
    else c.fill(path().roundRect(sx + 30, fy + 12, 80, 10, 5), C.mist);
  }
  c.fill(path().roundRect(sx + 16, sy + 224, sw - 32, 38, 19), brand(sx, 0, sx + sw, 0));
  c.fill(path().roundRect(cx - 30, sy + 238, 60, 10, 5), '#FFFFFFCC');
  // Padlock in front of the phone's corner, guarded by a shield glow.
  c.fill(path().circle(420, 300, 78), alpha(C.orange, 0.14));
  padlock(c, 420, 292, 104, brand(368, 284, 472, 366));
  sparkle(c, 130, 120, 14, C.gold);
  sparkle(c, 480, 150, 10, C.orange);
  confetti(c, [
    [110, 300, 'ring', C.tan],
    [520, 230, 'dot', C.red],
    [150, 390, 'bar', C.gold, 20],
  ]);
}

export function signup(c) {
  c.fill(blob(300, 228, 245, 196, [1, 1.02, 0.97, 1.03, 0.96, 1.01, 1.04, 0.97]), C.cream);
  shadow(c, 300, 404, 150, 12);
  // Clipboard with a fresh profile form.
  c.fill(path().roundRect(170, 50, 260, 345, 22), brand(170, 50, 430, 395));
  c.fill(path().roundRect(192, 84, 216, 290, 12), C.white);
  c.fill(path().roundRect(250, 36, 100, 36, 12), C.ink);
  c.fill(path().circle(300, 48, 7), C.mist);
  c.fill(path().circle(300, 150, 42), C.peach);
  c.save().clip(path().circle(300, 150, 42));
  c.fill(path().circle(300, 138, 16), C.tan);
  c.fill(path().ellipse(300, 192, 32, 30), C.tan);
  c.restore();
  // Plus badge: a new account.
  c.fill(path().circle(336, 182, 17), C.green);
  c.stroke(path().moveTo(336, 174).lineTo(336, 190).moveTo(328, 182).lineTo(344, 182), 5, C.white);
  for (let i = 0; i < 3; i++) {
    const y = 222 + i * 44;
    c.fill(path().roundRect(214, y, 172, 30, 8), C.cloud);
    c.fill(path().roundRect(226, y + 10, 60 + ((i * 37) % 50), 10, 5), C.mist);
  }
  // Pencil filling it in.
  rotated(c, 40, 440, 290, () => {
    c.fill(path().roundRect(418, 190, 40, 150, [8, 8, 0, 0]), C.gold);
    c.fill(path().rect(418, 190, 13, 150), '#FFA000');
    c.fill(path().roundRect(418, 176, 40, 26, [10, 10, 0, 0]), C.blush);
    c.fill(path().rect(418, 196, 40, 10), C.mist);
    c.fill(
      path().poly([
        [418, 340],
        [458, 340],
        [438, 380],
      ]),
      C.peach,
    );
    c.fill(
      path().poly([
        [431, 366],
        [445, 366],
        [438, 380],
      ]),
      C.ink,
    );
  });
  sparkle(c, 120, 110, 14, C.gold);
  sparkle(c, 500, 120, 10, C.orange);
  confetti(c, [
    [110, 290, 'dot', C.tan],
    [520, 380, 'ring', C.red],
    [90, 200, 'bar', C.orange, -30],
  ]);
}

export function forgot(c) {
  c.fill(blob(300, 228, 245, 196, [1, 0.97, 1.02, 0.98, 1.04, 0.96, 1.02, 1]), C.cream);
  shadow(c, 290, 372, 190, 14);
  // Envelope.
  const [x, y, w, h] = [110, 160, 340, 210];
  c.fill(path().roundRect(x, y + 8, w, h, 18), '#F0C896');
  c.fill(path().roundRect(x, y, w, h, 18), C.white);
  c.fill(
    path()
      .moveTo(x + 8, y + h - 4)
      .lineTo(x + w / 2, y + h * 0.42)
      .lineTo(x + w - 8, y + h - 4)
      .close(),
    C.peach,
  );
  c.fill(
    path()
      .moveTo(x + 4, y + 8)
      .lineTo(x + w / 2, y + h * 0.6)
      .lineTo(x + w - 4, y + 8)
      .close(),
    C.tan,
  );
  c.fill(path().circle(x + w / 2, y + h * 0.52, 24), brand(x + w / 2 - 24, 0, x + w / 2 + 24, 0));
  c.fill(path().circle(x + w / 2, y + h * 0.52, 9), C.cream);
  // Key crossing in front.
  rotated(c, -32, 420, 250, () => {
    c.fill(path().circle(360, 250, 44).circle(360, 250, 18), C.gold, { rule: 'evenodd' });
    c.fill(
      path().roundRect(396, 238, 150, 24, 8).rect(500, 258, 16, 26).rect(526, 258, 16, 34),
      C.gold,
      { rule: 'union' },
    );
    c.fill(path().roundRect(410, 243, 110, 6, 3), '#FFE082');
  });
  // Question bubble.
  c.fill(path().circle(450, 110, 50), brand(400, 60, 500, 160));
  c.fill(
    path().poly([
      [420, 146],
      [410, 176],
      [446, 154],
    ]),
    C.red,
  );
  c.stroke(
    path()
      .moveTo(434, 96)
      .arc(450, 96, 16, 16, Math.PI, Math.PI * 2.35)
      .quadTo(450, 112, 450, 124),
    9,
    C.white,
  );
  c.fill(path().circle(450, 140, 6), C.white);
  sparkle(c, 120, 100, 14, C.gold);
  sparkle(c, 540, 240, 9, C.orange);
  confetti(c, [
    [80, 250, 'ring', C.tan],
    [250, 70, 'dot', C.red],
    [530, 360, 'bar', C.gold, 25],
  ]);
}

// ---- tiles and placeholders ------------------------------------------------

export function allCategories(c) {
  const s = c.width;
  c.fill(path().rect(0, 0, s, s), C.cream);
  // Kept inside the inscribed circle, since the tile is shown round.
  const g = s * 0.27;
  const gap = s * 0.05;
  const o = s / 2 - g - gap / 2;
  const a = o;
  const b = o + g + gap;
  c.fill(path().roundRect(a, a, g, g, g * 0.22), C.red);
  c.fill(path().circle(b + g / 2, a + g / 2, g / 2), C.amber);
  c.fill(
    path().poly([
      [a + g / 2, b],
      [a + g, b + g],
      [a, b + g],
    ]),
    C.gold,
  );
  rotated(c, 45, b + g / 2, b + g / 2, () =>
    c.fill(path().roundRect(b + g * 0.11, b + g * 0.11, g * 0.78, g * 0.78, g * 0.14), C.orange),
  );
}

export function noImage(c) {
  const s = c.width;
  c.fill(path().rect(0, 0, s, s), '#F2F4F5');
  const m = s * 0.22;
  const f = [m, m + s * 0.04, s - 2 * m, s - 2 * m - s * 0.08];
  c.stroke(path().roundRect(...f, s * 0.05), s * 0.035, '#C5CDD2');
  c.save().clip(path().roundRect(...f, s * 0.05));
  c.fill(path().circle(f[0] + f[2] * 0.7, f[1] + f[3] * 0.3, s * 0.06), '#CFD6DB');
  c.fill(
    path().poly([
      [f[0] - 4, f[1] + f[3] + 4],
      [f[0] + f[2] * 0.38, f[1] + f[3] * 0.42],
      [f[0] + f[2] * 0.62, f[1] + f[3] * 0.75],
      [f[0] + f[2] * 0.74, f[1] + f[3] * 0.6],
      [f[0] + f[2] + 4, f[1] + f[3] + 4],
    ]),
    '#C5CDD2',
  );
  c.restore();
}

export function avatar(c) {
  const s = c.width;
  const r = s / 2;
  c.fill(
    path().circle(r, r, r),
    linear(0, 0, 0, s, [
      [0, '#FFE9CC'],
      [1, C.peach],
    ]),
  );
  c.save().clip(path().circle(r, r, r));
  c.fill(path().circle(r, s * 0.4, s * 0.18), '#F2B877');
  c.fill(path().ellipse(r, s * 1.02, s * 0.36, s * 0.32), '#F2B877');
  c.restore();
}

// ---- shop screens ------------------------------------------------------------

export function saleBanner(c) {
  shadow(c, 300, 360, 230, 18, 0.14);
  bag(c, 110, 140, 170, 210, C.peach, C.tan, C.orange);
  bag(c, 250, 110, 190, 240, brand(250, 110, 440, 350), '#C62828', '#FFCC80');
  // Star badge on the front bag.
  c.fill(path().circle(345, 250, 44), '#FFFFFF33');
  const star = [];
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const r = i % 2 ? 13 : 30;
    star.push([345 + r * Math.cos(a), 252 + r * Math.sin(a)]);
  }
  c.fill(path().poly(star), C.cream);
  // Percent tag.
  rotated(c, 18, 470, 150, () => {
    c.fill(
      path()
        .moveTo(420, 90)
        .lineTo(500, 90)
        .quadTo(514, 90, 514, 104)
        .lineTo(514, 196)
        .quadTo(514, 210, 500, 210)
        .lineTo(420, 210)
        .lineTo(390, 150)
        .close()
        .circle(414, 150, 9),
      C.gold,
      { rule: 'evenodd' },
    );
    c.stroke(path().moveTo(414, 150).quadTo(380, 110, 360, 120), 3, C.ink);
    c.fill(
      path().circle(448, 124, 13).circle(448, 124, 6).circle(486, 176, 13).circle(486, 176, 6),
      C.white,
      { rule: 'evenodd' },
    );
    c.stroke(path().moveTo(490, 116).lineTo(444, 184), 9, C.white);
  });
  rupeeCoin(c, 100, 330, 34);
  confetti(c, [
    [90, 100, 'dot', C.gold],
    [40, 150, 'ring', C.orange],
    [540, 280, 'bar', C.red, 30],
    [560, 60, 'tri', C.orange, 15],
    [250, 60, 'wave', C.gold],
  ]);
  sparkle(c, 520, 340, 14, C.gold);
  sparkle(c, 60, 220, 10, C.orange);
}

export function emptyCart(c) {
  c.fill(blob(250, 200, 215, 180, [1, 0.96, 1.03, 0.98, 1.02, 0.95, 1.04, 0.99]), C.cream);
  c.save().translate(-22, -22).scale(0.86);
  shadow(c, 300, 372, 200, 14);
  wireCart(c, { ink: C.slate, basket: C.white, grid: C.cloud });
  c.restore();
  // The outline of the item that is not there.
  c.stroke(
    dashed(
      [
        [212, 48],
        [288, 48],
        [288, 110],
        [212, 110],
      ],
      12,
      9,
      true,
    ),
    5,
    C.tan,
  );
  c.stroke(
    path()
      .moveTo(190, 30)
      .lineTo(178, 18)
      .moveTo(310, 30)
      .lineTo(322, 18)
      .moveTo(250, 24)
      .lineTo(250, 8),
    5,
    C.tan,
  );
  sparkle(c, 70, 120, 12, C.gold);
  sparkle(c, 440, 90, 9, C.orange);
  confetti(c, [
    [430, 300, 'ring', C.tan],
    [60, 260, 'dot', C.blush],
  ]);
}

export function success(c) {
  const s = c.width;
  const r = s / 2;
  c.fill(path().circle(r, r, s * 0.42), alpha(C.amber, 0.12));
  c.fill(path().circle(r, r, s * 0.34), alpha(C.amber, 0.18));
  c.fill(path().circle(r, r + 6, s * 0.26), '#C62828');
  c.fill(
    path().circle(r, r, s * 0.26),
    brand(r - s * 0.26, r - s * 0.26, r + s * 0.26, r + s * 0.26),
  );
  c.fill(
    path().circle(r - s * 0.07, r - s * 0.09, s * 0.16),
    radial(r - s * 0.07, r - s * 0.09, s * 0.16, [
      [0, '#FFFFFF30'],
      [1, '#FFFFFF00'],
    ]),
  );
  c.stroke(tick(r, r + 2, s * 0.32), s * 0.05, C.white);
  confetti(c, [
    [60, 80, 'bar', C.red, 30],
    [330, 70, 'tri', C.gold, -10],
    [350, 300, 'wave', C.orange],
    [50, 300, 'ring', C.amber],
    [200, 24, 'dot', C.orange],
    [370, 190, 'dot', C.red],
    [30, 190, 'tri', C.orange, 40],
    [120, 370, 'bar', C.gold, -25],
    [280, 372, 'ring', C.red],
    [110, 40, 'wave', C.teal],
    [300, 30, 'bar', C.teal, 60],
  ]);
  sparkle(c, 320, 120, 12, C.gold);
  sparkle(c, 80, 240, 9, C.gold);
}
