import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { AppError } from '../../lib/errors.ts';

interface ValidationIssue {
  instancePath: string;
  keyword: string;
  message?: string;
  params: Record<string, unknown>;
}

function fieldOf(issue: ValidationIssue): string {
  if (issue.keyword === 'required') return String(issue.params.missingProperty ?? '');
  if (issue.keyword === 'additionalProperties')
    return String(issue.params.additionalProperty ?? '');
  return issue.instancePath.split('/')[1] ?? '';
}

/** A refused schema check as the answer of a wrongly typed request: HTTP 400, messages by field. */
export function invalidRequest(
  validation: readonly unknown[],
  extra?: Record<string, unknown>,
): AppError {
  const errors: Record<string, string> = {};
  for (const issue of validation as ValidationIssue[]) {
    const field = fieldOf(issue);
    if (field && !errors[field])
      errors[field] =
        issue.keyword === 'required'
          ? 'This field is required'
          : `Invalid value (${issue.message ?? issue.keyword})`;
  }
  return new AppError('The request is not valid.', 400, errors, extra);
}

/** The one place that turns failures into answers: always JSON, never a stack trace. */
export default fp(
  async (app) => {
    app.setErrorHandler((err: FastifyError, request, reply) => {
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
        case 'FST_REQ_FILE_TOO_LARGE':
          return reply.status(413).send({ success: false, msg: 'The request is too large.' });
        case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
          return reply.status(415).send({ success: false, msg: 'Unsupported content type.' });
      }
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
      reply.status(404).send({ success: false, msg: 'Not found.' });
    });
  },
  { name: 'errors' },
);
