import { sql } from 'kysely';
import { isPostgres } from '../db/dialect.ts';
import { type Db, openSqliteReader } from '../db/index.ts';
import { postgresRows } from '../db/stream.ts';
import type { MemberStatus, Side } from '../db/schema.ts';

export interface Downline {
  user_id: number;
  username: string;
  first_name: string;
  email: string;
  /** The side of the top member's tree the downline is on. */
  side: Side;
}

/**
 * Every member below `topId`, level by level and left to right within a level. One
 * recursive walk down the parent index carries each member's leg (its first side under
 * the top); the order within a level follows from the order of the parents, so nothing
 * grows with the depth.
 */
export async function downlinesOf(db: Db, topId: number): Promise<Downline[]> {
  const { rows } = await sql<{
    user_id: number;
    parent_id: number;
    position: number;
    depth: number;
    leg: number;
    username: string;
    first_name: string;
    email: string;
  }>`
    with recursive down(id, parent_id, position, depth, leg) as (
      select user_id, parent_id, position, 1, position from members where parent_id = ${topId}
      union all
      select m.user_id, m.parent_id, m.position, down.depth + 1, down.leg
      from members m join down on m.parent_id = down.id
    )
    select down.id as user_id, down.parent_id, down.position, down.depth, down.leg,
      u.username, u.first_name, u.email
    from down join users u on u.id = down.id`.execute(db);

  const levels: (typeof rows)[] = [];
  for (const r of rows) (levels[Number(r.depth) - 1] ??= []).push(r);
  const rank = new Map<number, number>([[topId, 0]]);
  const out: Downline[] = [];
  for (const level of levels) {
    level.sort(
      (a, b) =>
        rank.get(Number(a.parent_id))! - rank.get(Number(b.parent_id))! ||
        Number(a.position) - Number(b.position),
    );
    level.forEach((r, i) => rank.set(Number(r.user_id), i));
    for (const r of level)
      out.push({
        user_id: Number(r.user_id),
        username: r.username,
        first_name: r.first_name,
        email: r.email,
        side: Number(r.leg) as Side,
      });
  }
  return out;
}

export interface Referral {
  user_id: number;
  username: string;
  first_name: string;
  email: string;
  created_at: string;
  status: MemberStatus | null;
}

/** The accounts `sponsorId` sponsored, oldest first, with their member status (null: none yet). */
export function referralsOf(db: Db, sponsorId: number): Promise<Referral[]> {
  return referralsQuery(db, sponsorId).execute();
}

function referralsQuery(db: Db, sponsorId: number) {
  return db
    .selectFrom('users as u')
    .leftJoin('members as m', 'm.user_id', 'u.id')
    .select([
      'u.id as user_id',
      'u.username',
      'u.first_name',
      'u.email',
      'u.created_at',
      'm.status',
    ])
    .where('u.sponsor_id', '=', sponsorId)
    .orderBy('u.created_at')
    .orderBy('u.id');
}

// --- the same lists read row by row, for answers streamed as they are read ---

type DownlineRow = Omit<Downline, 'side'> & { leg: number };

const toDownline = (r: DownlineRow): Downline => ({
  user_id: Number(r.user_id),
  username: r.username,
  first_name: r.first_name,
  email: r.email,
  side: Number(r.leg) as Side,
});

/**
 * `downlinesOf`, one row at a time and in the same order, holding neither the team nor
 * a level of it in this process. PostgreSQL numbers each level within the recursive walk
 * (a level is the walk's working table) and sorts on its side; SQLite, whose recursive
 * walk goes a row at a time, builds the levels one after another in two temporary
 * tables on a connection of its own, each level numbered in the order of the one above.
 */
export async function* streamDownlines(db: Db, topId: number): AsyncGenerator<Downline> {
  if (isPostgres(db)) {
    const query = sql<DownlineRow>`
      with recursive down(id, depth, rank, leg) as (
        select user_id, 1, row_number() over (order by position), position
          from members where parent_id = ${topId}
        union all
        select m.user_id, down.depth + 1, row_number() over (order by down.rank, m.position),
          down.leg
        from down join members m on m.parent_id = down.id
      )
      select down.id as user_id, u.username, u.first_name, u.email, down.leg
      from down join users u on u.id = down.id
      order by down.depth, down.rank`.compile(db);
    for await (const r of postgresRows<DownlineRow>(db, query)) yield toDownline(r);
    return;
  }
  const reader = sqliteReader(db);
  try {
    reader.exec('begin');
    const tables = ['team_level_a', 'team_level_b'] as const;
    for (const t of tables)
      reader.exec(
        `create temp table ${t} (rank integer primary key, id integer not null, leg integer not null)`,
      );
    const level = tables.map((t) => ({
      rows: reader.prepare(
        `select l.id as user_id, u.username, u.first_name, u.email, l.leg
         from ${t} l join users u on u.id = l.id order by l.rank`,
      ),
      clear: reader.prepare(`delete from ${t}`),
    }));
    // Rows are numbered as inserted, in the order given: children by their parent's
    // number, left before right.
    const below = tables.map((t, i) =>
      reader.prepare(
        `insert into ${tables[1 - i]} (id, leg)
         select m.user_id, l.leg from ${t} l join members m on m.parent_id = l.id
         order by l.rank, m.position`,
      ),
    );
    reader
      .prepare(
        `insert into ${tables[0]} (id, leg)
         select user_id, position from members where parent_id = ? order by position`,
      )
      .run(topId);
    for (let at = 0; ; at = 1 - at) {
      for (const r of level[at]!.rows.iterate() as Iterable<DownlineRow>) yield toDownline(r);
      const next = below[at]!.run();
      level[at]!.clear.run();
      if (next.changes === 0) break;
    }
    reader.exec('commit');
  } finally {
    reader.close();
  }
}

/** `referralsOf`, one row at a time, in the same order. */
export async function* streamReferrals(db: Db, sponsorId: number): AsyncGenerator<Referral> {
  const query = referralsQuery(db, sponsorId).compile();
  if (isPostgres(db)) {
    yield* postgresRows<Referral>(db, query);
    return;
  }
  const reader = sqliteReader(db);
  try {
    yield* reader
      .prepare(query.sql)
      .iterate(...(query.parameters as unknown[])) as Iterable<Referral>;
  } finally {
    reader.close();
  }
}

function sqliteReader(db: Db) {
  const reader = openSqliteReader(db);
  if (!reader) throw new Error('not a SQLite file');
  return reader;
}
