import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { keptWith } from './idempotent.ts';
import { sendFile, serve } from './serve.ts';

/** The wallet: balances, reports, fund transfer, payouts and the package request. */
export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const { wallet, statements } = app.services;

  serve(app, endpoints.walletSummary, (req) => wallet.summary(currentUser(req).id));
  serve(app, endpoints.walletReport, (req) =>
    wallet.report(currentUser(req).id, req.body.amount_type),
  );
  serve(app, endpoints.activeUsers, (req) => wallet.activeUsers(currentUser(req).id));
  serve(app, endpoints.fundTransfer, (req, reply) =>
    wallet.transfer(currentUser(req), req.body, keptWith(req, reply)),
  );
  serve(app, endpoints.payoutReport, (req) => wallet.payouts(currentUser(req).id));
  serve(app, endpoints.payoutRequest, (req, reply) =>
    wallet.requestPayout(currentUser(req), req.body, keptWith(req, reply)),
  );
  serve(app, endpoints.statement, async (req, reply) => {
    const file = await statements.file(currentUser(req).id, req.body);
    return sendFile(reply, file);
  });
  serve(app, endpoints.packageRequest, (req) => wallet.packageRequest(currentUser(req).id));
}
