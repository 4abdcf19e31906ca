// Entries beyond the shop and account screens' own: the password reset request.
import { Type } from '@sinclair/typebox';

import type { Endpoint } from './endpoints.ts';
import { formEnvelope } from './schema.ts';

const endpoint = <const E extends Endpoint>(entry: E): E => entry;

export const paymentsEndpoints = {
  forgotPassword: endpoint({
    path: 'api/auth/forgot_password',
    method: 'POST',
    headers: 'D',
    requireOk: false,
    body: 'json',
    summary:
      'Mails a one-time password reset link to the accounts of `email`; the same neutral `msg` whether or not one exists.',
    request: Type.Object({ email: Type.Optional(Type.String({ maxLength: 200 })) }),
    answer: Type.Object(formEnvelope),
  }),
};
