import type { FastifyInstance } from 'fastify';
import { filters, html, pageOf, pager, table, when } from './html.ts';
import { BASE, page } from './kit.ts';

/** A stored JSON text laid out for reading; anything unreadable is shown as it is. */
function pretty(text: string | null) {
  if (text === null) return '–';
  try {
    return html`<pre>${JSON.stringify(JSON.parse(text), null, 1)}</pre>`;
  } catch {
    return text;
  }
}

/** The audit log: every console action, newest first. Nothing here can change it. */
export function auditPages(app: FastifyInstance): void {
  page(app, '/audit', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const action = q.action && /^[a-z.-]{1,60}$/.test(q.action) ? q.action : undefined;
    const n = pageOf(q.page);
    const { rows, hasMore } = await app.services.console.auditLog(action, n);
    return {
      title: 'Audit log',
      here: '/audit',
      body: html`${filters(
        `${BASE}/audit`,
        html`<label
          >Action
          <input
            type="search"
            name="action"
            value="${action ?? ''}"
            placeholder="e.g. order.approve"
        /></label>`,
      )}
      ${table(
        ['When', 'Who', 'Action', 'Object', 'Before', 'After'],
        rows.map(
          (e) =>
            html`<tr>
              <td>${when(e.created_at)}</td>
              <td>${e.admin_name}</td>
              <td>${e.action}</td>
              <td>${e.target}</td>
              <td>${pretty(e.before)}</td>
              <td>${pretty(e.after)}</td>
            </tr>`,
        ),
        'No entries.',
      )}
      ${pager(`${BASE}/audit`, n, hasMore, { action })}`,
    };
  });
}
