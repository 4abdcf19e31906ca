import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onSendHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import type { Endpoint } from '../../../contract/index.ts';
import { currentUser } from '../plugins/app/auth.ts';
import {
  type Claim,
  IDEMPOTENCY_HEADER,
  type KeepAnswer,
  keyRefusal,
  STILL_RUNNING,
} from '../services/idempotency.ts';
import { readForm } from '../services/uploads.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The Idempotency-Key this request holds while it runs. */
    idempotencyClaim?: Claim;
  }
}

/**
 * The hooks of an endpoint that takes an Idempotency-Key. Without the header nothing
 * changes. With it, the key is claimed once the request has passed its guard and schema
 * (a request refused before that keeps nothing), a resend gets the kept answer instead of
 * running, and every answer below 500 is kept as it was sent; a 5xx lets the key go.
 */
export function idempotencyHooks(
  app: FastifyInstance,
  entry: Endpoint,
): { preHandler: preHandlerAsyncHookHandler; onSend: onSendHookHandler } {
  const endpoint = `${entry.method} ${entry.path}`;
  const fileFields = entry.files ?? entry.file;
  return {
    async preHandler(request, reply) {
      const idempotency = app.services.idempotency;
      const key = idempotency.keyOf(request.headers[IDEMPOTENCY_HEADER]);
      if (key === undefined) return;
      const shape =
        entry.body === 'multipart' && fileFields
          ? await readForm(request, fileFields).then((form) => ({
              body: form.fields,
              files: form.digests,
            }))
          : { body: request.body };
      const begun = await idempotency.begin(
        { userId: currentUser(request).id, endpoint, key },
        idempotency.digest({ method: entry.method, path: entry.path, ...shape }),
      );
      if (begun.kind === 'run') {
        request.idempotencyClaim = begun.claim;
        return;
      }
      await reply
        .status(begun.status)
        .header('cache-control', 'no-store')
        .header('idempotent-replayed', 'true')
        .type('application/json; charset=utf-8')
        .send(begun.body);
    },
    onSend(request, reply, payload, done) {
      const claim = request.idempotencyClaim;
      if (!claim) return done(null, payload);
      request.idempotencyClaim = undefined;
      const idempotency = app.services.idempotency;
      const body =
        typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : '';
      // An answer already kept with its effect stays as it is: `finish` finds nothing to do.
      const kept =
        reply.statusCode >= 500 || body === ''
          ? idempotency.release(claim)
          : idempotency.finish(app.db, claim, reply.statusCode, body);
      kept.then(
        () => done(null, payload),
        (err: unknown) => {
          // The answer still goes out; the key stays claimed until its lease runs out.
          request.log.error({ err }, 'could not keep the answer of an idempotent request');
          done(null, payload);
        },
      );
    },
  };
}

/**
 * For a service to keep the answer in the transaction of its effect, so the two commit
 * together; undefined when the request came without a key. A claim lost meanwhile (the
 * request outlived its lease and a resend took over) refuses, which undoes the effect.
 */
export function keptWith(request: FastifyRequest, reply: FastifyReply): KeepAnswer | undefined {
  const claim = request.idempotencyClaim;
  if (!claim) return undefined;
  const idempotency = request.server.services.idempotency;
  const keep: KeepAnswer = async (trx, answer) => {
    const body = reply.serialize(answer) as string;
    if (!(await idempotency.finish(trx, claim, 200, body))) throw keyRefusal(STILL_RUNNING, 409);
  };
  keep.row = (answer) => ({
    endpoint: claim.endpoint,
    key: claim.key,
    claim: claim.claim,
    sealed: idempotency.seal(claim, reply.serialize(answer) as string),
  });
  return keep;
}
