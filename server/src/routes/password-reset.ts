import type { FastifyInstance, FastifyReply } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { type Language, sentence, translate } from '../i18n/index.ts';
import { RESET_PAGE_PATH, type ResetPage } from '../services/password-reset.ts';
import { serve } from './serve.ts';

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(language: Language, title: string, body: string): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escape(translate(title, language))} · Kovanta</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#fff5f5;color:#1f1f1f}
main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 2px 12px #0002}
h1{font-size:22px;margin:0 0 16px}
label{display:block;font-weight:600;margin:16px 0 6px}
input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #767676;border-radius:8px}
.error{color:#b00020;margin:6px 0 0}
button{margin-top:24px;width:100%;min-height:48px;font-size:16px;font-weight:700;color:#fff;background:#b3261e;border:0;border-radius:24px}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function field(
  say: (english: string) => string,
  name: string,
  label: string,
  autocomplete: string,
  error?: string,
): string {
  const described = error ? ` aria-invalid="true" aria-describedby="${name}-error"` : '';
  return `<label for="${name}">${say(label)}</label>
<input id="${name}" name="${name}" type="password" required minlength="8" maxlength="128" autocomplete="${autocomplete}"${described}>
${error ? `<p class="error" id="${name}-error">${say(error)}</p>` : ''}`;
}

function render(reply: FastifyReply, result: ResetPage) {
  const language = reply.request.language;
  const say = (english: string, values?: Record<string, string>) =>
    sentence(language, english, escape, values);
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    // The page's own style, and its form posting back here; nothing else.
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    );
  if (result.kind === 'invalid')
    return reply
      .status(410)
      .send(
        page(
          language,
          'Link not valid',
          `<h1>${say('This link cannot be used')}</h1><p>${say('It has expired or has been used already. Ask for a new one in the Kovanta app with “Forgot Password?”.')}</p>`,
        ),
      );
  if (result.kind === 'done')
    return reply.send(
      page(
        language,
        'Password changed',
        `<h1>${say('Your password has been changed')}</h1><p>${say(
          'Sign in to the Kovanta app as {name} with your new password. Every earlier sign-in has been ended.',
          { name: `<strong>${escape(result.username)}</strong>` },
        )}</p>`,
      ),
    );
  const e = result.errors ?? {};
  return reply.send(
    page(
      language,
      'Set a new password',
      `<h1>${say('Set a new password')}</h1>
<form method="post" action="/${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escape(result.token)}">
${field(say, 'password', 'New password', 'new-password', e.password)}
${field(say, 'confirm_password', 'New password again', 'new-password', e.confirm_password)}
<button type="submit">${say('Set password')}</button>
</form>`,
    ),
  );
}

const formText = (body: unknown, name: string): string => {
  const v = (body as Record<string, unknown> | null)?.[name];
  return typeof v === 'string' ? v : '';
};

/** The reset request of the app, and the page the mailed link opens. */
export default async function passwordResetRoutes(app: FastifyInstance): Promise<void> {
  const { passwordReset } = app.services;

  serve(app, endpoints.forgotPassword, (req) =>
    passwordReset.request(req.body.email ?? '', req.ip, (err) =>
      req.log.error({ err }, 'password reset mail failed'),
    ),
  );

  // The page's form posts urlencoded; only these routes read that type.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get<{ Querystring: { token?: unknown } }>(`/${RESET_PAGE_PATH}`, async (req, reply) =>
    render(reply, await passwordReset.form(formText(req.query, 'token'))),
  );

  app.post(`/${RESET_PAGE_PATH}`, async (req, reply) =>
    render(
      reply,
      await passwordReset.reset(
        formText(req.body, 'token'),
        formText(req.body, 'password'),
        formText(req.body, 'confirm_password'),
      ),
    ),
  );
}
