import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { keptWith } from './idempotent.ts';
import { sendFile, serve } from './serve.ts';

/** The wallet: balances, reports, fund transfer, payouts, the package request and its refund. */
export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const { wallet, refunds, binary, statements } = app.services;

  serve(app, endpoints.walletSummary, (req) => wallet.summary(currentUser(req).id));
  serve(app, endpoints.walletReport, (req) =>
    wallet.report(currentUser(req).id, req.body.amount_type),
  );
  serve(app, endpoints.activeUsers, (req) => wallet.activeUsers(currentUser(req).id));
  serve(
    app,
    endpoints.fundTransfer,
    (req, reply) => wallet.transfer(currentUser(req), req.body, keptWith(req, reply)),
    { checks: (values, req) => wallet.transferErrors(currentUser(req), values) },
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
  serve(app, endpoints.packageCancel, (req, reply) =>
    refunds.cancel(currentUser(req).id, Number(req.body.request_id), keptWith(req, reply)),
  );
  serve(app, endpoints.packageRefund, (req, reply) =>
    refunds.ask(currentUser(req).id, Number(req.body.request_id), keptWith(req, reply)),
  );
  serve(app, endpoints.binaryTrace, (req) =>
    binary.trace(currentUser(req).id, req.body.closing_id),
  );
}
