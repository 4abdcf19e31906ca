import type { Db } from '../db/index.ts';
import type { KycStatus, RequestStatus, TicketStatus } from '../db/schema.ts';
import { type AuditEntry, appendAudit } from '../repositories/admins.ts';
import { setProductPrice } from '../repositories/catalogue.ts';
import { listKyc } from '../repositories/kyc.ts';
import { findRequest, listRequests, openRequestOf } from '../repositories/network.ts';
import { listOrdersWithBuyers } from '../repositories/orders.ts';
import { findTicket, listTickets } from '../repositories/tickets.ts';
import { findUserByUsername, listUsersWithSponsors } from '../repositories/users.ts';

// What the admin command reads and writes beside the actions it shares with the console
// (back-office.ts): listings, and look-ups of what an argument names.

export { paidByText } from '../repositories/network.ts';

export const ordersWithBuyers = (db: Db) => listOrdersWithBuyers(db);

export const usersWithSponsors = (db: Db) => listUsersWithSponsors(db);

/** `username` as typed; its account is found in lower case. */
export const userNamed = (db: Db, username: string) =>
  findUserByUsername(db, username.toLowerCase());

export const packageRequest = (db: Db, id: number) => findRequest(db, id);

export const waitingRequestOf = (db: Db, userId: number) => openRequestOf(db, userId);

export const packageRequests = (db: Db, status?: RequestStatus) => listRequests(db, status);

/** The product's id and name after the change, or undefined when there is no such product. */
export const setPrice = (db: Db, productId: number, price: number) =>
  setProductPrice(db, productId, price);

export const kycRecords = (db: Db, status?: KycStatus) => listKyc(db, status);

export const tickets = (db: Db, statuses?: TicketStatus[]) => listTickets(db, statuses);

export const ticketById = (db: Db, id: number) => findTicket(db, id);

export const recordAudit = (db: Db, entry: Omit<AuditEntry, 'id' | 'created_at'>) =>
  appendAudit(db, entry);
