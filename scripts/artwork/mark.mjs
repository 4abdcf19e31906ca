// The Kovanta mark (a bold K with a little shopping bag in its notch) and the
// icon variants built from it. The mark is drawn in a 100-unit box.
import { path, radial } from './canvas.mjs';
import { brand, C } from './kit.mjs';

const K_SHAPE = () =>
  path()
    .roundRect(13, 14, 21, 72, 3)
    .poly([
      [58, 14],
      [83, 14],
      [44, 53],
      [19, 53],
    ])
    .poly([
      [21, 45],
      [46, 45],
      [86, 86],
      [61, 86],
    ]);

/** ink: paint for the K; bag: paint for the bag (its punch holes stay see-through). */
export function drawMark(c, { ink, bag }) {
  c.fill(K_SHAPE(), ink, { rule: 'union' });
  const [x, y, w, h] = [67, 45, 21, 18];
  c.stroke(path().arc(x + w / 2, y + 1, 5.5, 6.5, Math.PI, 2 * Math.PI), 2.8, bag);
  c.fill(
    path()
      .roundRect(x, y, w, h, 3.5)
      .circle(x + 5.5, y + 5, 1.4)
      .circle(x + w - 5.5, y + 5, 1.4),
    bag,
    { rule: 'evenodd' },
  );
}

// Centre of the mark's bounding box in its own units.
const MID = [50, 50];

function placeMark(c, size, unitPx, colours) {
  c.save()
    .translate(size / 2 - MID[0] * unitPx, size / 2 - MID[1] * unitPx)
    .scale(unitPx);
  drawMark(c, colours);
  c.restore();
}

/**
 * App icon: a rounded-square gradient tile. The corner radius stays below the
 * iOS mask's, so nothing transparent survives its rounding.
 */
export function iconTile(c) {
  const s = c.width;
  c.fill(path().roundRect(0, 0, s, s, s * 0.176), brand(0, 0, s, s));
  // A faint light from the top left keeps the flat tile from looking dull.
  c.fill(
    path().circle(s * 0.15, s * 0.1, s * 0.75),
    radial(s * 0.15, s * 0.1, s * 0.75, [
      [0, '#FFFFFF26'],
      [1, '#FFFFFF00'],
    ]),
  );
  placeMark(c, s, s * 0.0072, { ink: C.white, bag: C.cream });
}

/**
 * Installable web app, "maskable" purpose: the browser cuts its own shape out of the square, so
 * the gradient fills it to the edges and the mark stays inside the central safe circle.
 */
export function maskableTile(c) {
  const s = c.width;
  c.fill(path().rect(0, 0, s, s), brand(0, 0, s, s));
  placeMark(c, s, s * 0.0056, { ink: C.white, bag: C.cream });
}

/** Android adaptive foreground: the mark well inside the central safe circle. */
export function adaptiveForeground(c) {
  placeMark(c, c.width, c.width * 0.0056, { ink: C.white, bag: C.cream });
}

/** Splash: white mark for the red splash background. */
export function splashMark(c) {
  placeMark(c, c.width, c.width * 0.0082, { ink: C.white, bag: C.cream });
}

/** Logo for the white circle on the splash screen: the mark in brand colours. */
export function logo(c) {
  const u = c.width * 0.0086;
  placeMark(c, c.width, u, { ink: brand(13, 14, 86, 86), bag: C.orange });
}
