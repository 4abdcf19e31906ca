export type LegalBlock =
  { kind: 'heading' | 'subheading' | 'paragraph'; text: string } | { kind: 'bullet'; text: string };

/**
 * The operator's plain texts as blocks to draw: "#" lines are headings, "##" and "###"
 * subheadings, "-" or "*" lines list items; other lines run on into one paragraph until a
 * blank line. The same rules as the backend's legal pages.
 */
export function legalBlocks(text: string): LegalBlock[] {
  const blocks: LegalBlock[] = [];
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join(' ') });
    paragraph = [];
  };
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const heading = /^(#{1,3})\s+(.*)$/.exec(line);
    const bullet = /^[-*]\s+(.*)$/.exec(line);
    if (line === '') flush();
    else if (heading) {
      flush();
      blocks.push({ kind: heading[1] === '#' ? 'heading' : 'subheading', text: heading[2]! });
    } else if (bullet) {
      flush();
      blocks.push({ kind: 'bullet', text: bullet[1]! });
    } else paragraph.push(line);
  }
  flush();
  return blocks;
}

/** A document's text without its own first heading, which the screen shows as the title. */
export function bodyBlocks(text: string): LegalBlock[] {
  const blocks = legalBlocks(text);
  return blocks[0]?.kind === 'heading' ? blocks.slice(1) : blocks;
}
