import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type {
  CancellationStatus,
  PayoutStatus,
  DeliveryStatus,
  OrderStatus,
  KycStatus,
  TicketStatus,
  PackageRequestKind,
  RefundStatus,
  RequestStatus,
} from '../db/schema.ts';
import { listAudit } from '../repositories/admins.ts';
import { findClosing, findRefund, tracedMembers, tracesOfMember } from '../repositories/binary.ts';
import {
  cancellationQueue,
  closingList,
  memberList,
  membersBelow,
  packageName,
  orderCustomer,
  orderList,
  catalogueCategories,
  productList,
  productRow,
  CONSOLE_PAGE_SIZE,
  onePage,
  queueCounts,
  refundQueue,
  requestQueue,
  requestWithNames,
} from '../repositories/console.ts';
import { findKyc, kycStatusOf, listKyc } from '../repositories/kyc.ts';
import { balancesOf, entriesOf, LEDGER_KINDS, type LedgerKind } from '../repositories/ledger.ts';
import { findMember, findRequest } from '../repositories/network.ts';
import { findCancellation, findOrder, listItemsOfOrders } from '../repositories/orders.ts';
import { documentData, documentsOfOrder } from './invoices.ts';
import { approveOrder, deleteOrder, setDeliveryStatus } from './orders.ts';
import { findTicket, listTicketMessages, listTickets } from '../repositories/tickets.ts';
import { findUserById, findUserByUsername } from '../repositories/users.ts';
import { findPayout, queuedPayouts } from '../repositories/payouts.ts';
import { type ClosingResult, closeBinary, traceOf } from './binary.ts';
import { rejectPayout, releasePayout, requestPayout } from './payouts.ts';
import {
  acknowledgeTicket,
  adjustFunds,
  answerTicket,
  closeTicket,
  setUserBlocked,
} from './back-office.ts';
import { ticketDeadlines, ticketLateness } from './support.ts';
import type { AdminService, AdminSession } from './admins.ts';
import { decideKycOf, type KycService } from './kyc.ts';
import { approveRequest, rejectRequest } from './network.ts';
import { decideCancellation } from './order-changes.ts';
import { type ProductInput, saveCategory, saveProduct, setCatalogueImage } from './products.ts';
import {
  approveMatched,
  judgeUpload,
  recentUploads,
  saveStatementLayout,
  statementUpload,
  uploadStatement,
} from './reconcile.ts';
import { approveRefund, payRefund, rejectRefund } from './refunds.ts';
import type { UploadStore } from './upload-store.ts';
import type { ImageKind } from '../lib/images.ts';

export { CONSOLE_PAGE_SIZE, type RowsPage } from '../repositories/console.ts';
export type { QueuedPayout } from '../repositories/payouts.ts';
export { paidByText } from '../repositories/network.ts';

/** A console refusal of a thing that is not there; the console shows it as "… not found." */
export class ConsoleNotFound extends Error {}

function notFound(what: string): never {
  throw new ConsoleNotFound(`${what} not found.`);
}

/**
 * What the back office's pages read and do, on the same repositories and domain services
 * as the rest of the store; every change is audited in the transaction that makes it.
 */
export class ConsoleService {
  constructor(
    private readonly ctx: AppContext,
    private readonly admins: AdminService,
    private readonly kyc: KycService,
  ) {}

  private get db(): Db {
    return this.ctx.db;
  }

  /**
   * Runs `change` and its audit entry in one transaction, recording the object's state as
   * `state` reads it just before and just after the change.
   */
  async audited<S, T>(
    session: AdminSession,
    what: { action: string; target: string },
    state: (db: Db) => Promise<S>,
    change: (db: Db) => Promise<T>,
  ): Promise<T> {
    return transact(this.db, async (trx) => {
      const before = await state(trx);
      const result = await change(trx);
      await this.admins.audit(trx, session, what.action, what.target, before, await state(trx));
      return result;
    });
  }

  queueCounts() {
    return queueCounts(this.db);
  }

  async auditLog(action: string | undefined, page: number) {
    const rows = await listAudit(this.db, {
      action,
      offset: (page - 1) * CONSOLE_PAGE_SIZE,
      limit: CONSOLE_PAGE_SIZE + 1,
    });
    return { rows: rows.slice(0, CONSOLE_PAGE_SIZE), hasMore: rows.length > CONSOLE_PAGE_SIZE };
  }

  cancellations(status: CancellationStatus | undefined, page: number) {
    return cancellationQueue(this.db, status, page);
  }

  /** Accepts or declines a shopper's cancellation; answers the order's number. */
  decideCancellation(session: AdminSession, id: number, accept: boolean): Promise<string> {
    return transact(this.db, async (trx) => {
      const request = await findCancellation(trx, id);
      if (!request) notFound('Cancellation request');
      const before = await findOrder(trx, request.order_id);
      await decideCancellation(trx, id, accept, this.ctx.config.invoice);
      const after = await findOrder(trx, request.order_id);
      await this.admins.audit(
        trx,
        session,
        accept ? 'order.cancel.accept' : 'order.cancel.decline',
        `order ${before!.order_no}`,
        { status: before!.status, cancel_request: 'requested' },
        { status: after!.status, cancel_request: accept ? 'accepted' : 'declined' },
      );
      return before!.order_no;
    });
  }

  refunds(status: RefundStatus | undefined, page: number) {
    return refundQueue(this.db, status, page);
  }

  private async refundState(db: Db, id: number) {
    const f = await findRefund(db, { id });
    if (!f) notFound('Refund');
    return { status: f.status, bank_reference: f.bank_reference, note: f.note };
  }

  /** Approves a refund; answers the bonus taken back with it. */
  async approveRefund(session: AdminSession, id: number): Promise<number> {
    const d = await this.audited(
      session,
      { action: 'refund.approve', target: `refund ${id}` },
      (db) => this.refundState(db, id),
      (trx) => approveRefund(trx, id),
    );
    return d.clawedBack;
  }

  async rejectRefund(session: AdminSession, id: number, note: string): Promise<void> {
    await this.audited(
      session,
      { action: 'refund.reject', target: `refund ${id}` },
      (db) => this.refundState(db, id),
      (trx) => rejectRefund(trx, id, note),
    );
  }

  async payRefund(session: AdminSession, id: number, bankReference: string): Promise<void> {
    await this.audited(
      session,
      { action: 'refund.pay', target: `refund ${id}` },
      (db) => this.refundState(db, id),
      (trx) => payRefund(trx, id, bankReference),
    );
  }

  requests(filter: { kind?: PackageRequestKind; status?: RequestStatus }, page: number) {
    return requestQueue(this.db, filter, page);
  }

  /** A package request with its member's names and the refund asked for it, if any. */
  async request(id: number) {
    const r = await requestWithNames(this.db, id);
    if (!r) notFound('Request');
    return { request: r, refund: await findRefund(this.db, { requestId: r.id }) };
  }

  decideRequest(session: AdminSession, id: number, approve: boolean) {
    return transact(this.db, async (trx) => {
      const before = await findRequest(trx, id);
      if (!before) notFound('Request');
      const d = approve ? await approveRequest(trx, id) : await rejectRequest(trx, id);
      await this.admins.audit(
        trx,
        session,
        approve ? 'package.approve' : 'package.reject',
        `${before.kind} request ${id} of ${d.username}`,
        { status: before.status },
        { status: d.status, ...(d.refunded ? { refunded: d.refunded } : {}) },
      );
      return d;
    });
  }

  categories() {
    return catalogueCategories(this.db);
  }

  async category(id: number) {
    const c = (await catalogueCategories(this.db)).find((x) => x.id === id);
    if (!c) notFound('Category');
    return c;
  }

  products(filter: { categoryId?: number; search?: string }, page: number) {
    return productList(this.db, filter, page);
  }

  async product(id: number) {
    const p = await productRow(this.db, id);
    if (!p) notFound('Product');
    return p;
  }

  /** Adds (no id) or edits a product; answers its id and name. Field refusals are `AppError`s. */
  saveProduct(session: AdminSession, id: number | undefined, form: ProductInput) {
    return transact(this.db, async (trx) => {
      const before = id === undefined ? null : auditedProduct(await productRow(trx, id));
      if (id !== undefined && !before) notFound('Product');
      const saved = await saveProduct(trx, id, form);
      const after = auditedProduct(await productRow(trx, saved))!;
      await this.admins.audit(
        trx,
        session,
        id === undefined ? 'product.add' : 'product.edit',
        `product ${saved} (${after.name})`,
        before,
        after,
      );
      return { id: saved, name: after.name };
    });
  }

  /** Adds (no id) or edits a category; answers its name. */
  saveCategory(session: AdminSession, id: number | undefined, form: Record<string, string>) {
    return transact(this.db, async (trx) => {
      const before =
        id === undefined ? null : (await catalogueCategories(trx)).find((c) => c.id === id);
      if (id !== undefined && !before) notFound('Category');
      const saved = await saveCategory(trx, id, form);
      const after = (await catalogueCategories(trx)).find((c) => c.id === saved)!;
      await this.admins.audit(
        trx,
        session,
        id === undefined ? 'category.add' : 'category.edit',
        `category ${saved} (${after.name})`,
        before && { name: before.name, sort_order: before.sort_order },
        { name: after.name, sort_order: after.sort_order },
      );
      return after.name;
    });
  }

  async setPicture(
    session: AdminSession,
    store: UploadStore,
    table: 'products' | 'categories',
    id: number,
    picture: { buffer: Buffer; kind: ImageKind },
  ): Promise<void> {
    await setCatalogueImage(this.db, store, table, id, picture, (trx, r) =>
      this.admins.audit(
        trx,
        session,
        table === 'products' ? 'product.picture' : 'category.picture',
        `${table === 'products' ? 'product' : 'category'} ${id}`,
        { image: r.before },
        { image: r.after },
      ),
    );
  }

  /** Tickets of these statuses (all when none) in the order they fall due, oldest first. */
  async tickets(statuses: TicketStatus[] | undefined) {
    const limits = this.ctx.config.support;
    return (await listTickets(this.db, statuses))
      .map((t) => ({
        ...t,
        due: ticketDeadlines(t.created_at, limits).dueAt,
        late: ticketLateness(t, limits),
      }))
      .sort((a, b) => a.due.localeCompare(b.due) || a.id - b.id);
  }

  /** A ticket with its sender, its thread, its deadlines and the ones it missed. */
  async ticket(id: number) {
    const t = await findTicket(this.db, id);
    if (!t) notFound('Ticket');
    const limits = this.ctx.config.support;
    return {
      ticket: t,
      user: await findUserById(this.db, t.user_id),
      thread: await listTicketMessages(this.db, [t.id]),
      deadlines: ticketDeadlines(t.created_at, limits),
      late: ticketLateness(t, limits),
    };
  }

  async changeTicket(session: AdminSession, id: number, change: TicketChange): Promise<void> {
    await this.audited(
      session,
      { action: `ticket.${change.kind}`, target: `ticket ${id}` },
      async (db) => {
        const t = await findTicket(db, id);
        if (!t) notFound('Ticket');
        return { status: t.status, answer: t.answer, acknowledged_at: t.acknowledged_at };
      },
      (trx) => TICKET_CHANGES[change.kind](trx, id, change),
    );
  }

  kycRecords(status: KycStatus | undefined) {
    return listKyc(this.db, status);
  }

  /** A member's KYC record with its numbers in full, for the page to show or hide. */
  async kycRecord(userId: number) {
    const user = await findUserById(this.db, userId);
    const record = await findKyc(this.db, userId);
    if (!user || !record) notFound('KYC record');
    const { request_data: full } = await this.kyc.data(userId);
    if (Array.isArray(full)) notFound('KYC record');
    return { user, record, full };
  }

  /** Seeing a record's numbers in full is itself logged. */
  async kycShown(session: AdminSession, username: string): Promise<void> {
    await this.admins.audit(this.db, session, 'kyc.show', `kyc of ${username}`, null, null);
  }

  /** Decides the record that was shown (`seen`: when it was sent); one sent again since is refused. */
  async decideKyc(
    session: AdminSession,
    userId: number,
    decision: { approve: boolean; note: string | null; seen: string },
  ) {
    const user = await findUserById(this.db, userId);
    if (!user) notFound('KYC record');
    const { approve, note, seen } = decision;
    return transact(this.db, async (trx) => {
      const before = await findKyc(trx, user.id);
      const d = await decideKycOf(trx, user.username, approve, approve ? null : note, seen);
      await this.admins.audit(
        trx,
        session,
        approve ? 'kyc.approve' : 'kyc.reject',
        `kyc of ${d.username}`,
        { status: before && KYC_STATUS_WORDS[before.status], sent: seen },
        { status: KYC_STATUS_WORDS[d.status], ...(note && !approve ? { note } : {}) },
      );
      return d;
    });
  }

  orders(filter: { status?: OrderStatus; search?: string }, page: number) {
    return orderList(this.db, filter, page);
  }

  /** An order with its customer, its lines and its tax documents. */
  async order(id: number) {
    const order = await findOrder(this.db, id);
    if (!order) notFound('Order');
    return {
      order,
      user: await orderCustomer(this.db, order.user_id),
      items: await listItemsOfOrders(this.db, [order.id]),
      documents: await documentsOfOrder(this.db, order.id),
    };
  }

  async taxDocument(orderId: number, kind: 'invoice' | 'credit_note') {
    const data = await documentData(this.db, orderId, kind);
    if (!data) notFound(kind === 'invoice' ? 'Invoice' : 'Credit note');
    return data;
  }

  /** Approves, deletes or moves an order along its delivery; answers its number. */
  changeOrder(session: AdminSession, id: number, change: OrderChange): Promise<string> {
    const invoice = this.ctx.config.invoice;
    return transact(this.db, async (trx) => {
      const state = await orderState(trx, id);
      if (!state) notFound('Order');
      const { order_no, ...before } = state;
      if (change.kind === 'approve') await approveOrder(trx, id, invoice);
      else if (change.kind === 'delete') await deleteOrder(trx, id, invoice);
      else await setDeliveryStatus(trx, id, change.step);
      const { order_no: _, ...after } = (await orderState(trx, id))!;
      await this.admins.audit(
        trx,
        session,
        `order.${change.kind}`,
        `order ${order_no}`,
        before,
        after,
      );
      return order_no;
    });
  }

  members(search: string, page: number) {
    return memberList(this.db, search, page);
  }

  private async user(id: number) {
    const user = await findUserById(this.db, id);
    if (!user) notFound('Member');
    return user;
  }

  /** A member's account, place in the tree, balances, latest ledger entries and closings. */
  async member(id: number) {
    const user = await this.user(id);
    const db = this.db;
    const [member, balances, entries, kyc, sponsor, below, traces] = await Promise.all([
      findMember(db, user.id),
      balancesOf(db, user.id),
      entriesOf(db, user.id, ALL_KINDS, 50),
      kycStatusOf(db, user.id),
      user.sponsor_id ? findUserById(db, user.sponsor_id) : undefined,
      membersBelow(db, user.id),
      tracesOfMember(db, user.id, 10),
    ]);
    const parent = member?.parent_id ? await findUserById(db, member.parent_id) : undefined;
    const pkg = member?.package_id ? await packageName(db, member.package_id) : undefined;
    return { user, member, balances, entries, kyc, sponsor, parent, below, traces, pkg };
  }

  /** Blocks a member (their sessions end) or lets them sign in again. */
  async setBlocked(session: AdminSession, id: number, blocked: boolean) {
    const user = await this.user(id);
    const r = await transact(this.db, async (trx) => {
      const r = await setUserBlocked(trx, user.username, blocked);
      await this.admins.audit(
        trx,
        session,
        blocked ? 'member.block' : 'member.unblock',
        `user ${r.username}`,
        { blocked: r.wasBlocked },
        { blocked },
      );
      return r;
    });
    // The block ended the member's sessions; this process's cache must not keep them alive.
    if (blocked) this.ctx.sessions.forgetAll();
    return r;
  }

  /** Credits or debits a member's wallet with a note the member sees. */
  async adjustFunds(
    session: AdminSession,
    id: number,
    change: { amount: number; note: string; credit: boolean },
  ) {
    const user = await this.user(id);
    const { amount, note, credit } = change;
    return transact(this.db, async (trx) => {
      const r = await adjustFunds(trx, user.username, amount, note, credit);
      await this.admins.audit(
        trx,
        session,
        credit ? 'wallet.add' : 'wallet.deduct',
        `wallet of ${r.username}`,
        { wallet: r.before },
        { wallet: r.after, note: note.trim() },
      );
      return r;
    });
  }

  /** A user by the name an administrator typed. */
  async userNamed(username: string) {
    const user = await findUserByUsername(this.db, username.trim().toLowerCase());
    if (!user) notFound(`User "${username}"`);
    return user;
  }

  async payouts(status: PayoutStatus | undefined, page: number) {
    const found = await queuedPayouts(
      this.db,
      status,
      CONSOLE_PAGE_SIZE + 1,
      (page - 1) * CONSOLE_PAGE_SIZE,
    );
    return { rows: found.slice(0, CONSOLE_PAGE_SIZE), hasMore: found.length > CONSOLE_PAGE_SIZE };
  }

  /** Asks a payout for a member, held from the bonus balance until it is decided. */
  async requestPayout(
    session: AdminSession,
    username: string,
    payout: { amount: number; method: string },
  ) {
    const user = await this.userNamed(username);
    const p = await transact(this.db, async (trx) => {
      const p = await requestPayout(
        trx,
        this.ctx.config.wallet,
        user,
        payout.amount,
        payout.method,
      );
      await this.admins.audit(
        trx,
        session,
        'payout.request',
        `payout ${p.id} of ${user.username}`,
        null,
        { status: 'pending', amount: p.amount, fee: p.fee, method: p.method },
      );
      return p;
    });
    return { id: p.id, username: user.username };
  }

  private async payoutState(db: Db, id: number) {
    const p = await findPayout(db, id);
    if (!p) notFound('Payout');
    return { status: p.status, bank_ref: p.bank_ref, reason: p.reason, decided_at: p.decided_at };
  }

  async releasePayout(session: AdminSession, id: number, bankRef: string): Promise<void> {
    await this.audited(
      session,
      { action: 'payout.release', target: `payout ${id}` },
      (db) => this.payoutState(db, id),
      (trx) => releasePayout(trx, id, bankRef),
    );
  }

  async rejectPayout(session: AdminSession, id: number, reason: string): Promise<void> {
    await this.audited(
      session,
      { action: 'payout.reject', target: `payout ${id}` },
      (db) => this.payoutState(db, id),
      (trx) => rejectPayout(trx, id, reason),
    );
  }

  closings(page: number) {
    return closingList(this.db, page);
  }

  /** A closing and one page of the members it counted. */
  async closing(id: string, page: number) {
    const closing = await findClosing(this.db, id);
    if (!closing) notFound('Closing');
    return { closing, ...(await onePage(tracedMembers(this.db, id), page)) };
  }

  /** How a closing counted one member. */
  async trace(closingId: string, userId: number) {
    const trace = await traceOf(this.db, closingId, userId);
    if (!trace) notFound('Trace');
    return { trace, user: await findUserById(this.db, userId) };
  }

  /** Runs a binary closing; one that had already run pays nothing again and is audited as such. */
  async runClosing(session: AdminSession, id: string): Promise<ClosingResult> {
    const audit = (db: Db, r: ClosingResult) =>
      this.admins.audit(db, session, 'binary.close', `closing ${id}`, null, {
        ran: r.ran,
        members_paid: r.membersPaid,
        total_paid: r.totalPaid,
      });
    // Batches commit one by one, so a long closing never holds the database; the entry
    // goes with the last step, which marks the closing done.
    const r = await closeBinary(this.db, this.ctx.config.wallet, id, undefined, audit);
    if (!r.ran) await audit(this.db, r);
    return r;
  }

  recentStatements() {
    return recentUploads(this.db, 20);
  }

  /** A bank statement with its credits matched, when its columns are known. */
  async judgedStatement(id: number) {
    const judged = await judgeUpload(this.db, id);
    if (!judged) notFound('Statement');
    return judged;
  }

  async statement(id: number) {
    const found = await statementUpload(this.db, id);
    if (!found) notFound('Statement');
    return found;
  }

  /** Stores a new statement (refusing one that cannot be read); answers its id. */
  async uploadStatement(session: AdminSession, file: { name: string; bytes: Buffer }) {
    const id = await uploadStatement(this.db, session.name, file.name, file.bytes);
    await this.admins.audit(
      this.db,
      session,
      'statement.upload',
      `statement ${id} (${file.name})`,
      null,
      { bytes: file.bytes.length },
    );
    return id;
  }

  /** Remembers which column holds what, for every statement with these columns. */
  async saveStatementLayout(session: AdminSession, id: number, form: Record<string, string>) {
    const found = await this.statement(id);
    const layout = await saveStatementLayout(this.db, found.table.headers, form);
    await this.admins.audit(
      this.db,
      session,
      'statement.layout',
      `statement ${id}`,
      found.layout ?? null,
      layout,
    );
  }

  /** Approves every matched payment of a statement in one audited batch. */
  approveStatement(session: AdminSession, id: number) {
    return approveMatched(this.db, id, this.ctx.config.invoice, (trx, act, target, before, after) =>
      this.admins.audit(trx, session, act, target, before, after),
    );
  }
}

/** A KYC status in the administrator's words. */
export const KYC_STATUS_WORDS: Record<KycStatus, string> = {
  pending: 'pending',
  approved: 'approved',
  deleted: 'rejected',
};

const ALL_KINDS = Object.keys(LEDGER_KINDS) as LedgerKind[];

/** What the console can do to an order. */
export type OrderChange =
  { kind: 'approve' } | { kind: 'delete' } | { kind: 'delivery'; step: DeliveryStatus };

/** What an order change alters, for the audit log. */
async function orderState(db: Db, id: number) {
  const o = await findOrder(db, id);
  return o && { order_no: o.order_no, status: o.status, delivery_status: o.delivery_status };
}

/** What the console can do to a ticket. */
export type TicketChange =
  { kind: 'answer'; answer: string } | { kind: 'acknowledge' } | { kind: 'close' };
const TICKET_CHANGES = {
  answer: (db: Db, id: number, c: TicketChange) =>
    answerTicket(db, id, c.kind === 'answer' ? c.answer : ''),
  acknowledge: (db: Db, id: number) => acknowledgeTicket(db, id),
  close: (db: Db, id: number) => closeTicket(db, id),
};

/** What a product's audit entry records of it. */
function auditedProduct(p: Awaited<ReturnType<typeof productRow>>) {
  return (
    p && {
      name: p.name,
      category_id: p.category_id,
      price: p.price,
      strike_price: p.strike_price,
      shipping_charge: p.shipping_charge,
      gst: p.gst,
      gst_rate: p.gst_rate,
      hsn_code: p.hsn_code,
      stock: p.stock,
      active: p.active,
    }
  );
}
