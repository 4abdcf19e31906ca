import { asText, isRecord } from '@/api/read';
import { colors } from '@/theme';

export type ReferredMember = {
  user_id: string;
  first_name: string;
  user_name: string;
  email: string;
  date_of_joining: string;
  status: string;
};

export type ReferralsReply = { success: boolean; all_referrals: ReferredMember[] };

/** Entries without a user ID (the row's key) are left out; an absent list reads as empty. */
export function readReferralsReply(body: unknown): ReferralsReply | undefined {
  if (!isRecord(body)) return undefined;
  const entries = Array.isArray(body.all_referrals) ? body.all_referrals : [];
  const members: ReferredMember[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const userId = asText(entry.user_id);
    if (userId === undefined) continue;
    const text = (field: string) => asText(entry[field]) ?? '';
    members.push({
      user_id: userId,
      first_name: text('first_name'),
      user_name: text('user_name'),
      email: text('email'),
      date_of_joining: text('date_of_joining'),
      status: text('status'),
    });
  }
  return { success: body.success === true, all_referrals: members };
}

/** An entry whose status is neither "active" nor "inactive" counts in the total only. */
export function referralCounts(members: readonly ReferredMember[]) {
  return {
    total: members.length,
    active: members.filter((member) => member.status === 'active').length,
    inactive: members.filter((member) => member.status === 'inactive').length,
  };
}

/** Each word of the status with a capital first letter; green only when exactly "active". */
export function referralStatus(status: string): { text: string; color: string } {
  const text = status.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
  return { text, color: status === 'active' ? colors.memberActive : colors.memberInactive };
}

export function referralLines(member: ReferredMember): string[] {
  return [
    `${member.first_name} (${member.user_name})`,
    member.email,
    `Joined: ${member.date_of_joining}`,
  ];
}
