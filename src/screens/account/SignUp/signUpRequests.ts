import { apiRequest } from '@/api/http';
import { asText, isRecord, readFormReply, type FormReply } from '@/api/read';

import type { SignUpCredentials } from './signUp.logic';

export type SignUpReply = FormReply &
  SignUpCredentials & {
    /** Whether the answer carried `errors` at all (an empty set still clears the messages). */
    hasErrors: boolean;
  };

export function readSignUpReply(body: unknown): SignUpReply | undefined {
  const form = readFormReply(body);
  if (!form || !isRecord(body)) return undefined;
  return {
    ...form,
    hasErrors: isRecord(body.errors),
    username: asText(body.username),
    password: asText(body.password),
    // A PIN of the number 0 is no PIN: the success screen shows its "--" for it.
    securePin: body.secure_pin === 0 ? undefined : asText(body.secure_pin),
  };
}

/** Registration goes out with the API key only, also while a member is signed in. */
export function requestSignUp(body: Record<string, string>) {
  return apiRequest({
    path: 'api/home/signup',
    method: 'POST',
    headers: 'D',
    json: body,
    read: readSignUpReply,
  });
}
