import { lockRows } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';

/** What keeps an account from being deleted: money or requests not yet settled. */
export interface Unsettled {
  wallet: number;
  bonus: number;
  pendingPayouts: number;
  pendingPackageRequests: number;
  pendingOrders: number;
}

export async function unsettledOf(db: Db, userId: number): Promise<Unsettled> {
  const wallet = await db
    .selectFrom('wallets')
    .select(['balance', 'bonus'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const count = async (q: Promise<{ n: number | string | bigint } | undefined>) =>
    Number((await q)?.n ?? 0);
  return {
    wallet: Number(wallet?.balance ?? 0),
    bonus: Number(wallet?.bonus ?? 0),
    pendingPayouts: await count(
      db
        .selectFrom('payouts')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .where('status', '=', 'pending')
        .executeTakeFirst(),
    ),
    pendingPackageRequests: await count(
      db
        .selectFrom('package_requests')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where((eb) => eb.or([eb('user_id', '=', userId), eb('payer_id', '=', userId)]))
        .where('status', '=', 'pending')
        .executeTakeFirst(),
    ),
    pendingOrders: await count(
      db
        .selectFrom('orders')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .where('status', '=', 'Pending')
        .executeTakeFirst(),
    ),
  };
}

/**
 * Locks the account and its wallet until the transaction ends, so no money moves in or out
 * between the check and the erasure (SQLite holds its one write lock already).
 */
export async function lockAccount(
  trx: Db,
  userId: number,
): Promise<{ profile_pic: string | null; deleted_at: string | null } | undefined> {
  const user = await lockRows(
    trx,
    trx.selectFrom('users').select(['profile_pic', 'deleted_at']).where('id', '=', userId),
    'users',
  ).executeTakeFirst();
  await lockRows(
    trx,
    trx.selectFrom('wallets').select('user_id').where('user_id', '=', userId),
    'wallets',
  ).execute();
  return user;
}

/** The uploaded files only this account's personal data uses. */
export async function personalFilesOf(trx: Db, userId: number): Promise<string[]> {
  const kyc = await trx
    .selectFrom('kyc_records')
    .select(['adhar_front', 'adhar_back', 'pan_card'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const tickets = await trx
    .selectFrom('support_tickets')
    .select('attachment')
    .where('user_id', '=', userId)
    .where('attachment', 'is not', null)
    .execute();
  return [
    kyc?.adhar_front,
    kyc?.adhar_back,
    kyc?.pan_card,
    ...tickets.map((t) => t.attachment),
  ].filter((n): n is string => typeof n === 'string' && n !== '');
}

export const DELETED_NAME = { first: 'Deleted', second: 'member' };

/**
 * Erases the account's personal data and puts placeholders where a row must stay (orders,
 * the ledger and the tree point at it). Returns how many rows of each kind it touched.
 */
export async function erasePersonalData(
  trx: Db,
  userId: number,
  at: Date,
): Promise<Record<string, number>> {
  const n = (r: { numUpdatedRows?: bigint; numDeletedRows?: bigint }) =>
    Number(r.numUpdatedRows ?? r.numDeletedRows ?? 0);
  const full = `${DELETED_NAME.first} ${DELETED_NAME.second}`;
  await trx
    .updateTable('users')
    .set({
      username: `deleted-${userId}`,
      // Neither can ever match a password or a PIN again.
      password_hash: '!deleted',
      pin_hash: '!deleted',
      full_name: full,
      first_name: DELETED_NAME.first,
      second_name: DELETED_NAME.second,
      email: '',
      mobile: '',
      address: null,
      profile_pic: null,
      // Blocked too, so nothing lists it or sends it money any more.
      blocked: 1,
      deleted_at: at.toISOString(),
    })
    .where('id', '=', userId)
    .execute();

  const addresses = await trx
    .updateTable('addresses')
    .set({
      first_name: DELETED_NAME.first,
      second_name: DELETED_NAME.second,
      email: '',
      mobile: '',
      address: '',
      city: '',
      zip_code: '',
      is_default: 0,
      deleted: 1,
    })
    .where('user_id', '=', userId)
    .executeTakeFirst();

  // Each order keeps its place and money, with the delivery address blanked.
  const orders = await trx
    .selectFrom('orders')
    .select(['id', 'address_snapshot'])
    .where('user_id', '=', userId)
    .execute();
  for (const o of orders) {
    await trx
      .updateTable('orders')
      .set({ address_snapshot: JSON.stringify(blankAddress(o.address_snapshot)) })
      .where('id', '=', o.id)
      .execute();
  }

  const kyc = await trx.deleteFrom('kyc_records').where('user_id', '=', userId).executeTakeFirst();
  const tickets = await trx
    .updateTable('support_tickets')
    .set({ attachment: null })
    .where('user_id', '=', userId)
    .where('attachment', 'is not', null)
    .executeTakeFirst();
  const cart = await trx.deleteFrom('cart_items').where('user_id', '=', userId).executeTakeFirst();
  await trx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
  // Kept answers of money requests may repeat names and numbers.
  await trx.deleteFrom('idempotency_keys').where('user_id', '=', userId).execute();
  await trx.deleteFrom('pin_guards').where('user_id', '=', userId).execute();
  const sessions = await trx
    .updateTable('sessions')
    .set({ revoked_at: at.toISOString(), revoked_reason: 'deleted' })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();

  return {
    addresses: n(addresses),
    orders: orders.length,
    kyc_records: n(kyc),
    ticket_photos: n(tickets),
    cart_items: n(cart),
    sessions: n(sessions),
  };
}

/** The snapshot with every personal value blanked; place names and ids stay. */
function blankAddress(snapshot: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(snapshot);
  } catch {
    parsed = {};
  }
  const a = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  return {
    ...a,
    first_name: DELETED_NAME.first,
    second_name: DELETED_NAME.second,
    email: '',
    mobile: '',
    address: '',
    city: '',
    zip_code: '',
  };
}

export async function recordDeletion(
  trx: Db,
  d: {
    userId: number;
    channel: 'app' | 'web';
    address: string;
    summary: Record<string, number>;
    at: Date;
  },
): Promise<void> {
  await trx
    .insertInto('account_deletions')
    .values({
      user_id: d.userId,
      channel: d.channel,
      address: d.address.slice(0, 64),
      summary: JSON.stringify(d.summary),
      deleted_at: d.at.toISOString(),
    })
    .execute();
}

export interface DeletionRow {
  userId: number;
  username: string;
  channel: string;
  address: string;
  summary: string;
  deletedAt: string;
}

/** Newest first; one row more than `limit` tells whether there is another page. */
export async function listDeletions(
  db: Db,
  o: { limit: number; offset: number },
): Promise<DeletionRow[]> {
  const rows = await db
    .selectFrom('account_deletions as d')
    .innerJoin('users as u', 'u.id', 'd.user_id')
    .select(['d.user_id', 'u.username', 'd.channel', 'd.address', 'd.summary', 'd.deleted_at'])
    .orderBy('d.id', 'desc')
    .limit(o.limit)
    .offset(o.offset)
    .execute();
  return rows.map((r) => ({
    userId: r.user_id,
    username: r.username,
    channel: r.channel,
    address: r.address,
    summary: r.summary,
    deletedAt: r.deleted_at,
  }));
}
