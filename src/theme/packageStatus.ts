/** A package purchase request's state: its pill's left-to-right gradient and its text colour. */
export const packageStatusTones = {
  approved: { gradient: ['#DFF5E3', '#e2f8dfff'], color: 'rgb(59, 179, 35)' },
  pending: { gradient: ['#f7eed8ff', '#FFE3A3'], color: '#e7a60dff' },
  rejected: { gradient: ['#FADBD8', '#F5B7B1'], color: '#A93226' },
  other: { gradient: ['#eee', '#ddd'], color: '#555' },
} as const;

export type PackageStatusTone = keyof typeof packageStatusTones;
