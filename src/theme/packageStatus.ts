/**
 * A package purchase request's state: its pill's left-to-right gradient and its text colour.
 * The green, amber and red texts (rgb(59, 179, 35), #e7a60d, #A93226) are darkened, same hue,
 * until they read along the whole gradient (4.6:1).
 */
export const packageStatusTones = {
  approved: { gradient: ['#DFF5E3', '#e2f8dfff'], color: '#287918' },
  pending: { gradient: ['#f7eed8ff', '#FFE3A3'], color: '#845F07' },
  rejected: { gradient: ['#FADBD8', '#F5B7B1'], color: '#942C21' },
  other: { gradient: ['#eee', '#ddd'], color: '#555' },
} as const;

export type PackageStatusTone = keyof typeof packageStatusTones;
