import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { invalidRequest } from '../plugins/app/errors.ts';
import { refused } from '../services/auth.ts';
import { serve } from './serve.ts';

/** The one header a login may add to its set: the device mark an earlier sign-in gave. */
const DEVICE_MARK_HEADER = 'device-mark';

/** Session and account. */
export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const { auth, account } = app.services;

  // The login screen reads only its own envelope, so a refused body is told in it, in words.
  serve(
    app,
    endpoints.login,
    (req) => {
      if (!req.validationError)
        return auth.login(
          req.body.username ?? '',
          req.body.password ?? '',
          req.ip,
          req.headers[DEVICE_MARK_HEADER],
        );
      const refusal = invalidRequest(req.validationError.validation);
      return refused(Object.values(refusal.errors ?? {}).join('. ') || refusal.msg);
    },
    { attachValidation: true },
  );

  serve(
    app,
    endpoints.logout,
    async (req) => {
      const { token, sessionId } = currentUser(req);
      await app.sessions.end(token, sessionId);
      return { success: true, msg: 'Signed out.' };
    },
    { access: 'userEvenBlocked' },
  );

  serve(
    app,
    endpoints.blockStatus,
    (req) => ({
      success: true,
      block_status: currentUser(req).blocked ? ('1' as const) : ('0' as const),
    }),
    { access: 'userEvenBlocked' },
  );

  serve(app, endpoints.signUp, (req) => account.signup(req.body, req.ip), {
    checks: (values, req) => account.signupErrors(values, req.ip),
  });

  serve(app, endpoints.myProfile, (req) => account.profile(currentUser(req).id));

  serve(app, endpoints.editProfile, (req) => account.editProfile(currentUser(req).id, req.body), {
    checks: (values, req) => account.editProfileErrors(currentUser(req).id, values),
  });
}
