/*
 * Renders the pages for matching a bank statement to payments awaiting approval: upload, column
 * mapping and the judged result. An uploaded CSV whose columns aren't mapped yet has no judged
 * lines, and judgedView then shows the mapping form in place of the result. Once lines exist, it
 * counts them by outcome and offers one button that approves the matched ones. The matching itself
 * is done by the service; this code only presents its verdicts.
 */
import type { FastifyRequest } from 'fastify';
import { guessLayout, STATEMENT_ROLES, type StatementRole } from '../../lib/statement.ts';
import type { ConsoleService } from '../../services/console.ts';
import type { MatchedLine, Outcome } from '../../services/reconcile.ts';
import { badge, html, type Html, money, table, when } from '../html.ts';
import { actionButton, BASE, csrfField, type Page } from '../kit.ts';

type Statements = Awaited<ReturnType<ConsoleService['recentStatements']>>;
type Judged = Awaited<ReturnType<ConsoleService['judgedStatement']>>;

/**
 * The Record type demands a text for each outcome, so a new outcome fails to compile until it is
 * named here. The order of the entries is also the order of the counts on the page.
 */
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

/**
 * An ambiguous line can have several targets, so they are listed with commas between them. Kind
 * "order" links to the orders page and any other kind to the requests page. A target without a
 * user name shows its label alone, without the amount.
 */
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

/**
 * Draws one select per role, with the role as field name and the header text as value. The mapping
 * thus goes by column title and not by position. A role with no entry in current, or one whose
 * header isn't among these, has no option marked and shows the dash, which submits an empty value.
 */
export function layoutForm(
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

export function statementsView(req: FastifyRequest, uploads: Statements): Page {
  // The multipart encoding is what makes the browser send the file's content; with the default
  // encoding only its name would arrive. Each listed statement links to its judged page by id, so
  // an earlier upload can be opened again.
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
          purchases and registrations waiting for approval, by its reference or UTR and its amount.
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
}

export function judgedView(req: FastifyRequest, id: number, judged: Judged): Page {
  const title = `Statement ${id}: ${judged.upload.file_name}`;
  // No lines means the columns are still unmapped, which differs from a statement without credits:
  // that one has an empty array, which is truthy, and goes on to the result page. The mapping form
  // is prefilled with a guess made from the headers, and the guess counts for nothing until it is
  // submitted.
  if (!judged.lines)
    return {
      title,
      here: '/reconcile',
      body: html`<p class="flash" role="status">This bank's columns are new: map them once.</p>
        ${layoutForm(req, id, judged.table.headers, guessLayout(judged.table.headers))}`,
    };
  const lines = judged.lines;
  // An outcome that no line has still appears in the facts, with a count of 0.
  const count = (o: Outcome) => lines.filter((l) => l.outcome === o).length;
  const matched = count('matched');
  // Sums the matched credits alone, for the confirmation text: matched lines of 50000 and 120000
  // beside an unmatched 9000 give 170000.
  const total = lines.filter((l) => l.outcome === 'matched').reduce((n, l) => n + l.amount, 0);
  // The approve button appears only when at least one line matched. It sends no list of lines,
  // just the statement's id in the path, so the count and sum in its confirmation describe the
  // moment this page was drawn.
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
}
