/*
 * Builds the HTML pages shown in a browser outside the app. `sayIn` makes translated sentences and
 * `textBlocks` turns plain text into headings, paragraphs and lists; both return `Html`, which a
 * caller can combine into the body for `sendPublicPage`. That function adds the document frame,
 * the styles and the headers, then sends the result. Text stays apart from markup through the
 * `Html` type: a plain string is still to be escaped, an `Html` value is finished markup.
 */
import type { FastifyReply } from 'fastify';
import { escapeText, Html, html } from '../console/html.ts';
import { type Language, sentence, translate } from '../i18n/index.ts';

/** A page's sentence in its language, escaped; `values` (markup the page made) fill its slots. */
export const sayIn =
  (language: Language) =>
  (english: string, values: Record<string, Html> = {}): Html => {
    // `sentence` works on strings, so each value is unwrapped first. Taking `Html` rather than
    // strings makes the caller decide on escaping before a value reaches a slot.
    const markup = Object.fromEntries(Object.entries(values).map(([slot, v]) => [slot, v.text]));
    return new Html(sentence(language, english, escapeText, markup));
  };

/** The pages the backend serves to members and the public (legal texts, account deletion). */
export function sendPublicPage(reply: FastifyReply, title: string, body: Html, status = 200) {
  // The language comes from the request, and it sets both the `lang` attribute and the translated
  // title. The body must already be in that language.
  const language = reply.request.language;
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .send(
      html`<!doctype html>
        <html lang="${language}">
          <head>
            <meta charset="utf-8" />
            <meta name="viewport" content="width=device-width, initial-scale=1" />
            <meta name="referrer" content="no-referrer" />
            <title>${translate(title, language)} · Kovanta</title>
            <style>
              body {
                font-family: system-ui, sans-serif;
                margin: 0;
                background: #fff5f5;
                color: #1f1f1f;
                line-height: 1.5;
              }
              main {
                max-width: 640px;
                margin: 24px auto;
                padding: 24px;
                background: #fff;
                border-radius: 16px;
                box-shadow: 0 2px 12px #0002;
              }
              h1 {
                font-size: 24px;
                margin: 0 0 16px;
              }
              h2 {
                font-size: 18px;
                margin: 24px 0 8px;
              }
              label {
                display: block;
                font-weight: 600;
                margin: 16px 0 6px;
              }
              input[type='text'],
              input[type='password'] {
                box-sizing: border-box;
                width: 100%;
                padding: 12px;
                font-size: 16px;
                border: 1px solid #767676;
                border-radius: 8px;
              }
              .check {
                display: flex;
                gap: 8px;
                align-items: flex-start;
                font-weight: 400;
              }
              .error {
                color: #b00020;
                font-weight: 600;
              }
              .note {
                background: #fff3e0;
                border-radius: 8px;
                padding: 12px;
              }
              button {
                margin-top: 20px;
                width: 100%;
                min-height: 48px;
                font-size: 16px;
                font-weight: 700;
                color: #fff;
                background: #b3261e;
                border: 0;
                border-radius: 24px;
              }
              button.plain {
                background: #fff;
                color: #b3261e;
                border: 1px solid #b3261e;
              }
              a {
                color: #b3261e;
              }
              dt {
                font-weight: 600;
              }
              dd {
                margin: 0 0 8px;
              }
            </style>
          </head>
          <body>
            <main>${body}</main>
          </body>
        </html>`.text,
    );
}

/**
 * The operator's plain texts as a page: "#" and "##" lines are headings, "-" lines list
 * items, blank lines end a paragraph. Nothing in the text is taken as markup.
 */
export function textBlocks(text: string): Html {
  // Finished blocks collect in `out`, while `para` and `items` hold the block still open. At most
  // one of the two is filled at a time, because each branch below closes the other kind before
  // adding its line.
  const out: Html[] = [];
  let items: string[] = [];
  let para: string[] = [];
  // Closes the open block, if there is one, and is harmless when nothing is open. Lines of a
  // paragraph are joined with a space, so single line breaks in the text disappear.
  const flush = () => {
    if (para.length) out.push(html`<p>${para.join(' ')}</p>`);
    if (items.length)
      out.push(
        html`<ul>
          ${items.map((i) => html`<li>${i}</li>`)}
        </ul>`,
      );
    para = [];
    items = [];
  };
  // For example, the lines `# Terms`, `First`, `second`, `- a`, `- b` give an h1, one paragraph
  // "First second" and one list of two items.
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    // The space after the marks is required: `#Terms` is ordinary paragraph text. Four or more
    // marks do not match either.
    const heading = /^(#{1,3})\s+(.*)$/.exec(line);
    // `*` works as a list mark too.
    const item = /^[-*]\s+(.*)$/.exec(line);
    if (line === '') flush();
    else if (heading) {
      flush();
      // Two and three marks both become an h2.
      out.push(heading[1] === '#' ? html`<h1>${heading[2]}</h1>` : html`<h2>${heading[2]}</h2>`);
    } else if (item) {
      // Flushes only an open paragraph; an unconditional flush would put every item into a list of
      // its own.
      if (para.length) flush();
      items.push(item[1]!);
    } else {
      if (items.length) flush();
      para.push(line);
    }
  }
  // The last block has no blank line after it to close it.
  flush();
  return html`${out}`;
}
