import { type Insertable, type Selectable, sql } from 'kysely';
import { isPostgres, lockRows } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type {
  MemberStatus,
  MembersTable,
  PackageRequestsTable,
  PackagesTable,
  RequestStatus,
  Side,
} from '../db/schema.ts';
import { isLedgerKind, moveBalance } from './ledger.ts';

export type Package = Selectable<PackagesTable>;
export type Member = Selectable<MembersTable>;
export type PackageRequest = Selectable<PackageRequestsTable>;

/** IN lists are cut to this many values: SQLite refuses statements with too many parameters. */
const CHUNK = 5_000;

// --- packages ---

export function listPackages(db: Db): Promise<Package[]> {
  return db
    .selectFrom('packages')
    .selectAll()
    .where('active', '=', 1)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export function findPackage(
  db: Db,
  by: { id: number } | { enc: string },
): Promise<Package | undefined> {
  const q = db.selectFrom('packages').selectAll().where('active', '=', 1);
  return ('id' in by ? q.where('id', '=', by.id) : q.where('enc_productid', '=', by.enc))
    .limit(1)
    .executeTakeFirst();
}

// --- members and the tree ---

export function findMember(db: Db, userId: number): Promise<Member | undefined> {
  return db.selectFrom('members').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/** The member row of an account, made "inactive" first when it has none. */
/** Locks the members' rows until the transaction ends, in id order so lockers never cross. */
export async function lockMembers(trx: Db, userIds: number[]): Promise<void> {
  await lockRows(
    trx,
    trx.selectFrom('members').select('user_id').where('user_id', 'in', userIds).orderBy('user_id'),
    'members',
  ).execute();
}

/** The nearest sponsor up the chain from the user that has a place in the tree. */
export async function placedSponsorUp(db: Db, userId: number): Promise<number | undefined> {
  const { rows } = await sql<{ id: number }>`
    with recursive chain(id, sponsor_id, steps) as (
      select id, sponsor_id, 0 from users where id = (select sponsor_id from users where id = ${userId})
      union all
      select u.id, u.sponsor_id, chain.steps + 1 from users u join chain on u.id = chain.sponsor_id
    )
    select chain.id from chain join members m on m.user_id = chain.id
    where m.depth is not null order by chain.steps limit 1`.execute(db);
  return rows[0] ? Number(rows[0].id) : undefined;
}

export async function rootMemberId(db: Db): Promise<number | undefined> {
  const root = await db
    .selectFrom('members')
    .select('user_id')
    .where('depth', '=', 0)
    .executeTakeFirst();
  return root?.user_id;
}

export async function ensureMember(db: Db, userId: number): Promise<void> {
  await db
    .insertInto('members')
    .values({ user_id: userId, status: 'inactive' })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
}

export async function setMemberStatus(
  db: Db,
  userId: number,
  status: MemberStatus,
  extra: { package_id?: number; activated_at?: string } = {},
): Promise<void> {
  await db
    .updateTable('members')
    .set({ status, ...extra })
    .where('user_id', '=', userId)
    .execute();
}

export async function insertMember(db: Db, row: Insertable<MembersTable>): Promise<void> {
  await db.insertInto('members').values(row).execute();
}

export async function placeMember(
  db: Db,
  userId: number,
  place: { parentId: number; position: Side; depth: number },
): Promise<void> {
  await db
    .updateTable('members')
    .set({
      parent_id: place.parentId,
      position: place.position,
      depth: place.depth,
      placed_at: new Date().toISOString(),
    })
    .where('user_id', '=', userId)
    .execute();
}

/**
 * Takes a member out of the tree, its place free again, unless someone is already placed
 * below it; true when it was taken out.
 */
export async function releasePlace(db: Db, userId: number): Promise<boolean> {
  const below = await db
    .selectFrom('members')
    .select('user_id')
    .where('parent_id', '=', userId)
    .executeTakeFirst();
  if (below) return false;
  const result = await db
    .updateTable('members')
    .set({ parent_id: null, position: null, depth: null, placed_at: null })
    .where('user_id', '=', userId)
    .where('depth', 'is not', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** True when the tree already has a member at that place. */
export async function placeTaken(db: Db, parentId: number, position: Side): Promise<boolean> {
  const row = await db
    .selectFrom('members')
    .select('user_id')
    .where('parent_id', '=', parentId)
    .where('position', '=', position)
    .executeTakeFirst();
  return row !== undefined;
}

export interface Child {
  user_id: number;
  parent_id: number;
  position: Side;
}

async function childrenOf(db: Db, parentIds: number[]): Promise<Child[]> {
  const out: Child[] = [];
  for (let i = 0; i < parentIds.length; i += CHUNK) {
    const rows = await db
      .selectFrom('members')
      .select(['user_id', 'parent_id', 'position'])
      .where('parent_id', 'in', parentIds.slice(i, i + CHUNK))
      .execute();
    for (const r of rows) out.push(r as Child);
  }
  return out;
}

/**
 * The first free place under `topId`, breadth first, left before right. One query per
 * level: the search stops at the first level with a gap, and a level without any gap is
 * full, so there are at most log2(subtree size) + 1 of them.
 */
export async function firstFreePlace(
  db: Db,
  topId: number,
): Promise<{ parentId: number; position: Side }> {
  let level = [topId];
  for (;;) {
    const children = await childrenOf(db, level);
    const bySlot = new Map<string, number>();
    for (const c of children) bySlot.set(`${c.parent_id}:${c.position}`, c.user_id);
    const next: number[] = [];
    for (const parentId of level) {
      for (const position of [1, 2] as const) {
        const child = bySlot.get(`${parentId}:${position}`);
        if (child === undefined) return { parentId, position };
        next.push(child);
      }
    }
    level = next;
  }
}

/**
 * Whether `nodeId` is `topId` or below it. One recursive query that walks up from the
 * node and stops at the top's depth: its cost is the distance between them.
 */
export async function inSubtree(db: Db, nodeId: number, topId: number): Promise<boolean> {
  if (nodeId === topId) return true;
  const top = await findMember(db, topId);
  if (!top || top.depth === null) return false;
  const { rows } = await sql<{ found: number }>`
    with recursive up(id, parent_id, depth) as (
      select user_id, parent_id, depth from members where user_id = ${nodeId}
      union all
      select m.user_id, m.parent_id, m.depth from members m
        join up on m.user_id = up.parent_id
        where up.depth > ${top.depth}
    )
    select 1 as found from up where id = ${topId} limit 1`.execute(db);
  return rows.length > 0;
}

/**
 * Adds `bv` to the left or right leg total of every ancestor of the member, by the side
 * the member sits on below that ancestor. Each statement is one recursive walk up the
 * tree (an index lookup per ancestor), whatever the depth.
 */
export async function addBvToAncestors(db: Db, userId: number, bv: number): Promise<void> {
  for (const [side, column] of [
    [1, 'left_bv'],
    [2, 'right_bv'],
  ] as const) {
    await sql`
      with recursive up(ancestor, leg) as (
        select parent_id, position from members where user_id = ${userId} and parent_id is not null
        union all
        select m.parent_id, m.position from members m
          join up on m.user_id = up.ancestor
          where m.parent_id is not null
      )
      update members set ${sql.ref(column)} = ${sql.ref(column)} + ${bv}
      where user_id in (select ancestor from up where leg = ${side})`.execute(db);
  }
}

/**
 * An approved purchase's BV on every ancestor's leg, with the change recorded for the
 * closing trace (one "purchase" row per ancestor). Two statements over one walk up the
 * tree each, whatever the depth: nothing per ancestor travels through this process.
 */
export async function addPurchaseBv(
  db: Db,
  p: { userId: number; bv: number; requestId: number },
): Promise<void> {
  const up = sql`
    with recursive up(ancestor, leg) as (
      select parent_id, position from members
        where user_id = ${p.userId} and parent_id is not null
      union all
      select m.parent_id, m.position from members m
        join up on m.user_id = up.ancestor
        where m.parent_id is not null
    )`;
  const legs = sql`
    update members set
      left_bv = members.left_bv + case when up.leg = 1 then ${p.bv} else 0 end,
      right_bv = members.right_bv + case when up.leg = 2 then ${p.bv} else 0 end
    from up where members.user_id = up.ancestor`;
  const events = sql`
    insert into bv_events (user_id, side, bv, kind, request_id, closing_id, created_at)
    select ancestor, leg, ${p.bv}, 'purchase', ${p.requestId}, null, ${new Date().toISOString()}
    from up`;
  // PostgreSQL runs both over one walk (a changing statement inside WITH); SQLite cannot.
  if (isPostgres(db)) await sql`${up}, legs as (${legs} returning 1) ${events}`.execute(db);
  else {
    await sql`${up} ${legs}`.execute(db);
    await sql`${up} ${events}`.execute(db);
  }
}

export interface TreeNode {
  user_id: number;
  parent_id: number | null;
  position: Side | null;
  status: MemberStatus;
  left_bv: number;
  right_bv: number;
  username: string;
  full_name: string;
}

function nodeQuery(db: Db) {
  return db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.user_id')
    .select([
      'members.user_id',
      'members.parent_id',
      'members.position',
      'members.status',
      'members.left_bv',
      'members.right_bv',
      'users.username',
      'users.full_name',
    ]);
}

export async function findTreeNode(
  db: Db,
  by: { id: number } | { username: string },
): Promise<(TreeNode & { depth: number | null }) | undefined> {
  const q = nodeQuery(db).select('members.depth');
  return (
    'id' in by
      ? q.where('members.user_id', '=', by.id)
      : q.where('users.username', '=', by.username)
  ).executeTakeFirst() as Promise<(TreeNode & { depth: number | null }) | undefined>;
}

/** The nodes of `levels` levels below `topId`, one query per level. */
export async function nodesBelow(db: Db, topId: number, levels: number): Promise<TreeNode[]> {
  const out: TreeNode[] = [];
  let parents = [topId];
  for (let l = 0; l < levels && parents.length > 0; l++) {
    const rows = (await nodeQuery(db)
      .where('members.parent_id', 'in', parents)
      .execute()) as TreeNode[];
    out.push(...rows);
    parents = rows.map((r) => r.user_id);
  }
  return out;
}

/** The last member down one outer leg from `fromId`: one recursive walk along that side. */
export async function outerMost(db: Db, fromId: number, side: Side): Promise<number> {
  const { rows } = await sql<{ id: number }>`
    with recursive down(id, steps) as (
      -- Typed: PostgreSQL cannot infer the type of a bare parameter in a recursive query.
      select cast(${fromId} as integer), 0
      union all
      select m.user_id, down.steps + 1 from members m
        join down on m.parent_id = down.id and m.position = ${side}
    )
    select id from down order by steps desc limit 1`.execute(db);
  return Number(rows[0]?.id ?? fromId);
}

// --- package requests ---

export async function insertRequest(
  db: Db,
  row: Insertable<PackageRequestsTable>,
): Promise<number> {
  const r = await db
    .insertInto('package_requests')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return r.id;
}

export function findRequest(db: Db, id: number): Promise<PackageRequest | undefined> {
  return db.selectFrom('package_requests').selectAll().where('id', '=', id).executeTakeFirst();
}

export function openRequestOf(db: Db, userId: number): Promise<PackageRequest | undefined> {
  return db
    .selectFrom('package_requests')
    .selectAll()
    .where('user_id', '=', userId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
}

/** Moves a pending request to its decision; false when it was no longer pending. */
export async function decideRequest(db: Db, id: number, status: RequestStatus): Promise<boolean> {
  const r = await db
    .updateTable('package_requests')
    .set({ status, decided_at: new Date().toISOString() })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** An approved request given back; false when it was not approved (any more). */
export async function markRefunded(db: Db, id: number): Promise<boolean> {
  const r = await db
    .updateTable('package_requests')
    .set({ status: 'refunded' })
    .where('id', '=', id)
    .where('status', '=', 'approved')
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Package requests with the names an administrator reads them by: member, payer, package. */
export function requestsWithNames(db: Db) {
  return db
    .selectFrom('package_requests as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .innerJoin('users as p', 'p.id', 'r.payer_id')
    .innerJoin('packages as k', 'k.id', 'r.package_id')
    .select([
      'r.id',
      'r.kind',
      'r.paid_by',
      'r.amount',
      'r.bv',
      'r.transaction_id',
      'r.payment_proof',
      'r.status',
      'r.created_at',
      'r.decided_at',
      'u.id as user_id',
      'u.username',
      'u.full_name',
      'p.username as payer',
      'k.name as package',
    ]);
}

/** How a request was paid, as both admin faces show it. */
export const paidByText = (r: { paid_by: string; payer: string }) =>
  r.paid_by === 'ewallet' ? `wallet of ${r.payer}` : 'payment proof';

export function listRequests(db: Db, status?: RequestStatus) {
  let q = requestsWithNames(db).orderBy('r.id');
  if (status) q = q.where('r.status', '=', status);
  return q.execute();
}

/** Whether a payment reference key is on an approved or waiting payment. */
export async function paymentRefUsed(db: Db, ref: string): Promise<boolean> {
  const request = await db
    .selectFrom('package_requests')
    .select('id')
    .where('transaction_ref', '=', ref)
    .where('status', '!=', 'rejected')
    .executeTakeFirst();
  if (request) return true;
  const order = await db
    .selectFrom('orders')
    .select('id')
    .where('transaction_ref', '=', ref)
    .executeTakeFirst();
  return order !== undefined;
}

/** Every transaction ID on a live payment (an order not deleted, a request not rejected). */
export async function livePaymentRefs(db: Db) {
  const orders = await db
    .selectFrom('orders')
    .select(['id', 'transaction_id', 'transaction_ref'])
    .where('status', '!=', 'deleted')
    .where('transaction_id', '!=', '')
    .orderBy('id')
    .execute();
  const requests = await db
    .selectFrom('package_requests')
    .select(['id', 'transaction_id', 'transaction_ref'])
    .where('status', '!=', 'rejected')
    .where('transaction_id', '!=', '')
    .orderBy('id')
    .execute();
  return [
    ...orders.map((o) => ({ kind: 'order' as const, ...o })),
    ...requests.map((r) => ({ kind: 'request' as const, ...r })),
  ];
}

// --- wallets ---

export { walletBalance } from './ledger.ts';

/**
 * Moves `amount` paise (signed) on the member's wallet through the ledger; false when a
 * debit would take the balance below zero (nothing changes then). Kinds outside the
 * ledger's own count as funds added or deducted.
 */
export async function moveWallet(
  db: Db,
  entry: { userId: number; amount: number; kind: string; requestId: number | null; note: string },
): Promise<boolean> {
  const kind = isLedgerKind(entry.kind)
    ? entry.kind
    : entry.amount >= 0
      ? 'add_fund'
      : 'deduct_fund';
  const moved = await moveBalance(db, {
    userId: entry.userId,
    kind,
    amount: entry.amount,
    requestId: entry.requestId,
    note: entry.note,
  });
  return moved !== undefined;
}
