import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { requestLanguage, translate, type Language } from '../../i18n/index.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** What the caller reads: from `?lang=` (the pages the app opens) or Accept-Language. */
    language: Language;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const carriesMessages = (payload: unknown) =>
  isObject(payload) &&
  (payload.msg !== undefined || payload.message !== undefined || payload.errors !== undefined);

/**
 * An answer's messages in the language asked for: `msg`, `message` (the login's inside its
 * envelope) and the field `errors`; every other field as it is.
 */
export function translateAnswer(payload: unknown, language: Language): unknown {
  if (language === 'en' || !isObject(payload)) return payload;
  const { msg, message, errors } = payload;
  const texts = typeof msg === 'string' || typeof message === 'string';
  if (!texts && !isObject(errors) && !isObject(message)) return payload;
  // A copy: an answer object may be kept and sent again (an idempotent call's kept answer).
  const translated: Record<string, unknown> = { ...payload };
  if (typeof msg === 'string') translated.msg = translate(msg, language);
  if (typeof message === 'string') translated.message = translate(message, language);
  else if (isObject(message)) translated.message = translateAnswer(message, language);
  if (isObject(errors)) {
    translated.errors = Object.fromEntries(
      Object.entries(errors).map(([field, text]) => [
        field,
        typeof text === 'string' ? translate(text, language) : text,
      ]),
    );
  }
  return translated;
}

/**
 * The language of each request, and its JSON answers' messages in it. Services keep writing
 * English, the system's own texts; the translation happens here, as the answer leaves. Both
 * stay off the path of an answer with no message to translate (reads of the catalogue, say):
 * the language is read from the request only when asked for, and the hook is synchronous.
 */
export default fp(
  async (app) => {
    app.decorateRequest('language', {
      getter(this: FastifyRequest): Language {
        const query = this.query as Record<string, unknown> | undefined;
        return requestLanguage(this.headers['accept-language'], query?.lang);
      },
    });
    // API answers are not kept by caches (no-store), so they need no Vary on the language.
    app.addHook('preSerialization', (request, _reply, payload, done) => {
      if (!carriesMessages(payload)) return done(null, payload);
      done(null, translateAnswer(payload, request.language));
    });
  },
  { name: 'language' },
);
