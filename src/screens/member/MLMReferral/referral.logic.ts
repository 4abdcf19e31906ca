import i18n from '@/i18n';
import { colors } from '@/theme';
import type { AnswerOf, endpoints } from '@contract';

import { statusText } from '../status.logic';

export type ReferredMember = AnswerOf<
  typeof endpoints.referralUsersReport
>['all_referrals'][number];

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
  return {
    text: statusText(status, text),
    color: status === 'active' ? colors.memberActive : colors.memberInactive,
  };
}

export function referralLines(member: ReferredMember): string[] {
  return [
    `${member.first_name} (${member.user_name})`,
    member.email,
    i18n.t('member:referral.joined', { date: member.date_of_joining }),
  ];
}
