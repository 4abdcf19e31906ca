import { asText, isRecord } from '@/api/read';

export type DownlineMember = {
  user_id: string;
  first_name: string;
  email: string;
  /** "1" left, "2" right; anything else belongs to no list. */
  position: string;
};

export type DownlinesReply = { success: boolean; downline_users: DownlineMember[] };

/** Entries without a user ID (the row's key) are left out. */
export function readDownlinesReply(body: unknown): DownlinesReply | undefined {
  if (!isRecord(body)) return undefined;
  const users = Array.isArray(body.downline_users) ? body.downline_users : [];
  const members: DownlineMember[] = [];
  for (const entry of users) {
    if (!isRecord(entry)) continue;
    const userId = asText(entry.user_id);
    if (userId === undefined) continue;
    members.push({
      user_id: userId,
      first_name: asText(entry.first_name) ?? '',
      email: asText(entry.email) ?? '',
      position: asText(entry.position) ?? '',
    });
  }
  return { success: body.success === true, downline_users: members };
}

export type TeamTab = 'referral' | 'left' | 'right';
export const TEAM_TABS: readonly { key: TeamTab; label: string }[] = [
  { key: 'referral', label: 'Referral Users' },
  { key: 'left', label: 'Left Members' },
  { key: 'right', label: 'Right Members' },
];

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
