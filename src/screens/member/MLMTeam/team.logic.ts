import type { AnswerOf, endpoints } from '@contract';

export type DownlineMember = AnswerOf<typeof endpoints.downlines>['downline_users'][number];

export type TeamTab = 'referral' | 'left' | 'right';
export const TEAM_TABS: readonly TeamTab[] = ['referral', 'left', 'right'];

export type TeamLists = Record<TeamTab, DownlineMember[]>;

export const emptyTeamLists: TeamLists = { referral: [], left: [], right: [] };

/** The three lists in the order of the answer; a member on neither side is in none. */
export function teamLists(members: readonly DownlineMember[]): TeamLists {
  const lists: TeamLists = { referral: [], left: [], right: [] };
  for (const member of members) {
    if (member.position === '1') lists.left.push(member);
    else if (member.position === '2') lists.right.push(member);
    else continue;
    lists.referral.push(member);
  }
  return lists;
}
