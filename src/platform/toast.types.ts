/**
 * offset: long, centred and moved by 25 across and 150 down; centered: long, centred;
 * long / short: the platform's default place.
 */
export type ToastKind = 'offset' | 'centered' | 'long' | 'short';

export const TOAST_OFFSET = { x: 25, y: 150 } as const;
