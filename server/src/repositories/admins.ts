import type { Selectable } from 'kysely';
import type { Db } from '../db/index.ts';
import type { AdminAccountsTable, AdminAuditTable } from '../db/schema.ts';

export type AdminAccount = Selectable<AdminAccountsTable>;
export type AuditEntry = Selectable<AdminAuditTable>;

export function findAdminByName(db: Db, name: string): Promise<AdminAccount | undefined> {
  return db.selectFrom('admin_accounts').selectAll().where('name', '=', name).executeTakeFirst();
}

export async function insertAdmin(db: Db, name: string, passwordHash: string): Promise<number> {
  const r = await db
    .insertInto('admin_accounts')
    .values({
      name,
      password_hash: passwordHash,
      must_change_password: 1,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return r.id;
}

export async function setAdminPassword(
  db: Db,
  id: number,
  passwordHash: string,
  oneTime: boolean,
): Promise<void> {
  await db
    .updateTable('admin_accounts')
    .set({
      password_hash: passwordHash,
      must_change_password: oneTime ? 1 : 0,
      password_changed_at: new Date().toISOString(),
    })
    .where('id', '=', id)
    .execute();
}

export interface AdminSessionRow {
  sessionId: number;
  adminId: number;
  name: string;
  mustChangePassword: boolean;
  csrfToken: string;
  createdAt: string;
  lastUsedAt: string;
}

export async function insertAdminSession(
  db: Db,
  adminId: number,
  tokenHash: string,
  csrfToken: string,
): Promise<void> {
  const now = new Date().toISOString();
  await db
    .insertInto('admin_sessions')
    .values({
      admin_id: adminId,
      token_hash: tokenHash,
      csrf_token: csrfToken,
      created_at: now,
      last_used_at: now,
    })
    .execute();
}

export async function findAdminSession(
  db: Db,
  tokenHash: string,
): Promise<AdminSessionRow | undefined> {
  const r = await db
    .selectFrom('admin_sessions as s')
    .innerJoin('admin_accounts as a', 'a.id', 's.admin_id')
    .select([
      's.id',
      's.admin_id',
      'a.name',
      'a.must_change_password',
      's.csrf_token',
      's.created_at',
      's.last_used_at',
    ])
    .where('s.token_hash', '=', tokenHash)
    .where('s.ended_at', 'is', null)
    .executeTakeFirst();
  return r
    ? {
        sessionId: r.id,
        adminId: r.admin_id,
        name: r.name,
        mustChangePassword: r.must_change_password === 1,
        csrfToken: r.csrf_token,
        createdAt: r.created_at,
        lastUsedAt: r.last_used_at,
      }
    : undefined;
}

export async function touchAdminSession(db: Db, sessionId: number): Promise<void> {
  await db
    .updateTable('admin_sessions')
    .set({ last_used_at: new Date().toISOString() })
    .where('id', '=', sessionId)
    .execute();
}

/** Ends one session, or every session of an admin but `keep`. */
export async function endAdminSessions(
  db: Db,
  which: { sessionId: number } | { adminId: number; keep?: number },
): Promise<void> {
  let q = db
    .updateTable('admin_sessions')
    .set({ ended_at: new Date().toISOString() })
    .where('ended_at', 'is', null);
  if ('sessionId' in which) q = q.where('id', '=', which.sessionId);
  else {
    q = q.where('admin_id', '=', which.adminId);
    if (which.keep !== undefined) q = q.where('id', '!=', which.keep);
  }
  await q.execute();
}

/** Ends the open sessions of an admin but the newest `keep`. */
export async function endAdminSessionsBeyond(db: Db, adminId: number, keep: number): Promise<void> {
  const open = await db
    .selectFrom('admin_sessions')
    .select('id')
    .where('admin_id', '=', adminId)
    .where('ended_at', 'is', null)
    .orderBy('id', 'desc')
    .execute();
  const ids = open.slice(keep).map((r) => r.id);
  if (ids.length === 0) return;
  await db
    .updateTable('admin_sessions')
    .set({ ended_at: new Date().toISOString() })
    .where('id', 'in', ids)
    .execute();
}

export async function appendAudit(
  db: Db,
  entry: Omit<AuditEntry, 'id' | 'created_at'>,
): Promise<void> {
  await db
    .insertInto('admin_audit')
    .values({ ...entry, created_at: new Date().toISOString() })
    .execute();
}

export async function listAudit(
  db: Db,
  filter: { action?: string; offset: number; limit: number },
): Promise<AuditEntry[]> {
  let q = db.selectFrom('admin_audit').selectAll().orderBy('id', 'desc');
  if (filter.action) q = q.where('action', '=', filter.action);
  return q.offset(filter.offset).limit(filter.limit).execute();
}
