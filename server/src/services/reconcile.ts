import type { InvoiceSettings } from '../config.ts';
import { transact, uniqueRuleBroken } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type { PaidKind } from '../db/schema.ts';
import { refuse } from '../lib/errors.ts';
import {
  creditLines,
  headerKey,
  readStatement,
  STATEMENT_ROLES,
  type StatementLayout,
  type StatementLine,
  type StatementTable,
  statementText,
} from '../lib/statement.ts';
import { findOrder } from '../repositories/orders.ts';
import { findRequest } from '../repositories/network.ts';
import * as repo from '../repositories/statements.ts';
import { approveRequest } from './network.ts';
import { approveOrder, orderNumber } from './orders.ts';

// Bank statements against the payments waiting for approval: each credit line is looked up
// by its reference (keyed as the app's transaction IDs are) among pending orders and
// package requests paid by proof, and its amount compared. Lines that paid something are
// kept, so the same line never pays twice, whichever file it comes in again.

export type Outcome = 'matched' | 'amount_differs' | 'unmatched' | 'ambiguous' | 'used';

export interface Target {
  kind: PaidKind;
  id: number;
  /** "order KV000012", "purchase request 4". */
  label: string;
  username: string;
  amount: number;
}

export interface MatchedLine extends StatementLine {
  outcome: Outcome;
  /**
   * The one payment it matched (also when the amount differs), the candidates when ambiguous,
   * what it paid when already used (then without user and amount).
   */
  targets: Target[];
}

const CHUNK = 500;

async function inChunks<T>(keys: string[], load: (part: string[]) => Promise<T[]>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < keys.length; i += CHUNK) out.push(...(await load(keys.slice(i, i + CHUNK))));
  return out;
}

/** Judges each line against the database as it is now. */
export async function matchLines(db: Db, lines: StatementLine[]): Promise<MatchedLine[]> {
  const refs = [...new Set(lines.flatMap((l) => l.refs))];
  const byRef = new Map<string, Target[]>();
  const add = (ref: string | null, t: Target) => {
    if (!ref) return;
    byRef.set(ref, [...(byRef.get(ref) ?? []), t]);
  };
  for (const o of await inChunks(refs, (p) => repo.pendingOrdersByRef(db, p)))
    add(o.transaction_ref, {
      kind: 'order',
      id: o.id,
      label: `order ${o.order_no}`,
      username: o.username,
      amount: Number(o.total_amount),
    });
  for (const r of await inChunks(refs, (p) => repo.pendingRequestsByRef(db, p)))
    add(r.transaction_ref, {
      kind: 'request',
      id: r.id,
      label: `${r.kind} request ${r.id}`,
      username: r.username,
      amount: Number(r.amount),
    });
  const used = new Map(
    (await inChunks([...new Set(lines.map((l) => l.key))], (p) => repo.usedLines(db, p))).map(
      (u): [string, Target] => [
        u.line_key,
        {
          kind: u.paid_kind,
          id: u.paid_id,
          label:
            u.paid_kind === 'order' ? `order ${orderNumber(u.paid_id)}` : `request ${u.paid_id}`,
          username: '',
          amount: 0,
        },
      ],
    ),
  );

  const seen = new Set<string>();
  const judged = lines.map((l): MatchedLine => {
    // The same line twice in one file pays once.
    const paid = used.get(l.key);
    if (paid || seen.has(l.key)) return { ...l, outcome: 'used', targets: paid ? [paid] : [] };
    seen.add(l.key);
    // The reference column first; UTRs found in the texts only when it finds nothing.
    const ref = l.refs.find((r) => byRef.has(r));
    const targets = ref ? byRef.get(ref)! : [];
    if (targets.length === 0) return { ...l, outcome: 'unmatched', targets };
    if (targets.length > 1) return { ...l, outcome: 'ambiguous', targets };
    return {
      ...l,
      outcome: targets[0]!.amount === l.amount ? 'matched' : 'amount_differs',
      targets,
    };
  });
  // Two lines of one statement for the same payment: neither is taken on trust.
  const claims = new Map<string, MatchedLine[]>();
  for (const l of judged)
    if (l.outcome === 'matched' || l.outcome === 'amount_differs') {
      const t = l.targets[0]!;
      const k = `${t.kind}:${t.id}`;
      claims.set(k, [...(claims.get(k) ?? []), l]);
    }
  for (const group of claims.values())
    if (group.length > 1) for (const l of group) l.outcome = 'ambiguous';
  return judged;
}

// --- uploads and layouts ---

export async function uploadStatement(
  db: Db,
  adminName: string,
  fileName: string,
  bytes: Buffer,
): Promise<number> {
  const table = readStatement(statementText(bytes));
  return repo.insertUpload(db, {
    admin_name: adminName,
    file_name: fileName.slice(0, 200) || 'statement.csv',
    header_key: headerKey(table.headers),
    rows: JSON.stringify(table),
    created_at: new Date().toISOString(),
    approved_at: null,
  });
}

export async function statementUpload(db: Db, id: number) {
  const upload = await repo.findUpload(db, id);
  if (!upload) return undefined;
  const table = JSON.parse(upload.rows) as StatementTable;
  const saved = await repo.findLayout(db, upload.header_key);
  const layout: StatementLayout | undefined = saved && {
    date: saved.date_column,
    narration: saved.narration_column,
    reference: saved.reference_column,
    credit: saved.credit_column,
  };
  return { upload, table, layout };
}

/** Remembers which column holds what for every statement with these headers. */
export async function saveStatementLayout(
  db: Db,
  headers: string[],
  form: Record<string, string | undefined>,
): Promise<StatementLayout> {
  const layout = {} as StatementLayout;
  for (const role of STATEMENT_ROLES) {
    const column = form[role] ?? '';
    if (!headers.includes(column)) refuse(`Choose the column that holds the ${role}.`);
    layout[role] = column;
  }
  if (new Set(Object.values(layout)).size !== STATEMENT_ROLES.length)
    refuse('Each role needs a column of its own.');
  await repo.saveLayout(db, headerKey(headers), {
    date_column: layout.date,
    narration_column: layout.narration,
    reference_column: layout.reference,
    credit_column: layout.credit,
  });
  return layout;
}

/** An upload's lines as they match now; undefined while its layout is not known. */
export async function judgeUpload(db: Db, id: number) {
  const found = await statementUpload(db, id);
  if (!found) return undefined;
  const lines = found.layout
    ? await matchLines(db, creditLines(found.table, found.layout))
    : undefined;
  return { ...found, lines };
}

export interface BatchAudit {
  (trx: Db, action: string, target: string, before: unknown, after: unknown): Promise<void>;
}

/**
 * Approves every line of an upload that matches now, in one transaction, through the
 * single approvals' own services (the invoice, the activation, the BV) with an audit entry
 * for each, and keeps each line as used. Nothing is approved when any of it fails.
 */
export async function approveMatched(
  db: Db,
  id: number,
  seller: InvoiceSettings,
  audit: BatchAudit,
): Promise<{ approved: MatchedLine[] }> {
  try {
    return await approveInOne(db, id, seller, audit);
  } catch (err) {
    // Another batch took the same lines first (PostgreSQL runs two at once): nothing of this one stays.
    if (uniqueRuleBroken(err)?.includes('statement_lines'))
      refuse('Some of these lines were approved meanwhile. Please reload the statement.');
    throw err;
  }
}

async function approveInOne(
  db: Db,
  id: number,
  seller: InvoiceSettings,
  audit: BatchAudit,
): Promise<{ approved: MatchedLine[] }> {
  return transact(db, async (trx) => {
    const judged = await judgeUpload(trx, id);
    if (!judged) refuse(`statement ${id} not found`);
    if (!judged.lines) refuse('Map the columns of this statement first.');
    const matched = judged.lines.filter((l) => l.outcome === 'matched');
    if (matched.length === 0) refuse('Nothing in this statement matches a waiting payment now.');
    const now = new Date().toISOString();
    for (const l of matched) {
      const t = l.targets[0]!;
      if (t.kind === 'order') {
        const before = await findOrder(trx, t.id);
        await approveOrder(trx, t.id, seller);
        const after = await findOrder(trx, t.id);
        await audit(
          trx,
          'order.approve',
          `order ${before!.order_no}`,
          { status: before!.status, delivery_status: before!.delivery_status },
          { status: after!.status, delivery_status: after!.delivery_status, statement_row: l.row },
        );
      } else {
        const before = await findRequest(trx, t.id);
        const d = await approveRequest(trx, t.id);
        await audit(
          trx,
          'package.approve',
          `${before!.kind} request ${t.id} of ${d.username}`,
          { status: before!.status },
          { status: d.status, statement_row: l.row },
        );
      }
    }
    await repo.insertLines(
      trx,
      matched.map((l) => ({
        line_key: l.key,
        upload_id: id,
        line_date: l.date.slice(0, 40),
        reference: (l.refs[0] ?? '').slice(0, 100),
        amount: l.amount,
        paid_kind: l.targets[0]!.kind,
        paid_id: l.targets[0]!.id,
        created_at: now,
      })),
    );
    await repo.markUploadApproved(trx, id);
    await audit(trx, 'statement.approve', `statement ${id} (${judged.upload.file_name})`, null, {
      approved: matched.map((l) => l.targets[0]!.label),
    });
    return { approved: matched };
  });
}

export { recentUploads } from '../repositories/statements.ts';
