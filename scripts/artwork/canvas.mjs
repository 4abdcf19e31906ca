// A drawing surface that records paths, paints and transforms as an SVG
// document. The pictures are written against this small canvas-like API and
// rendered to PNG by resvg, so every picture has a readable vector source.

const num = (v) => {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
};

/** '#RGB', '#RRGGBB' or '#RRGGBBAA' → [css colour, alpha]. */
export function splitColor(hex) {
  let h = hex.replace('#', '');
  if (h.length <= 4) h = [...h].map((ch) => ch + ch).join('');
  const a = h.length >= 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [`#${h.slice(0, 6)}`, a];
}

export const linear = (x0, y0, x1, y1, stops) => ({ kind: 'linear', x0, y0, x1, y1, stops });
export const radial = (cx, cy, r, stops) => ({ kind: 'radial', cx, cy, r, stops });

// ---- paths -----------------------------------------------------------------

export class Path {
  constructor() {
    /** Subpaths, each a list of SVG path commands. */
    this.subpaths = [];
    this.cur = null;
    this.open = false;
  }
  #start(x, y) {
    this.cur = [`M${num(x)} ${num(y)}`];
    this.subpaths.push(this.cur);
    this.open = false;
    this.first = [x, y];
    this.at = [x, y];
  }
  #add(cmd, x, y) {
    if (!this.cur) this.#start(...(this.at ?? [x, y]));
    this.cur.push(cmd);
    this.open = true;
    this.at = [x, y];
  }
  moveTo(x, y) {
    if (this.cur && !this.open) this.subpaths.pop();
    this.#start(x, y);
    return this;
  }
  lineTo(x, y) {
    this.#add(`L${num(x)} ${num(y)}`, x, y);
    return this;
  }
  quadTo(cx, cy, x, y) {
    this.#add(`Q${[cx, cy, x, y].map(num).join(' ')}`, x, y);
    return this;
  }
  cubicTo(c1x, c1y, c2x, c2y, x, y) {
    this.#add(`C${[c1x, c1y, c2x, c2y, x, y].map(num).join(' ')}`, x, y);
    return this;
  }
  /**
   * Elliptical arc from angle a0 to a1 (radians, clockwise on screen). It is
   * joined to the current point by a line, or opens a subpath at its own start.
   */
  arc(cx, cy, rx, ry, a0, a1) {
    const at = (a) => [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
    const start = at(a0);
    if (this.cur && this.open) this.lineTo(...start);
    else this.moveTo(...start);
    // Pieces of at most a quarter turn keep every SVG arc unambiguous.
    const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2) - 1e-9));
    const sweep = a1 > a0 ? 1 : 0;
    for (let i = 1; i <= n; i++) {
      const [x, y] = at(a0 + ((a1 - a0) * i) / n);
      this.#add(`A${num(rx)} ${num(ry)} 0 0 ${sweep} ${num(x)} ${num(y)}`, x, y);
    }
    return this;
  }
  close() {
    if (this.cur) {
      this.cur.push('Z');
      this.at = this.first;
    }
    this.cur = null;
    this.open = false;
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
    this.lineTo(x + w - tr, y);
    if (tr) this.arc(x + w - tr, y + tr, tr, tr, -q, 0);
    this.lineTo(x + w, y + h - br);
    if (br) this.arc(x + w - br, y + h - br, br, br, 0, q);
    this.lineTo(x + bl, y + h);
    if (bl) this.arc(x + bl, y + h - bl, bl, bl, q, 2 * q);
    this.lineTo(x, y + tl);
    if (tl) this.arc(x + tl, y + tl, tl, tl, 2 * q, 3 * q);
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
  /** SVG path data; each subpath on its own when `separate` is set. */
  data(separate = false) {
    const parts = this.subpaths.filter((s) => s.length > 1).map((s) => s.join(''));
    return separate ? parts : parts.join('');
  }
}

export const path = () => new Path();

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
const isIdentity = (m) => m.every((v, i) => Math.abs(v - IDENTITY[i]) < 1e-12);

// ---- canvas ----------------------------------------------------------------

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.m = IDENTITY;
    this.stack = [];
    this.defs = [];
    this.body = [];
    this.ids = 0;
  }

  save() {
    this.stack.push({ m: this.m, groups: 0 });
    return this;
  }
  restore() {
    const { m, groups } = this.stack.pop();
    for (let i = 0; i < groups; i++) this.body.push('</g>');
    this.m = m;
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

  #matrix() {
    return isIdentity(this.m) ? '' : ` transform="matrix(${this.m.map(num).join(' ')})"`;
  }

  /** Everything drawn until the matching restore() is limited to this path. */
  clip(p) {
    const id = `c${++this.ids}`;
    this.defs.push(`<clipPath id="${id}"><path${this.#matrix()} d="${p.data()}"/></clipPath>`);
    this.body.push(`<g clip-path="url(#${id})">`);
    this.stack[this.stack.length - 1].groups++;
    return this;
  }

  /** A fill or stroke paint as SVG attributes; `opacity` multiplies its alpha. */
  #paint(attr, paint, opacity) {
    if (typeof paint === 'string') {
      const [color, a] = splitColor(paint);
      const alpha = a * opacity;
      return ` ${attr}="${color}"${alpha < 1 ? ` ${attr}-opacity="${num(alpha)}"` : ''}`;
    }
    const id = `g${++this.ids}`;
    const stops = paint.stops
      .map(([t, c]) => {
        const [color, a] = splitColor(c);
        return `<stop offset="${num(t)}" stop-color="${color}"${a < 1 ? ` stop-opacity="${num(a)}"` : ''}/>`;
      })
      .join('');
    const geometry =
      paint.kind === 'linear'
        ? `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(paint.x0)}" y1="${num(paint.y0)}" x2="${num(paint.x1)}" y2="${num(paint.y1)}">`
        : `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(paint.cx)}" cy="${num(paint.cy)}" r="${num(paint.r)}">`;
    this.defs.push(`${geometry}${stops}</${paint.kind}Gradient>`);
    return ` ${attr}="url(#${id})"${opacity < 1 ? ` ${attr}-opacity="${num(opacity)}"` : ''}`;
  }

  /**
   * rule 'union' treats every subpath as solid whatever its direction, which is
   * what we want when building a shape from overlapping pieces.
   */
  fill(p, paint, { rule = 'nonzero', opacity = 1 } = {}) {
    if (rule === 'union') {
      // Opaque pieces in a group that carries the alpha: overlaps are not painted twice.
      const [paintOpaque, alpha] =
        typeof paint === 'string' ? [splitColor(paint)[0], splitColor(paint)[1]] : [paint, 1];
      const fill = this.#paint('fill', paintOpaque, 1);
      const pieces = p
        .data(true)
        .map((d) => `<path${fill} d="${d}"/>`)
        .join('');
      const a = alpha * opacity;
      this.body.push(`<g${this.#matrix()}${a < 1 ? ` opacity="${num(a)}"` : ''}>${pieces}</g>`);
      return this;
    }
    const ruleAttr = rule === 'evenodd' ? ' fill-rule="evenodd"' : '';
    this.body.push(
      `<path${this.#matrix()}${this.#paint('fill', paint, opacity)}${ruleAttr} d="${p.data()}"/>`,
    );
    return this;
  }

  stroke(p, width, paint, { opacity = 1 } = {}) {
    this.body.push(
      `<path${this.#matrix()} fill="none"${this.#paint('stroke', paint, opacity)} stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round" d="${p.data()}"/>`,
    );
    return this;
  }

  toSVG() {
    const { width: w, height: h } = this;
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
      `<defs>${this.defs.join('')}</defs>`,
      ...this.body,
      '</svg>',
    ].join('\n');
  }
}
