import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { ReadCache } from "../lib/cache.ts";
import { AuthError, AppError } from "../lib/errors.ts";
import { safeEqual, tokenHash } from "../lib/security.ts";
import { findSessionUser } from "../repositories/sessions.ts";

/**
 * What a route demands before its handler runs:
 * - "public": nothing;
 * - "key": the "Api-key" header;
 * - "user": the key and a signed-in, unblocked user's token in "Authorizations";
 * - "user-even-blocked": as "user", but a blocked account passes (the block check itself).
 */
export type Access = "public" | "key" | "user" | "user-even-blocked";

export interface SessionUser {
  id: number;
  username: string;
  blocked: boolean;
  sessionId: number;
}

declare module "fastify" {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    user?: SessionUser;
  }
}

export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw new AuthError("Please log in again.");
  return request.user;
}

function header(request: FastifyRequest, name: string): string | undefined {
  // Node lower-cases incoming field names, so "Authorizations" and "authorizations" are the same here.
  const v = request.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export function installAuth(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest("user", undefined);
  // Every signed-in call looks its token up; the answer changes only through the admin command.
  const sessions = new ReadCache<SessionUser>(ctx.db);
  app.addHook("onRequest", async (request) => {
    const access = request.routeOptions.config?.access ?? "public";
    if (access === "public") return;

    const key = header(request, "api-key");
    if (!key || !safeEqual(key, ctx.config.apiKey)) throw new AuthError("Invalid or missing API key.");
    if (access === "key") return;

    const token = header(request, "authorizations");
    if (!token || token.length > 200) throw new AuthError("Please log in again.");
    let user = sessions.get(token);
    if (!user) {
      user = await findSessionUser(ctx.db, tokenHash(token));
      if (user) sessions.set(token, user);
    }
    if (!user) throw new AuthError("Your session has expired. Please log in again.");
    if (user.blocked && access !== "user-even-blocked") {
      throw new AppError("Your account has been blocked by admin.", 403);
    }
    request.user = user;
  });
}
