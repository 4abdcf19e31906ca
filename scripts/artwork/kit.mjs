// Shared palette and small drawing helpers for the app's pictures.
import { linear, path, radial } from './canvas.mjs';

export const C = {
  red: '#D32F2F',
  deep: '#B71C1C',
  orange: '#FF6F00',
  amber: '#FF8F00',
  gold: '#FFB300',
  sun: '#FFCA28',
  cream: '#FFF3E0',
  peach: '#FFE0B2',
  blush: '#FFCCBC',
  tan: '#FFB74D',
  ink: '#3E4A59',
  slate: '#607D8B',
  mist: '#B0BEC5',
  cloud: '#ECEFF1',
  white: '#FFFFFF',
  teal: '#26A69A',
  green: '#43A047',
};

export const brand = (x0, y0, x1, y1) =>
  linear(x0, y0, x1, y1, [
    [0, C.red],
    [1, C.amber],
  ]);

/** Appends an alpha byte to #RRGGBB. */
export const alpha = (hex, a) =>
  hex +
  Math.round(a * 255)
    .toString(16)
    .padStart(2, '0');

export const deg = (d) => (d * Math.PI) / 180;

/** Runs draw() with the canvas rotated by d degrees about (cx, cy). */
export function rotated(c, d, cx, cy, draw) {
  c.save().rotate(deg(d), cx, cy);
  draw();
  c.restore();
}

/** A soft elliptical contact shadow. */
export function shadow(c, cx, cy, rx, ry, strength = 0.16) {
  c.save()
    .translate(cx, cy)
    .scale(1, ry / rx);
  c.fill(
    path().circle(0, 0, rx),
    radial(0, 0, rx, [
      [0, alpha('#5D4037', strength)],
      [0.6, alpha('#5D4037', strength * 0.6)],
      [1, alpha('#5D4037', 0)],
    ]),
  );
  c.restore();
}

/** Closed Catmull-Rom curve through the points. */
export function smooth(points) {
  const p = path().moveTo(...points[0]);
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [-1, 0, 1, 2].map((k) => points[(i + k + n) % n]);
    p.cubicTo(
      p1[0] + (p2[0] - p0[0]) / 6,
      p1[1] + (p2[1] - p0[1]) / 6,
      p2[0] - (p3[0] - p1[0]) / 6,
      p2[1] - (p3[1] - p1[1]) / 6,
      p2[0],
      p2[1],
    );
  }
  return p.close();
}

/** An organic backdrop shape; k holds a radius factor per point around the centre. */
export function blob(cx, cy, rx, ry, k) {
  return smooth(
    k.map((f, i) => {
      const a = (i / k.length) * Math.PI * 2 - Math.PI / 2;
      return [cx + Math.cos(a) * rx * f, cy + Math.sin(a) * ry * f];
    }),
  );
}

/** Four-pointed twinkle. */
export function sparkle(c, x, y, s, color) {
  c.fill(
    path()
      .moveTo(x, y - s)
      .quadTo(x, y, x + s, y)
      .quadTo(x, y, x, y + s)
      .quadTo(x, y, x - s, y)
      .quadTo(x, y, x, y - s)
      .close(),
    color,
  );
}

/** Short dashes along a polyline (user space). */
export function dashed(points, dash, gap, closed = false) {
  const pts = closed ? [...points, points[0]] : points;
  const p = path();
  let on = true;
  let left = dash;
  for (let i = 0; i < pts.length - 1; i++) {
    let [x, y] = pts[i];
    const [x1, y1] = pts[i + 1];
    let len = Math.hypot(x1 - x, y1 - y);
    const ux = (x1 - x) / len;
    const uy = (y1 - y) / len;
    while (len > 0) {
      const step = Math.min(left, len);
      if (on) p.moveTo(x, y).lineTo(x + ux * step, y + uy * step);
      x += ux * step;
      y += uy * step;
      len -= step;
      left -= step;
      if (left <= 1e-9) {
        on = !on;
        left = on ? dash : gap;
      }
    }
  }
  return p;
}

/** A tick as an open polyline, sized to a box of side s centred on (x, y). */
export const tick = (x, y, s) =>
  path()
    .moveTo(x - s * 0.32, y + s * 0.02)
    .lineTo(x - s * 0.08, y + s * 0.26)
    .lineTo(x + s * 0.36, y - s * 0.22);

/** Small scattered confetti pieces: [x, y, kind, colour, angle]. */
export function confetti(c, pieces) {
  for (const [x, y, kind, color, a = 0] of pieces) {
    rotated(c, a, x, y, () => {
      if (kind === 'dot') c.fill(path().circle(x, y, 5), color);
      else if (kind === 'ring') c.stroke(path().circle(x, y, 6), 3, color);
      else if (kind === 'bar') c.fill(path().roundRect(x - 9, y - 3.5, 18, 7, 3.5), color);
      else if (kind === 'tri')
        c.fill(
          path().poly([
            [x, y - 7],
            [x + 7, y + 5],
            [x - 7, y + 5],
          ]),
          color,
        );
      else if (kind === 'wave')
        c.stroke(
          path()
            .moveTo(x - 12, y)
            .quadTo(x - 6, y - 8, x, y)
            .quadTo(x + 6, y + 8, x + 12, y),
          3.5,
          color,
        );
    });
  }
}
