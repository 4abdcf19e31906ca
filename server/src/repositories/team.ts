import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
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
    .orderBy('u.id')
    .execute();
}
