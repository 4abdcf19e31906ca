import type { FastifyInstance } from 'fastify';
import { filters, html, PAGE_SIZE, pageOf, pager, table, when } from './html.ts';
import { BASE, page } from './kit.ts';

/** Who accepted which version of the direct-seller agreement, newest first. */
export function agreementPages(app: FastifyInstance): void {
  const { legal } = app.services;
  page(app, '/agreements', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const version = q.version && /^[\w.-]{1,40}$/.test(q.version) ? q.version : undefined;
    const n = pageOf(q.page);
    const [current, rows] = await Promise.all([
      legal.agreement(),
      legal.acceptances({ version, offset: (n - 1) * PAGE_SIZE, limit: PAGE_SIZE + 1 }),
    ]);
    return {
      title: 'Agreement acceptances',
      here: '/agreements',
      body: html`<p>
          Current version <strong>${current.version}</strong>, SHA-256
          <code>${current.digest}</code>
        </p>
        ${filters(
          `${BASE}/agreements`,
          html`<label
            >Version <input type="search" name="version" value="${version ?? ''}"
          /></label>`,
        )}
        ${table(
          ['When', 'Member', 'Version', 'Digest', 'Address'],
          rows.slice(0, PAGE_SIZE).map(
            (r) =>
              html`<tr>
                <td>${when(r.acceptedAt)}</td>
                <td>${r.username} (${r.fullName})</td>
                <td>${r.version}${r.digest === current.digest ? ' (current)' : ''}</td>
                <td><code>${r.digest.slice(0, 16)}…</code></td>
                <td>${r.address}</td>
              </tr>`,
          ),
          'No acceptances yet.',
        )}
        ${pager(`${BASE}/agreements`, n, rows.length > PAGE_SIZE, { version })}`,
    };
  });
}
