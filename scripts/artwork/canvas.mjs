// A tiny vector rasteriser: paths are flattened to polygons in device space and
// filled with 16 sub-scanlines per pixel row and exact horizontal coverage, which
// gives smooth edges without a full supersampled buffer.
import { encodePng } from './png.mjs';

const SUB = 16;

// ---- colours and paints ----------------------------------------------------

export function parseColor(hex) {
  let h = hex.replace('#', '');
  if (h.length <= 4) h = [...h].map((ch) => ch + ch).join('');
  const n = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), h.length >= 8 ? n(6) : 1];
}

export const linear = (x0, y0, x1, y1, stops) => ({ kind: 'linear', x0, y0, x1, y1, stops });
export const radial = (cx, cy, r, stops) => ({ kind: 'radial', cx, cy, r, stops });

function prepareStops(stops) {
  return stops.map(([t, c]) => [t, parseColor(c)]);
}

function copy(c, out) {
  for (let k = 0; k < 4; k++) out[k] = c[k];
  return out;
}

function sampleStops(stops, t, out) {
  if (t <= stops[0][0]) return copy(stops[0][1], out);
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      const f = t1 > t0 ? (t - t0) / (t1 - t0) : 1;
      for (let k = 0; k < 4; k++) out[k] = c0[k] + (c1[k] - c0[k]) * f;
      return out;
    }
  }
  return copy(stops[stops.length - 1][1], out);
}

// Returns (x, y) => straight RGBA at a device pixel centre. Gradients are
// evaluated in user space, so a scaled radial gradient becomes an ellipse.
function compilePaint(paint, m) {
  if (typeof paint === 'string') {
    const c = parseColor(paint);
    return () => c;
  }
  const stops = prepareStops(paint.stops);
  const out = [0, 0, 0, 0];
  const inv = invert(m);
  if (paint.kind === 'linear') {
    const { x0, y0 } = paint;
    const dx = paint.x1 - x0;
    const dy = paint.y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    return (x, y) => {
      const [u, v] = apply(inv, x, y);
      return sampleStops(stops, ((u - x0) * dx + (v - y0) * dy) / len2, out);
    };
  }
  const { cx, cy, r } = paint;
  return (x, y) => {
    const [u, v] = apply(inv, x, y);
    return sampleStops(stops, Math.hypot(u - cx, v - cy) / r, out);
  };
}

// ---- transforms (a b c d e f, as in SVG) -----------------------------------

const IDENTITY = [1, 0, 0, 1, 0, 0];
const multiply = (m, n) => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const apply = (m, x, y) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
const invert = ([a, b, c, d, e, f]) => {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
};
const scaleOf = (m) => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

// ---- paths -----------------------------------------------------------------

export class Path {
  constructor() {
    this.cmds = [];
  }
  moveTo(x, y) {
    this.cmds.push(['M', x, y]);
    return this;
  }
  lineTo(x, y) {
    this.cmds.push(['L', x, y]);
    return this;
  }
  quadTo(cx, cy, x, y) {
    this.cmds.push(['Q', cx, cy, x, y]);
    return this;
  }
  cubicTo(c1x, c1y, c2x, c2y, x, y) {
    this.cmds.push(['C', c1x, c1y, c2x, c2y, x, y]);
    return this;
  }
  /** Elliptical arc from angle a0 to a1 (radians, clockwise on screen), joined by a line. */
  arc(cx, cy, rx, ry, a0, a1) {
    this.cmds.push(['A', cx, cy, rx, ry, a0, a1]);
    return this;
  }
  close() {
    this.cmds.push(['Z']);
    return this;
  }
  poly(points, closed = true) {
    points.forEach(([x, y], i) => (i ? this.lineTo(x, y) : this.moveTo(x, y)));
    return closed ? this.close() : this;
  }
  rect(x, y, w, h) {
    return this.poly([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  }
  roundRect(x, y, w, h, r) {
    const [tl, tr, br, bl] = (Array.isArray(r) ? r : [r, r, r, r]).map((v) =>
      Math.min(v, w / 2, h / 2),
    );
    const q = Math.PI / 2;
    this.moveTo(x + tl, y);
    this.arc(x + w - tr, y + tr, tr, tr, -q, 0);
    this.arc(x + w - br, y + h - br, br, br, 0, q);
    this.arc(x + bl, y + h - bl, bl, bl, q, 2 * q);
    this.arc(x + tl, y + tl, tl, tl, 2 * q, 3 * q);
    return this.close();
  }
  ellipse(cx, cy, rx, ry) {
    this.moveTo(cx + rx, cy);
    this.arc(cx, cy, rx, ry, 0, Math.PI * 2);
    return this.close();
  }
  circle(cx, cy, r) {
    return this.ellipse(cx, cy, r, r);
  }

  /** Polylines in device space, curves split finely enough for the transform's scale. */
  flatten(m) {
    const s = scaleOf(m);
    const out = [];
    let cur = null;
    let px = 0;
    let py = 0;
    let sx = 0;
    let sy = 0;
    const push = (x, y) => {
      if (!cur) {
        cur = { pts: [], closed: false };
        out.push(cur);
        cur.pts.push(apply(m, px, py));
      }
      cur.pts.push(apply(m, x, y));
      px = x;
      py = y;
    };
    const steps = (len) => Math.max(2, Math.ceil(Math.sqrt(len * s) * 1.6));
    for (const c of this.cmds) {
      switch (c[0]) {
        case 'M':
          cur = null;
          px = sx = c[1];
          py = sy = c[2];
          break;
        case 'L':
          push(c[1], c[2]);
          break;
        case 'Q': {
          const [, cx, cy, x, y] = c;
          const x0 = px;
          const y0 = py;
          const n = steps(Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy));
          for (let i = 1; i <= n; i++) {
            const t = i / n;
            const u = 1 - t;
            push(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
          }
          break;
        }
        case 'C': {
          const [, ax, ay, bx, by, x, y] = c;
          const x0 = px;
          const y0 = py;
          const len =
            Math.hypot(ax - x0, ay - y0) +
            Math.hypot(bx - ax, by - ay) +
            Math.hypot(x - bx, y - by);
          const n = steps(len);
          for (let i = 1; i <= n; i++) {
            const t = i / n;
            const u = 1 - t;
            push(
              u * u * u * x0 + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * x,
              u * u * u * y0 + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * y,
            );
          }
          break;
        }
        case 'A': {
          const [, cx, cy, rx, ry, a0, a1] = c;
          const r = Math.max(rx, ry) * s;
          // Keep the chord error around a twentieth of a pixel.
          const perRad = r > 0.5 ? 1 / Math.acos(Math.max(-1, 1 - 0.05 / r)) / 2 : 1;
          const n = Math.max(4, Math.ceil(Math.abs(a1 - a0) * perRad));
          const first = [cx + rx * Math.cos(a0), cy + ry * Math.sin(a0)];
          // An arc that opens a subpath starts at its own first point.
          if (cur) push(...first);
          else [px, py] = first;
          for (let i = 1; i <= n; i++) {
            const a = a0 + ((a1 - a0) * i) / n;
            push(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
          }
          break;
        }
        case 'Z':
          if (cur) cur.closed = true;
          cur = null;
          px = sx;
          py = sy;
          break;
      }
    }
    return out;
  }
}

export const path = () => new Path();

const signedArea = (pts) => {
  let a = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    a += (pts[j][0] - pts[i][0]) * (pts[j][1] + pts[i][1]);
  }
  return a;
};

// Polygons covering a stroke: a quad per segment plus round joins and caps.
function strokePolygons(lines, width) {
  const hw = width / 2;
  const polys = [];
  const disc = (x, y) => {
    const n = Math.max(8, Math.ceil(hw * 2.5));
    const pts = [];
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      pts.push([x + hw * Math.cos(a), y + hw * Math.sin(a)]);
    }
    polys.push(pts);
  };
  for (const { pts, closed } of lines) {
    const n = pts.length;
    for (let i = 0; i < (closed ? n : n - 1); i++) {
      const [x0, y0] = pts[i];
      const [x1, y1] = pts[(i + 1) % n];
      const len = Math.hypot(x1 - x0, y1 - y0);
      if (len < 1e-9) continue;
      const nx = (-(y1 - y0) / len) * hw;
      const ny = ((x1 - x0) / len) * hw;
      polys.push([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]);
    }
    for (const [x, y] of pts) disc(x, y);
  }
  return polys;
}

// ---- scan conversion -------------------------------------------------------

function rasterize(polys, width, height, rule, emit) {
  const edges = [];
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const pts of polys) {
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xa, ya] = pts[j];
      const [xb, yb] = pts[i];
      minX = Math.min(minX, xa);
      maxX = Math.max(maxX, xa);
      minY = Math.min(minY, ya);
      maxY = Math.max(maxY, ya);
      if (ya === yb) continue;
      const down = yb > ya;
      const [x0, y0, y1] = down ? [xa, ya, yb] : [xb, yb, ya];
      edges.push({ x0, y0, y1, slope: (xb - xa) / (yb - ya), dir: down ? 1 : -1 });
    }
  }
  if (!edges.length) return;
  edges.sort((a, b) => a.y0 - b.y0);
  const x0 = Math.max(0, Math.floor(minX));
  const x1 = Math.min(width, Math.ceil(maxX) + 1);
  const yStart = Math.max(0, Math.floor(minY));
  const yEnd = Math.min(height, Math.ceil(maxY));
  if (x0 >= x1) return;
  const acc = new Float32Array(width + 2);
  const cover = new Float32Array(width + 2);
  const w = 1 / SUB;
  const span = (a, b) => {
    a = Math.max(a, 0);
    b = Math.min(b, width);
    if (b <= a) return;
    const ia = Math.floor(a);
    const ib = Math.floor(b);
    if (ia === ib) {
      acc[ia] += (b - a) * w;
      return;
    }
    acc[ia] += (ia + 1 - a) * w;
    cover[ia + 1] += w;
    cover[ib] -= w;
    acc[ib] += (b - ib) * w;
  };
  let next = 0;
  let active = [];
  const xs = [];
  for (let py = yStart; py < yEnd; py++) {
    while (next < edges.length && edges[next].y0 < py + 1) active.push(edges[next++]);
    active = active.filter((e) => e.y1 > py);
    if (!active.length) continue;
    acc.fill(0, x0, x1 + 1);
    cover.fill(0, x0, x1 + 1);
    for (let s = 0; s < SUB; s++) {
      const sy = py + (s + 0.5) * w;
      xs.length = 0;
      for (const e of active) {
        if (sy >= e.y0 && sy < e.y1) xs.push([e.x0 + (sy - e.y0) * e.slope, e.dir]);
      }
      if (xs.length < 2) continue;
      xs.sort((a, b) => a[0] - b[0]);
      let wind = 0;
      let start = 0;
      for (const [x, dir] of xs) {
        const was = rule === 'evenodd' ? wind & 1 : wind !== 0;
        wind += rule === 'evenodd' ? 1 : dir;
        const is = rule === 'evenodd' ? wind & 1 : wind !== 0;
        if (!was && is) start = x;
        else if (was && !is) span(start, x);
      }
    }
    let run = 0;
    for (let x = x0; x < x1; x++) {
      run += cover[x];
      acc[x] = Math.min(1, acc[x] + run);
    }
    emit(py, x0, x1, acc);
  }
}

// ---- canvas ----------------------------------------------------------------

export class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4); // premultiplied RGBA, 0..1
    this.m = IDENTITY;
    this.stack = [];
    this.mask = null;
    if (background) this.fill(path().rect(0, 0, width, height), background);
  }

  save() {
    this.stack.push({ m: this.m, mask: this.mask });
    return this;
  }
  restore() {
    Object.assign(this, this.stack.pop());
    return this;
  }
  transform(n) {
    this.m = multiply(this.m, n);
    return this;
  }
  translate(x, y) {
    return this.transform([1, 0, 0, 1, x, y]);
  }
  scale(sx, sy = sx) {
    return this.transform([sx, 0, 0, sy, 0, 0]);
  }
  rotate(rad, cx = 0, cy = 0) {
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    return this.translate(cx, cy).transform([c, s, -s, c, 0, 0]).translate(-cx, -cy);
  }

  /** Everything drawn until restore() is limited to this path. */
  clip(p) {
    const mask = new Float32Array(this.width * this.height);
    const polys = p.flatten(this.m).map((l) => l.pts);
    rasterize(polys, this.width, this.height, 'nonzero', (y, x0, x1, cov) => {
      for (let x = x0; x < x1; x++) mask[y * this.width + x] = cov[x];
    });
    if (this.mask) for (let i = 0; i < mask.length; i++) mask[i] *= this.mask[i];
    this.mask = mask;
    return this;
  }

  /**
   * rule 'union' treats every subpath as solid whatever its direction, which is
   * what we want when building a shape from overlapping pieces.
   */
  fill(p, paint, { rule = 'nonzero', opacity = 1 } = {}) {
    let polys = p.flatten(this.m).map((l) => l.pts);
    if (rule === 'union')
      polys = polys.map((pts) => (signedArea(pts) < 0 ? [...pts].reverse() : pts));
    this.paint(polys, rule === 'evenodd' ? 'evenodd' : 'nonzero', paint, opacity);
    return this;
  }

  stroke(p, width, paint, { opacity = 1 } = {}) {
    const polys = strokePolygons(p.flatten(this.m), width * scaleOf(this.m)).map((pts) =>
      signedArea(pts) < 0 ? pts.reverse() : pts,
    );
    this.paint(polys, 'nonzero', paint, opacity);
    return this;
  }

  paint(polys, rule, paint, opacity) {
    const color = compilePaint(paint, this.m);
    const { px, mask, width } = this;
    rasterize(polys, this.width, this.height, rule, (y, x0, x1, cov) => {
      for (let x = x0; x < x1; x++) {
        let a = cov[x];
        if (a <= 0) continue;
        const i = y * width + x;
        if (mask) a *= mask[i];
        const c = color(x + 0.5, y + 0.5);
        a *= c[3] * opacity;
        if (a <= 0) continue;
        const k = 1 - a;
        const j = i * 4;
        px[j] = c[0] * a + px[j] * k;
        px[j + 1] = c[1] * a + px[j + 1] * k;
        px[j + 2] = c[2] * a + px[j + 2] * k;
        px[j + 3] = a + px[j + 3] * k;
      }
    });
  }

  /** Straight-alpha bytes; fully transparent pixels are zeroed so they compress well. */
  toRGBA() {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      if (a < 0.5 / 255) continue;
      for (let k = 0; k < 3; k++) out[i + k] = Math.round(Math.min(1, this.px[i + k] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  toPNG() {
    return encodePng(this.width, this.height, this.toRGBA());
  }
}
