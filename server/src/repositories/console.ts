/*
 * Builds the read queries behind the administrator's screens; nothing here writes. The list
 * functions share one path: build a Kysely query with its sort, add a condition for each filter
 * that is set, then hand the unexecuted query to `onePage`, which adds offset and limit and runs
 * it. Cancellations, refunds and requests start from joined queries of the neighbouring
 * repositories, which is why their filters use those queries' aliases `c`, `f` and `r`. The
 * remaining functions fetch single rows, short unpaged lists or the queue totals.
 */
import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type {
  CancellationStatus,
  OrderStatus,
  PackageRequestKind,
  RefundStatus,
  RequestStatus,
} from '../db/schema.ts';
import { refundsWithNames } from './binary.ts';
import { requestsWithNames } from './network.ts';
import { cancellationsWithOrders } from './orders.ts';

// The back office's lists: one page of a queue at a time, newest first.

export const CONSOLE_PAGE_SIZE = 50;

export interface RowsPage<R> {
  rows: R[];
  /**
   * True when at least one row lies beyond this page; no total is counted.
   */
  hasMore: boolean;
}

/**
 * The only part of a query builder that `onePage` needs, so queries over different tables and
 * joins all fit and `R` is inferred from what they select.
 */
interface Pageable<R> {
  offset(n: number): { limit(n: number): { execute(): Promise<R[]> } };
}

/** One page of a query's rows (one more is read to know whether a next page exists). */
export async function onePage<R>(query: Pageable<R>, page: number): Promise<RowsPage<R>> {
  // Pages count from 1: page 3 skips 100 rows and asks for 51. The query must arrive sorted, since
  // offsets into an unsorted result could repeat or miss rows between pages.
  const rows = await query
    .offset((page - 1) * CONSOLE_PAGE_SIZE)
    .limit(CONSOLE_PAGE_SIZE + 1)
    .execute();
  // With 51 rows read, 50 are returned and `hasMore` is true; with exactly 50 it is false. The
  // extra row is never handed out.
  return { rows: rows.slice(0, CONSOLE_PAGE_SIZE), hasMore: rows.length > CONSOLE_PAGE_SIZE };
}

/**
 * Database drivers may return a count as a number, string or bigint, so it is made a plain number
 * here.
 */
async function count(query: Promise<{ n: number | string | bigint } | undefined>) {
  return Number((await query)?.n ?? 0);
}

/** How many items wait in each of the administrator's queues. */
export async function queueCounts(db: Db) {
  const n = db.fn.countAll<number>().as('n');
  const pendingRequests = (kind: PackageRequestKind) =>
    count(
      db
        .selectFrom('package_requests')
        .select(n)
        .where('status', '=', 'pending')
        .where('kind', '=', kind)
        .executeTakeFirst(),
    );
  // The results are matched to names by position, so both lists must keep the same order. One
  // failing count rejects the whole call.
  const [orders, purchases, registrations, kyc, payouts, tickets] = await Promise.all([
    count(db.selectFrom('orders').select(n).where('status', '=', 'Pending').executeTakeFirst()),
    pendingRequests('purchase'),
    pendingRequests('registration'),
    count(
      db.selectFrom('kyc_records').select(n).where('status', '=', 'pending').executeTakeFirst(),
    ),
    count(db.selectFrom('payouts').select(n).where('status', '=', 'pending').executeTakeFirst()),
    count(
      db.selectFrom('support_tickets').select(n).where('status', '=', 'open').executeTakeFirst(),
    ),
  ]);
  return { orders, purchases, registrations, kyc, payouts, tickets };
}

export function cancellationQueue(db: Db, status: CancellationStatus | undefined, page: number) {
  let query = cancellationsWithOrders(db).orderBy('c.id', 'desc');
  // Builders are immutable, so the result must be assigned back. Adding the condition after the
  // sort is fine: Kysely puts the clauses in order itself.
  if (status) query = query.where('c.status', '=', status);
  return onePage(query, page);
}

export function refundQueue(db: Db, status: RefundStatus | undefined, page: number) {
  let query = refundsWithNames(db).orderBy('f.id', 'desc');
  if (status) query = query.where('f.status', '=', status);
  return onePage(query, page);
}

export function requestQueue(
  db: Db,
  filter: { kind?: PackageRequestKind; status?: RequestStatus },
  page: number,
) {
  let query = requestsWithNames(db).orderBy('r.id', 'desc');
  if (filter.kind) query = query.where('r.kind', '=', filter.kind);
  // Both filters narrow together; with neither set, requests of every kind and status are listed.
  if (filter.status) query = query.where('r.status', '=', filter.status);
  return onePage(query, page);
}

/**
 * Starts from the same query as `requestQueue`, so one request has the same columns as its row in
 * the list.
 */
export function requestWithNames(db: Db, id: number) {
  return requestsWithNames(db).where('r.id', '=', id).executeTakeFirst();
}

// The catalogue as the back office edits it.

export function catalogueCategories(db: Db) {
  return db
    .selectFrom('categories')
    .select(['id', 'name', 'image', 'sort_order'])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export function productList(
  db: Db,
  filter: { categoryId?: number; search?: string },
  page: number,
) {
  // There is no condition on `active`, so products withdrawn from the shop are listed too.
  let query = db
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .select(['p.id', 'p.name', 'c.name as category', 'p.price', 'p.stock', 'p.active'])
    .orderBy('p.id', 'desc');
  if (filter.categoryId !== undefined) query = query.where('p.category_id', '=', filter.categoryId);
  if (filter.search) {
    const pattern = `%${filter.search.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    query = query.where((eb) => eb(eb.fn('lower', ['p.name']), 'like', eb.val(pattern)));
  }
  return onePage(query, page);
}

export function productRow(db: Db, id: number) {
  return db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();
}

// Orders as the back office lists them.

export function orderList(db: Db, filter: { status?: OrderStatus; search?: string }, page: number) {
  let query = db
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select([
      'o.id',
      'o.order_no',
      'u.username',
      'o.status',
      'o.delivery_status',
      'o.total_amount',
      'o.created_at',
    ])
    .orderBy('o.id', 'desc');
  if (filter.status) query = query.where('o.status', '=', filter.status);
  const search = filter.search;
  // Exact matches, not patterns: a search for `Ab1` compares the order number with `AB1` and the
  // username with `ab1`.
  if (search)
    query = query.where((eb) =>
      eb.or([
        eb('o.order_no', '=', search.toUpperCase()),
        eb('u.username', '=', search.toLowerCase()),
      ]),
    );
  return onePage(query, page);
}

export function orderCustomer(db: Db, userId: number) {
  return db
    .selectFrom('users')
    .select(['username', 'full_name', 'mobile'])
    .where('id', '=', userId)
    .executeTakeFirst();
}

// Members as the back office finds them.

/** A LIKE pattern that finds `text` anywhere, its own wildcards taken literally. */
function containing(text: string): string {
  // Backslashes are escaped along with the wildcards: `50%_A` becomes `%50\%\_a%`. The text is
  // lower-cased, so letters match only against a lower-cased column.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function memberList(db: Db, search: string, page: number) {
  // The left join keeps users who have no `members` row; their `status` is null.
  let query = db
    .selectFrom('users as u')
    .leftJoin('members as m', 'm.user_id', 'u.id')
    .select([
      'u.id',
      'u.username',
      'u.full_name',
      'u.mobile',
      'u.blocked',
      'm.status',
      'u.created_at',
    ])
    .orderBy('u.id', 'desc');
  if (search) {
    const pattern = containing(search);
    // The escape clause names the backslash `containing` puts before wildcards; it is doubled
    // because the template literal turns two into one.
    query = query.where((eb) =>
      eb.or([
        eb(sql`lower(u.username)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`u.mobile`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(u.full_name)`, 'like', sql`${pattern} escape '\\'`),
      ]),
    );
  }
  return onePage(query, page);
}

/** The members placed right below one, with their sides. */
export function membersBelow(db: Db, parentId: number) {
  // No sort is asked for, so tell the sides apart by `position`, not by row order.
  return db
    .selectFrom('members as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select(['u.id', 'u.username', 'm.position'])
    .where('m.parent_id', '=', parentId)
    .execute();
}

export function packageName(db: Db, packageId: number) {
  return db.selectFrom('packages').select('name').where('id', '=', packageId).executeTakeFirst();
}

export function closingList(db: Db, page: number) {
  // `started_at` is written as an ISO string in UTC, so sorting it as text sorts by time.
  return onePage(db.selectFrom('binary_closings').selectAll().orderBy('started_at', 'desc'), page);
}
