/**
 * A refusal the user should read. `status` is the HTTP status; most refusals are
 * 200 because several app calls drop non-2xx answers without reading them.
 */
export class AppError extends Error {
  constructor(
    readonly msg: string,
    readonly status = 200,
    readonly errors?: Record<string, string>,
    /** Extra fields the calling endpoint's answer must carry even when refused. */
    readonly extra?: Record<string, unknown>,
  ) {
    super(msg);
  }
}

export class AuthError extends AppError {
  constructor(msg: string, status = 401) {
    super(msg, status);
  }
}

export function refuse(
  msg: string,
  errors?: Record<string, string>,
  extra?: Record<string, unknown>,
): never {
  throw new AppError(msg, 200, errors, extra);
}
