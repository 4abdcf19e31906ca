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
 * recursive walk down; each row carries its path of sides from the top ("12" = left, then
 * right), so equal-length paths sort left to right and the first side is the leg.
 */
export async function downlinesOf(db: Db, topId: number): Promise<Downline[]> {
  const { rows } = await sql<Downline & { path: string }>`
    with recursive down(id, depth, path) as (
      select user_id, 1, cast(position as text) from members where parent_id = ${topId}
      union all
      select m.user_id, down.depth + 1, down.path || cast(m.position as text)
      from members m join down on m.parent_id = down.id
    )
    select u.id as user_id, u.username, u.first_name, u.email, down.path
    from down join users u on u.id = down.id
    order by down.depth, down.path`.execute(db);
  return rows.map((r) => ({
    user_id: Number(r.user_id),
    username: r.username,
    first_name: r.first_name,
    email: r.email,
    side: Number(r.path[0]) as Side,
  }));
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
