import type { FastifyInstance, FastifyRequest } from 'fastify';
import { registerMultipart } from '../plugins/external/multipart.ts';
import {
  guessLayout,
  STATEMENT_ROLES,
  StatementError,
  type StatementRole,
} from '../lib/statement.ts';
import {
  approveMatched,
  judgeUpload,
  type MatchedLine,
  type Outcome,
  recentUploads,
  saveStatementLayout,
  statementUpload,
  uploadStatement,
} from '../services/reconcile.ts';
import { badge, html, type Html, money, table, when } from './html.ts';
import {
  action,
  actionButton,
  BASE,
  ConsoleRefusal,
  csrfField,
  flash,
  idParam,
  notFound,
  page,
  redirect,
  session,
  requireUploadCsrf,
} from './kit.ts';

/** The statement upload: its CSRF token is read with the rest of the form, in the handler. */

const MAX_STATEMENT_BYTES = 2 * 1024 * 1024;

const OUTCOME_TEXT: Record<Outcome, string> = {
  matched: 'matched',
  amount_differs: 'amount differs',
  unmatched: 'unmatched',
  ambiguous: 'ambiguous',
  used: 'already reconciled',
};
const OUTCOMES = Object.keys(OUTCOME_TEXT) as Outcome[];

const ROLE_LABEL: Record<StatementRole, string> = {
  date: 'Date',
  narration: 'Narration',
  reference: 'Reference / UTR',
  credit: 'Credit amount',
};

function targetLink(l: MatchedLine): Html {
  if (l.targets.length === 0) return html`–`;
  return html`${l.targets.map(
    (t, i) =>
      html`${i > 0 ? ', ' : ''}<a
          href="${BASE}/${t.kind === 'order' ? 'orders' : 'requests'}/${t.id}"
          >${t.label}</a
        >
        ${t.username ? html`(${t.username}, ${money(t.amount)})` : ''}`,
  )}`;
}

function layoutForm(
  req: FastifyRequest,
  id: number,
  headers: string[],
  current: Partial<Record<StatementRole, string>>,
) {
  return html`<form method="post" action="${BASE}/reconcile/${id}/layout" class="card">
    ${csrfField(req)}
    <p>
      Which column of this bank's statements holds what? It is remembered for every statement with
      these columns.
    </p>
    ${STATEMENT_ROLES.map(
      (role) =>
        html`<label
          >${ROLE_LABEL[role]}
          <select name="${role}">
            <option value="">–</option>
            ${headers.map(
              (h) =>
                html`<option value="${h}" ${current[role] === h ? html` selected` : ''}>
                  ${h}
                </option>`,
            )}
          </select></label
        >`,
    )}
    <button type="submit">Save the columns</button>
  </form>`;
}

/** Bank statements matched against the payments waiting for approval. */
export function reconcilePages(app: FastifyInstance): void {
  const { admins } = app.services;

  page(app, '/reconcile', async (req) => {
    const uploads = await recentUploads(app.db, 20);
    return {
      title: 'Bank statement',
      here: '/reconcile',
      body: html`<form
          class="card"
          method="post"
          action="${BASE}/reconcile"
          enctype="multipart/form-data"
        >
          ${csrfField(req)}
          <p>
            Upload the bank's statement as CSV: each credit is matched to the orders, package
            purchases and registrations waiting for approval, by its reference or UTR and its
            amount.
          </p>
          <label
            >Statement (CSV) <input type="file" name="statement" accept=".csv,text/csv" required
          /></label>
          <button type="submit">Upload and match</button>
        </form>
        <h2>Recent statements</h2>
        ${table(
          ['#', 'File', 'Uploaded by', 'Uploaded', 'Approved'],
          uploads.map(
            (u) =>
              html`<tr>
                <td><a href="${BASE}/reconcile/${u.id}">${u.id}</a></td>
                <td>${u.file_name}</td>
                <td>${u.admin_name}</td>
                <td>${when(u.created_at)}</td>
                <td>${when(u.approved_at)}</td>
              </tr>`,
          ),
          'No statement uploaded yet.',
        )}`,
    };
  });

  page(app, '/reconcile/:id', async (req) => {
    const id = idParam(req);
    const judged = await judgeUpload(app.db, id);
    if (!judged) notFound('Statement');
    const title = `Statement ${id}: ${judged.upload.file_name}`;
    if (!judged.lines)
      return {
        title,
        here: '/reconcile',
        body: html`<p class="flash" role="status">This bank's columns are new: map them once.</p>
          ${layoutForm(req, id, judged.table.headers, guessLayout(judged.table.headers))}`,
      };
    const lines = judged.lines;
    const count = (o: Outcome) => lines.filter((l) => l.outcome === o).length;
    const matched = count('matched');
    const total = lines.filter((l) => l.outcome === 'matched').reduce((n, l) => n + l.amount, 0);
    return {
      title,
      here: '/reconcile',
      body: html`<div class="card">
          <dl class="facts">
            <dt>Credits</dt>
            <dd>${lines.length}</dd>
            ${OUTCOMES.map(
              (o) =>
                html`<dt>${OUTCOME_TEXT[o]}</dt>
                  <dd>${count(o)}</dd>`,
            )}
          </dl>
          <p>
            ${
              matched > 0
                ? actionButton(req, `/reconcile/${id}/approve`, `Approve ${matched} matched`, {
                    confirm: `Approve the ${matched} matched payments of ${money(total)}? Each order or request is approved as if approved on its own page.`,
                  })
                : html`<span class="muted">Nothing to approve.</span>`
            }
            <a href="${BASE}/reconcile/${id}/layout">Change the columns</a>
          </p>
        </div>
        ${table(
          ['Row', 'Date', 'Narration', 'Reference', 'Credit', 'Outcome', 'Payment'],
          lines.map(
            (l) =>
              html`<tr data-outcome="${l.outcome}">
                <td>${l.row}</td>
                <td>${l.date}</td>
                <td>${l.narration}</td>
                <td>${l.reference || '–'}</td>
                <td>${money(l.amount)}</td>
                <td>${badge(OUTCOME_TEXT[l.outcome])}</td>
                <td>${targetLink(l)}</td>
              </tr>`,
          ),
          'The statement has no credits.',
        )}`,
    };
  });

  page(app, '/reconcile/:id/layout', async (req) => {
    const id = idParam(req);
    const found = await statementUpload(app.db, id);
    if (!found) notFound('Statement');
    return {
      title: `Statement ${id}: columns`,
      here: '/reconcile',
      body: layoutForm(
        req,
        id,
        found.table.headers,
        found.layout ?? guessLayout(found.table.headers),
      ),
    };
  });

  action(app, '/reconcile/:id/layout', async (req, form) => {
    const id = idParam(req);
    const found = await statementUpload(app.db, id);
    if (!found) notFound('Statement');
    const layout = await saveStatementLayout(app.db, found.table.headers, form);
    await admins.audit(
      app.db,
      session(req),
      'statement.layout',
      `statement ${id}`,
      found.layout ?? null,
      layout,
    );
    return { to: `/reconcile/${id}`, done: 'The columns are saved for this bank.' };
  });

  action(app, '/reconcile/:id/approve', async (req) => {
    const id = idParam(req);
    const { approved } = await approveMatched(
      app.db,
      id,
      app.config.invoice,
      (trx, act, target, before, after) =>
        admins.audit(trx, session(req), act, target, before, after),
    );
    return {
      to: `/reconcile/${id}`,
      done: `${approved.length} ${approved.length === 1 ? 'payment' : 'payments'} approved.`,
    };
  });

  app.register(async (uploads) => {
    await registerMultipart(uploads);
    uploads.post('/reconcile', async (req, reply) => {
      let fields: Record<string, string> = {};
      let file: { name: string; bytes: Buffer } | undefined;
      try {
        for await (const part of req.parts({
          limits: { fileSize: MAX_STATEMENT_BYTES, files: 1 },
        })) {
          if (part.type === 'field') {
            if (typeof part.value === 'string')
              fields = { ...fields, [part.fieldname]: part.value };
          } else if (part.fieldname === 'statement' && !file) {
            file = { name: part.filename, bytes: await part.toBuffer() };
          } else part.file.resume();
        }
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
          throw new ConsoleRefusal(
            'The statement is too large: at most 2 MB. Upload it in parts.',
            413,
          );
        throw new ConsoleRefusal('The upload was incomplete or malformed. Please try again.', 400);
      }
      requireUploadCsrf(uploads, req, fields._csrf);
      if (!file || file.bytes.length === 0)
        throw new ConsoleRefusal('Choose the statement file to upload.', 400);
      const upload = file;
      let id: number;
      try {
        id = await uploadStatement(app.db, session(req).name, upload.name, upload.bytes);
      } catch (err) {
        if (err instanceof StatementError) throw new ConsoleRefusal(err.message, 400);
        throw err;
      }
      await admins.audit(
        app.db,
        session(req),
        'statement.upload',
        `statement ${id} (${upload.name})`,
        null,
        {
          bytes: upload.bytes.length,
        },
      );
      flash(req, 'Statement uploaded.');
      return redirect(reply, `/reconcile/${id}`);
    });
  });
}
