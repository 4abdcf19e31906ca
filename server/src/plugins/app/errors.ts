import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { isValueRefused } from '../../db/dialect.ts';
import { AppError } from '../../lib/errors.ts';
import { PICTURE_TOO_LARGE } from '../../../../contract/uploads.ts';

interface ValidationIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  /** The schema holding the failed keyword (the object's, for `required`). */
  parentSchema?: { title?: string; properties?: Record<string, { title?: string }> };
}

/** The message of a refusal that names fields; the fields carry their own. */
export const FIELDS_REFUSED = 'Please correct the highlighted fields.';

function fieldOf(issue: ValidationIssue): string {
  if (issue.keyword === 'required') return String(issue.params.missingProperty ?? '');
  if (issue.keyword === 'additionalProperties')
    return String(issue.params.additionalProperty ?? '');
  return issue.instancePath.split('/')[1] ?? '';
}

/** A field's label: its schema's title, else its name in words ("pin_code" → "Pin code"). */
function labelOf(issue: ValidationIssue, field: string): string {
  const title =
    issue.keyword === 'required' || issue.keyword === 'additionalProperties'
      ? issue.parentSchema?.properties?.[field]?.title
      : issue.instancePath.split('/').length === 2
        ? issue.parentSchema?.title
        : undefined;
  if (title) return title;
  const words = field.replace(/_/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'yes or no',
};

/** What a shopper reads for one broken rule of a field, in the field's own words. */
export function fieldMessage(label: string, keyword: string, params: Record<string, unknown>) {
  const limit = params.limit;
  switch (keyword) {
    case 'required':
      return `${label} is required`;
    case 'maxLength':
      return `${label} can be at most ${limit} characters`;
    case 'minLength':
      return limit === 1 ? `${label} is required` : `${label} must be at least ${limit} characters`;
    case 'maximum':
      return `${label} can be at most ${limit}`;
    case 'exclusiveMaximum':
      return `${label} must be less than ${limit}`;
    case 'minimum':
      return `${label} must be at least ${limit}`;
    case 'exclusiveMinimum':
      return `${label} must be more than ${limit}`;
    case 'type': {
      const words = TYPE_WORDS[String(params.type).split(',')[0] ?? ''];
      return words ? `${label} must be ${words}` : `${label} is not valid`;
    }
    case 'enum':
    case 'const':
      return `${label} is not one of the choices`;
    case 'additionalProperties':
      return `${label} is not a field of this form`;
    default:
      return `${label} is not valid`;
  }
}

/**
 * A refused schema check as the answer of a wrongly typed request: HTTP 400 and one
 * message per field, worded for people. `checked` holds what the form's own rules said of
 * the other fields, so the one answer tells every field's problem.
 */
export function invalidRequest(
  validation: readonly unknown[],
  extra?: Record<string, unknown>,
  checked: Record<string, string> = {},
): AppError {
  const errors: Record<string, string> = {};
  for (const issue of validation as ValidationIssue[]) {
    const field = fieldOf(issue);
    if (!field) continue;
    // The branches of a union each report first; the union's own verdict replaces them.
    if (errors[field] && issue.keyword !== 'anyOf') continue;
    errors[field] = fieldMessage(labelOf(issue, field), issue.keyword, issue.params);
  }
  if (Object.keys(errors).length === 0) return new AppError('The request is not valid.', 400);
  return new AppError(FIELDS_REFUSED, 400, { ...checked, ...errors }, extra);
}

/** The fields a schema check refused, so the form's own rules can judge the others. */
export function refusedFields(validation: readonly unknown[]): Set<string> {
  return new Set((validation as ValidationIssue[]).map(fieldOf).filter(Boolean));
}

/** What the router refuses before any route runs: an address it cannot decode, or too long. */
export function routerRefusal(err: FastifyError): { status: number; msg: string } {
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return { status: 414, msg: 'The address is too long.' };
  if (err.code === 'FST_ERR_BAD_URL') return { status: 400, msg: 'The address is not valid.' };
  return { status: 500, msg: 'Something went wrong on our side. Please try again.' };
}

/** The router's refusals in the one refusal shape (Fastify's `frameworkErrors`). */
export function sendRouterRefusal(
  err: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const { status, msg } = routerRefusal(err);
  return reply.status(status).header('cache-control', 'no-store').send({ success: false, msg });
}

/** The one place that turns failures into answers: always JSON, never a stack trace. */
export default fp(
  async (app) => {
    app.setErrorHandler((err: FastifyError, request, reply) => {
      // No refusal or failure is ever worth keeping in a cache.
      reply.header('cache-control', 'no-store');
      const refusal =
        err instanceof AppError ? err : err.validation ? invalidRequest(err.validation) : undefined;
      if (refusal) {
        const body: Record<string, unknown> = {
          success: false,
          msg: refusal.msg,
          ...refusal.extra,
        };
        if (refusal.errors) body.errors = refusal.errors;
        return reply.status(refusal.status).send(body);
      }
      switch (err.code) {
        case 'FST_ERR_CTP_INVALID_JSON_BODY':
        case 'FST_ERR_CTP_EMPTY_JSON_BODY':
          return reply
            .status(400)
            .send({ success: false, msg: 'The request body is not valid JSON.' });
        case 'FST_ERR_CTP_BODY_TOO_LARGE':
          return reply.status(413).send({ success: false, msg: 'The request is too large.' });
        case 'FST_REQ_FILE_TOO_LARGE':
          return reply.status(413).send({ success: false, msg: PICTURE_TOO_LARGE });
        case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
          return reply.status(415).send({ success: false, msg: 'Unsupported content type.' });
      }
      // A value past a column's length or range that no check caught: the input's fault.
      if (isValueRefused(err))
        return reply.status(400).send({ success: false, msg: 'A value is too long or too large.' });
      const status =
        err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
      if (status >= 500) {
        request.log.error({ err }, 'request failed');
        return reply
          .status(500)
          .send({ success: false, msg: 'Something went wrong on our side. Please try again.' });
      }
      return reply
        .status(status)
        .send({ success: false, msg: 'The request could not be processed.' });
    });

    app.setNotFoundHandler((_request, reply) => {
      reply
        .status(404)
        .header('cache-control', 'no-store')
        .send({ success: false, msg: 'Not found.' });
    });
  },
  { name: 'errors' },
);
