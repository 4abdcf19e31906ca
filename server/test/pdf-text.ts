import { inflateSync } from 'node:zlib';

/**
 * The text of a PDF that pdfkit wrote with one embedded font: each content stream is
 * inflated, and its hex-coded glyph strings are turned back into characters through the
 * font's ToUnicode map. One line per text object, in the order drawn.
 */
export function pdfText(pdf: Buffer): string[] {
  const raw = pdf.toString('latin1');
  const streams: string[] = [];
  const re = /(?<!end)stream\r?\n/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(raw))) {
    const start = m.index + m[0].length;
    const end = raw.indexOf('endstream', start);
    const dict = raw.slice(raw.lastIndexOf('<<', m.index), m.index);
    const bytes = pdf.subarray(start, end);
    streams.push(
      dict.includes('/FlateDecode')
        ? inflateSync(bytes).toString('latin1')
        : bytes.toString('latin1'),
    );
    re.lastIndex = end;
  }
  const glyphs = new Map<number, string>();
  for (const s of streams.filter((x) => x.includes('beginbfrange'))) {
    for (const r of s.matchAll(/<([0-9a-f]{4})> <([0-9a-f]{4})> \[([^\]]*)\]/gi)) {
      const first = parseInt(r[1]!, 16);
      [...r[3]!.matchAll(/<([0-9a-f]+)>/gi)].forEach((u, i) => {
        const units = u[1]!.match(/.{4}/g)!.map((h) => parseInt(h, 16));
        glyphs.set(first + i, String.fromCharCode(...units));
      });
    }
  }
  const lines: string[] = [];
  for (const s of streams.filter((x) => x.includes('BT'))) {
    for (const block of s.split('BT').slice(1)) {
      const text = [...block.matchAll(/<([0-9a-f]+)>/gi)]
        .map((h) =>
          h[1]!
            .match(/.{4}/g)!
            .map((g) => glyphs.get(parseInt(g, 16)) ?? '?')
            .join(''),
        )
        .join('');
      if (text !== '') lines.push(text);
    }
  }
  return lines;
}
