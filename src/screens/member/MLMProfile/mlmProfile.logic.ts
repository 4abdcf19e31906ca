import type { Glyph } from '@/components/icons';
import i18n from '@/i18n';
import type { ProfileRecord } from '@/screens/account/Profile/profileQueries';

export type PasswordForm = {
  current_password: string;
  new_password: string;
  confirm_password: string;
};

export const emptyPasswordForm: PasswordForm = {
  current_password: '',
  new_password: '',
  confirm_password: '',
};

export type MemberInfoRow = { label: string; value: string; glyph: Glyph };

/** The "Account Info" rows; an address the profile lacks reads "Not available". */
export function memberInfoRows(profile: ProfileRecord | null): MemberInfoRow[] {
  return [
    {
      label: i18n.t('member:profile.rows.fullName'),
      value: profile?.full_name ?? '',
      glyph: { family: 'Ionicons', name: 'person-outline' },
    },
    {
      label: i18n.t('member:profile.rows.email'),
      value: profile?.email ?? '',
      glyph: { family: 'Ionicons', name: 'mail-outline' },
    },
    {
      label: i18n.t('member:profile.rows.phone'),
      value: `+91 ${profile?.mobile ?? ''}`,
      glyph: { family: 'Ionicons', name: 'call-outline' },
    },
    {
      label: i18n.t('member:profile.rows.address'),
      value: profile?.address ?? i18n.t('member:profile.rows.notAvailable'),
      glyph: { family: 'Ionicons', name: 'location-outline' },
    },
  ];
}
