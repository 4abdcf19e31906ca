import type { ComponentType } from 'react';

import { renderScreen, type RenderScreenOptions } from '@/testing/renderScreen';

export const MEMBER = { token: 'tok-member', user_name: 'kv1', full_name: 'Asha Verma' };

export const PACKAGES = [
  { package_id: 1, enc_productid: 'enc-silver', name: 'Silver', bv: 50, amount: '1000' },
  { package_id: 2, enc_productid: 'enc-gold', name: 'Gold', bv: 120, amount: '2500' },
  { package_id: 3, enc_productid: '', name: 'Broken', bv: 0, amount: '0' },
];

export function dashboardReply(data: Record<string, unknown>) {
  return {
    json: {
      success: true,
      data: {
        user_status: 'active',
        first_name: 'asha',
        user_wallet: { user_id: 'KV1', wallet: 1500, fund_transfer: '200' },
        kyc_status: 'null',
        referral_link: 'https://ref.test/?ref=kv1',
        ...data,
      },
    },
  };
}

export const packagesReply = { json: { success: true, packages: PACKAGES } };

/** A member screen as the member stack shows it, with stand-ins for the routes it opens. */
export function renderMemberScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  return renderScreen(Screen, {
    user: MEMBER,
    routes: ['HomeMain', 'WalletSummary', 'MLMKyc', 'FundTransfer', 'SignUp', 'MLMSignUpStack'],
    ...options,
  });
}

/** A file part as name, type and content (the double writes the picture's address as content). */
export async function filePart(value: unknown) {
  const file = value as File;
  return { name: file.name, type: file.type, content: await file.text() };
}
