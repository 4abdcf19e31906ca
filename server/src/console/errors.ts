/*
 * Turns what a console route throws into an HTML page with a fitting status. The handler tries its
 * cases in order: refusals that bring their own text, CSRF failures, schema failures, an oversized
 * body, other client errors, and last a logged 500. Each branch ends in sendError, which puts the
 * text into the console layout.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ConsoleNotFound } from '../services/console.ts';
import { html } from './html.ts';
import { BASE, ConsoleRefusal, isCsrfRefusal, layout, refusalText, sendPage } from './kit.ts';

export function errorPage(req: FastifyRequest, text: string, status: number) {
  const back =
    status === 401
      ? html`<p><a href="${BASE}/login">Sign in</a></p>`
      : html`<p><a href="${BASE}/">Overview</a></p>`;
  return layout(
    req,
    status === 404 ? 'Not found' : 'Not done',
    html`<div class="card">${back}</div>`,
    { error: text },
  );
}

export function sendError(req: FastifyRequest, reply: FastifyReply, text: string, status: number) {
  return sendPage(reply, errorPage(req, text, status), status);
}

/** What a schema refused, in words: the field or query value it was about. */
function invalidInput(err: FastifyError): { text: string; status: number } {
  // Only the first failure is named. For a missing field the validator's path points at the parent
  // object, so missingProperty is preferred; otherwise the first path segment counts,
  // "/items/0/name" giving "items".
  const first = err.validation?.[0];
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
  const name = missing ?? first?.instancePath.replace(/^\//, '').split('/')[0] ?? '';
  const what = name ? ` “${name}”` : '';
  if (err.validationContext === 'params') return { text: 'Not found.', status: 404 };
  if (err.validationContext === 'querystring')
    return { text: `The address has a value the console cannot use:${what}.`, status: 400 };
  return {
    text: `The form could not be read: the field${what} is missing, repeated or too long.`,
    status: 400,
  };
}

export function consoleErrorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const text = refusalText(err);
  if (text !== undefined) {
    // A ConsoleRefusal brings its own status and ConsoleNotFound means 404; a refusal of neither
    // kind is answered with 409.
    const status =
      err instanceof ConsoleRefusal ? err.status : err instanceof ConsoleNotFound ? 404 : 409;
    return sendError(req, reply, text, status);
  }
  if (isCsrfRefusal(err))
    return sendError(
      req,
      reply,
      'The form had expired. Please go back, reload and try again.',
      403,
    );
  if (err.validation) {
    const refused = invalidInput(err);
    return sendError(req, reply, refused.text, refused.status);
  }
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return sendError(req, reply, 'The form is too large.', 413);
  // Other client errors all become 400 without their own message, so a 415 is shown as 400 too.
  if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500)
    return sendError(req, reply, 'The request could not be processed.', 400);
  req.log.error({ err }, 'console request failed');
  return sendError(req, reply, 'Something went wrong on our side.', 500);
}
