import type { FastifyInstance } from 'fastify';
import { html, PAGE_SIZE, pageOf, pager, table, when } from './html.ts';
import { BASE, page } from './kit.ts';

/** The account deletions members asked for, newest first, with what each erased. */
export function deletionPages(app: FastifyInstance): void {
  const { accountDeletion } = app.services;
  page(app, '/deletions', async (req) => {
    const n = pageOf((req.query as Record<string, string | undefined>).page);
    const rows = await accountDeletion.list({ offset: (n - 1) * PAGE_SIZE, limit: PAGE_SIZE + 1 });
    return {
      title: 'Account deletions',
      here: '/deletions',
      body: html`${table(
        ['When', 'Account', 'From', 'Address', 'Erased or anonymised'],
        rows.slice(0, PAGE_SIZE).map(
          (r) =>
            html`<tr>
              <td>${when(r.deletedAt)}</td>
              <td>${r.username}</td>
              <td>${r.channel === 'web' ? 'web page' : 'app'}</td>
              <td>${r.address}</td>
              <td>${counts(r.summary)}</td>
            </tr>`,
        ),
        'No deletions.',
      )}
      ${pager(`${BASE}/deletions`, n, rows.length > PAGE_SIZE)}`,
    };
  });
}

function counts(summary: string): string {
  try {
    return Object.entries(JSON.parse(summary) as Record<string, number>)
      .map(([k, v]) => `${k.replace(/_/g, ' ')}: ${v}`)
      .join(', ');
  } catch {
    return summary;
  }
}
