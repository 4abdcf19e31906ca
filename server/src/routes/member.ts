import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { registerMultipart } from '../plugins/external/multipart.ts';
import { passwordFormErrors } from '../services/member.ts';
import { readForm } from '../services/uploads.ts';
import { sendListStream } from './list-stream.ts';
import { serve } from './serve.ts';

/** A streamed body in place of the answer object, which Fastify sends without serialising. */
const streamed = <T>(body: Promise<unknown>) => body as Promise<T>;

/** Member services: password, KYC, team, support tickets and the referral report. */
export default async function memberRoutes(app: FastifyInstance): Promise<void> {
  const { member, kyc, support } = app.services;

  serve(app, endpoints.changePassword, (req) => member.changePassword(currentUser(req), req.body), {
    checks: (values) => passwordFormErrors(values).errors,
  });
  serve(app, endpoints.kycRequestData, (req) => kyc.data(currentUser(req).id));
  // A whole team or a big report runs to a million rows: sent as they are read.
  serve(app, endpoints.downlines, (req, reply) =>
    streamed(
      sendListStream(
        reply,
        { success: true },
        'downline_users',
        member.downlineRows(currentUser(req).id),
      ),
    ),
  );
  serve(app, endpoints.referralUsersReport, (req, reply) =>
    streamed(
      sendListStream(
        reply,
        { success: true },
        'all_referrals',
        member.referralRows(currentUser(req).id, req.body.status),
      ),
    ),
  );

  // The uploads, in a scope of their own with the multipart plugin.
  await app.register(async (scope) => {
    await registerMultipart(scope);
    serve(scope, endpoints.kycRequest, async (req) => {
      const userId = currentUser(req).id;
      const form = await readForm(req, endpoints.kycRequest.files);
      return kyc.submit(userId, req.body, form.files);
    });
    serve(scope, endpoints.composeMail, async (req) => {
      const userId = currentUser(req).id;
      const form = await readForm(req, endpoints.composeMail.file);
      return support.open(userId, req.body, form.file);
    });
  });
}
