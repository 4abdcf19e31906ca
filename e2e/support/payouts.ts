import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import { admin, apiForm, type Shopper } from './backend';
import { e2eEnv } from './env';
import { freshAadhaar } from './identity';

/**
 * Gives an active member (signed in as `token`) a binary bonus and approved KYC with bank
 * details, the way the store does: a leg on each side, a closing, KYC sent and approved.
 * Each registration takes the first free place under the member, left then right.
 */
export async function memberReadyForPayout(member: Shopper, token: string): Promise<void> {
  const { packages } = (await (
    await fetch(new URL('api/home/package_details', e2eEnv.apiUrl), {
      method: 'POST',
      headers: { 'Api-key': e2eEnv.apiKey, Authorizations: token },
    })
  ).json()) as { packages: { package_id: number }[] };
  for (const side of ['Left', 'Right']) {
    const leg = `leg-${randomInt(1e8, 9e8)}`;
    const reply = await apiForm<{ username?: string }>('api/home/mlm_signup', token, {
      sponsor_name: member.username,
      full_name: `${side} Leg`,
      position: '',
      transaction_id: `UTR-LEG-${leg}`,
      email: `${leg}@kovanta.test`,
      mobile: `8${String(randomInt(0, 1e9)).padStart(9, '0')}`,
      password: 'leg-pass-123',
      confirm_password: 'leg-pass-123',
      package: String(packages[0].package_id),
      register: 'payment_proof',
    });
    assert.equal(typeof reply.username, 'string', JSON.stringify(reply));
    await admin('approve-package', reply.username!);
  }
  assert.match(await admin('close-binary', `e2e-payout-${randomInt(1e8, 9e8)}`), /members paid/);
  const kyc = await apiForm(
    'api/user/Kyc_Request',
    token,
    {
      full_name: member.fullName,
      nominee_name: 'Sara Earner',
      nominee_relation: 'Sister',
      pan_no: 'ABCPE1234F',
      adhar_number: freshAadhaar(),
      bank_name: 'State Bank of India',
      account_number: '123456789012',
      ifsc: 'SBIN0001234',
      branch: 'MG Road',
      KycForm: 'Submit',
    },
    ['adhar_front', 'adhar_back', 'pan_card'],
  );
  assert.equal(kyc.success, true, JSON.stringify(kyc));
  await admin('approve-kyc', member.username);
}
