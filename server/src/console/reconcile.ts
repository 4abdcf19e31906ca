/*
 * Takes a bank statement as an upload, shows how it was judged against payments, and approves the
 * matches. The usual path is upload, then the statement's page, with a detour to the layout form
 * when its columns need correcting, and approval last. Each step finds the statement again by the
 * id in the URL, so no state is held here between requests. The upload route sits in a child scope
 * with the multipart plugin and reads its parts itself.
 */
import type { FastifyInstance } from 'fastify';
import { guessLayout, StatementError } from '../lib/statement.ts';
import { registerMultipart } from '../plugins/external/multipart.ts';
import {
  action,
  ConsoleRefusal,
  flash,
  idParam,
  page,
  redirect,
  requireUploadCsrf,
  session,
} from './kit.ts';
import { judgedView, layoutForm, statementsView } from './views/reconcile.ts';

/**
 * 2 × 1024 × 1024 = 2,097,152 bytes. The refusal text below names 2 MB in words, so change both
 * together.
 */
const MAX_STATEMENT_BYTES = 2 * 1024 * 1024;

/** Bank statements matched against the payments waiting for approval. */
export function reconcilePages(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/reconcile', async (req) => statementsView(req, await backOffice.recentStatements()));

  page(app, '/reconcile/:id', async (req) => {
    const id = idParam(req);
    return judgedView(req, id, await backOffice.judgedStatement(id));
  });

  page(app, '/reconcile/:id/layout', async (req) => {
    const id = idParam(req);
    // A statement without a stored layout opens the form with a guess made from its column
    // headers; a stored one always wins over the guess.
    const found = await backOffice.statement(id);
    const headers = found.table.headers;
    return {
      title: `Statement ${id}: columns`,
      here: '/reconcile',
      body: layoutForm(req, id, headers, found.layout ?? guessLayout(headers)),
    };
  });

  action(app, '/reconcile/:id/layout', async (req, form) => {
    const id = idParam(req);
    await backOffice.saveStatementLayout(session(req), id, form);
    return { to: `/reconcile/${id}`, done: 'The columns are saved for this bank.' };
  });

  action(app, '/reconcile/:id/approve', async (req) => {
    const id = idParam(req);
    // The count comes from the approval's result, not from what the page showed earlier: 1 reads
    // "1 payment approved.", 0 and 2 take the plural.
    const { approved } = await backOffice.approveStatement(session(req), id);
    return {
      to: `/reconcile/${id}`,
      done: `${approved.length} ${approved.length === 1 ? 'payment' : 'payments'} approved.`,
    };
  });

  app.register(async (uploads) => {
    await registerMultipart(uploads);
    uploads.post('/reconcile', async (req, reply) => {
      let fields: Record<string, string> = {};
      let file: { name: string; bytes: Buffer } | undefined;
      try {
        // Parts arrive as a stream in the order sent, and every file part has to be consumed or
        // the loop would stall waiting for the next one.
        for await (const part of req.parts({
          limits: { fileSize: MAX_STATEMENT_BYTES, files: 1 },
        })) {
          if (part.type === 'field') {
            // A repeated field name keeps its last value.
            if (typeof part.value === 'string')
              fields = { ...fields, [part.fieldname]: part.value };
          } else if (part.fieldname === 'statement' && !file) {
            // Reading into memory is bounded by the fileSize limit; going over it makes toBuffer
            // throw, which the catch below turns into a 413.
            file = { name: part.filename, bytes: await part.toBuffer() };
          } else part.file.resume();
        }
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
          throw new ConsoleRefusal(
            'The statement is too large: at most 2 MB. Upload it in parts.',
            413,
          );
        throw new ConsoleRefusal('The upload was incomplete or malformed. Please try again.', 400);
      }
      // The token may come after the file in the body, so it can be checked only once the loop has
      // ended, and must be before anything is stored.
      requireUploadCsrf(uploads, req, fields._csrf);
      // A browser sends an empty file part when nothing was chosen, so zero bytes count as no
      // file.
      if (!file || file.bytes.length === 0)
        throw new ConsoleRefusal('Choose the statement file to upload.', 400);
      let id: number;
      try {
        id = await backOffice.uploadStatement(session(req), file);
      } catch (err) {
        // A StatementError speaks of the file's content, so its message goes to the administrator;
        // other errors pass through unchanged.
        if (err instanceof StatementError) throw new ConsoleRefusal(err.message, 400);
        throw err;
      }
      flash(req, 'Statement uploaded.');
      return redirect(reply, `/reconcile/${id}`);
    });
  });
}
