import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import { refuse } from '../lib/errors.ts';
import type { MailTransport } from '../lib/mail.ts';
import { createMailTransport } from './mail.ts';
import { WindowCounter } from '../lib/rate-limit.ts';
import { newToken, tokenHash } from '../lib/security.ts';
import {
  findResetLink,
  insertResetLink,
  resetLinksSince,
  takeResetLink,
  useResetLinksOf,
} from '../repositories/password-resets.ts';
import { endSessions } from '../repositories/sessions.ts';
import { openAccountsOfEmail, updateUser } from '../repositories/users.ts';
import { passwordRules } from './account.ts';
import { checkFields, email as emailCheck } from './validate.ts';

/** The one answer to every accepted request: it must not tell whether the address is known. */
export const RESET_SENT =
  'If an account uses this email address, we have sent it a link to set a new password. The link works once, for 30 minutes.';

/** Where the reset page is served. */
export const RESET_PAGE_PATH = 'reset-password';

export type ResetPage =
  | { kind: 'form'; token: string; errors?: Record<string, string> }
  | { kind: 'invalid' }
  | { kind: 'done'; username: string };

/**
 * "Forgot password": a one-time link by mail to every account of the address. Only the
 * link's hash is stored; it works once, for a limited time, and using it ends every
 * session of the account.
 */
export class PasswordResetService {
  private readonly mail: MailTransport;
  private readonly perEmail: WindowCounter;
  private readonly perClient: WindowCounter;
  /** Mails being sent after the answer went out (tests and shutdown wait for them). */
  private readonly sending = new Set<Promise<void>>();

  constructor(
    private readonly ctx: AppContext,
    mail?: MailTransport,
  ) {
    const l = ctx.config.passwordReset;
    this.mail = mail ?? createMailTransport(ctx.config, ctx.db);
    this.perEmail = new WindowCounter(l.perEmail, l.windowMs);
    this.perClient = new WindowCounter(l.perClient, l.windowMs);
  }

  async request(emailInput: string, client: string, log: (err: unknown) => void) {
    const address = emailInput.trim();
    const errors = checkFields({ email: address }, { email: [emailCheck] });
    if (errors.email) refuse(errors.email, errors);
    // Both limits count requests, known address or not, so they tell nothing either.
    if (!this.perClient.hit(client) || !this.perEmail.hit(address.toLowerCase()))
      refuse('Too many requests. Please try again later.');
    // The lookup and the mail run after the answer, so its timing tells nothing.
    const job = this.sendLinks(address).catch(log);
    this.sending.add(job);
    void job.finally(() => this.sending.delete(job));
    return { success: true, msg: RESET_SENT };
  }

  /** Resolves once every mail asked for so far has been handed to the transport. */
  async idle(): Promise<void> {
    while (this.sending.size > 0) await Promise.all(this.sending);
  }

  private async sendLinks(address: string): Promise<void> {
    const { db, config } = this.ctx;
    const accounts = await openAccountsOfEmail(db, address, 10);
    const l = config.passwordReset;
    for (const account of accounts) {
      const since = new Date(Date.now() - l.windowMs).toISOString();
      if ((await resetLinksSince(db, account.id, since)) >= l.perAccount) continue;
      const token = newToken();
      const now = new Date();
      await insertResetLink(db, {
        user_id: account.id,
        token_hash: tokenHash(token),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + l.linkMinutes * 60_000).toISOString(),
        used_at: null,
      });
      const link = `${this.ctx.urls.base}${RESET_PAGE_PATH}?token=${token}`;
      await this.mail.send({
        to: account.email,
        subject: 'Set a new Kovanta password',
        text: [
          `Hello ${account.full_name},`,
          '',
          `someone asked to set a new password for the Kovanta account with the user name ${account.username}.`,
          `Open this link within ${l.linkMinutes} minutes to choose it (it works once):`,
          '',
          link,
          '',
          'If it was not you, ignore this mail: your password stays as it is.',
        ].join('\n'),
      });
    }
  }

  private async liveLink(token: string) {
    if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
    const row = await findResetLink(this.ctx.db, tokenHash(token));
    if (!row || row.used_at !== null || row.blocked) return undefined;
    if (Date.parse(row.expires_at) <= Date.now()) return undefined;
    return row;
  }

  async form(token: string): Promise<ResetPage> {
    return (await this.liveLink(token)) ? { kind: 'form', token } : { kind: 'invalid' };
  }

  async reset(token: string, password: string, confirm: string): Promise<ResetPage> {
    const link = await this.liveLink(token);
    if (!link) return { kind: 'invalid' };
    const errors = checkFields({ password, confirm_password: confirm }, passwordRules(password));
    if (Object.keys(errors).length > 0) return { kind: 'form', token, errors };
    const hash = await this.ctx.hasher.hash(password, this.ctx.config.scryptCost);
    const used = await transact(this.ctx.db, async (trx) => {
      const now = new Date().toISOString();
      // Taking the link is the first write: a second use of it changes nothing.
      if (!(await takeResetLink(trx, link.id, now))) return false;
      await useResetLinksOf(trx, link.user_id, now);
      await updateUser(trx, link.user_id, { password_hash: hash });
      await endSessions(trx, { userId: link.user_id }, 'password');
      return true;
    });
    if (!used) return { kind: 'invalid' };
    await this.ctx.sessions.endAllOf(link.user_id, 'password');
    return { kind: 'done', username: link.username };
  }
}
