import type { FastifyRequest } from 'fastify';
import { filters, type Html, html, pageOf, pager, table } from '../html.ts';
import { BASE, type Page } from '../kit.ts';

/** A status filter of a queue: "all", one of its statuses, or the waiting one by default. */
export function statusFilter<S extends string>(
  raw: string | undefined,
  statuses: readonly S[],
  waiting: S,
): S | undefined {
  return raw === 'all' ? undefined : (statuses.find((s) => s === raw) ?? waiting);
}

export interface Queue<R> {
  title: string;
  /** The queue's path under the console, also the menu entry it lights. */
  path: string;
  /** The filter fields above the list, and their button's word when not "Filter". */
  fields?: Html;
  button?: string;
  headings: string[];
  rows: R[];
  row: (r: R) => Html;
  empty: string;
  page: number;
  hasMore: boolean;
  /** The filter values the pager's links carry along. */
  keep: Record<string, string | undefined>;
}

/** A queue page: filters, one page of rows, and the links to the pages around it. */
export function queueView<R>(q: Queue<R>): Page {
  return {
    title: q.title,
    here: q.path,
    body: html`${q.fields ? filters(`${BASE}${q.path}`, q.fields, q.button) : ''}
    ${table(q.headings, q.rows.map(q.row), q.empty)}
    ${pager(`${BASE}${q.path}`, q.page, q.hasMore, q.keep)}`,
  };
}

/** The query values every queue reads: its status and page. */
export function queueQuery(req: FastifyRequest) {
  const q = req.query as Record<string, string | undefined>;
  return { q, page: pageOf(q.page) };
}
