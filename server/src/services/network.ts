/*
 * Runs the membership side of the store: the dashboard, package purchases, registrations into a
 * two-sided tree, and the administrator's approval or rejection of the resulting requests. A
 * purchase or registration is checked first, then written as a pending request in one transaction;
 * approval or rejection later picks that request up by its id. Checks made before a transaction
 * give early, readable refusals, while the checks and unique rules inside it settle races between
 * simultaneous requests. Proof pictures are stored outside the database, so the code discards them
 * itself when the write fails. The decision functions take a bare `Db` rather than the service, so
 * they need no application context.
 */
import type { RequestFor } from '../../../contract/index.ts';
import type { AppContext } from '../context.ts';
import { transact, uniqueRuleBroken } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import type { PaidBy, Side } from '../db/schema.ts';
import { refuse } from '../lib/errors.ts';
import { minutes } from '../lib/login-gate.ts';
import { WindowCounter } from '../lib/rate-limit.ts';
import { rupees } from '../lib/money.ts';
import {
  addPurchaseBv,
  decideRequest,
  ensureMember,
  findMember,
  findPackage,
  findRequest,
  findTreeNode,
  firstFreePlace,
  inSubtree,
  insertMember,
  insertRequest,
  listPackages,
  moveWallet,
  openRequestOf,
  type Package,
  paymentRefUsed,
  placedSponsorUp,
  placeMember,
  placeTaken,
  releasePlace,
  rootMemberId,
  setMemberStatus,
  walletBalance,
} from '../repositories/network.ts';
import { kycStatusOf } from '../repositories/kyc.ts';
import { findUserById, insertUser } from '../repositories/users.ts';
import type { KeepAnswer } from './idempotency.ts';
import { PinGuard } from './pins.ts';
import { freeUsername, newAccountErrors, prepareAccount } from './account.ts';
import { NO_PAYMENT, paymentRef, REUSED_REF, takePaymentRef } from './payment-ref.ts';
import { type PickedFile, type StoredFile, storeUpload } from './uploads.ts';
import { str } from './validate.ts';
import { notify } from './notifications.ts';

/**
 * Tries in total, not retries: the fifth clash in a row is thrown to the caller. Registration and
 * approval share this bound.
 */
const PLACE_ATTEMPTS = 5;

/**
 * A broken rule may be described by its index name or by its columns, so each of these tests looks
 * for both forms. Renaming an index or column in the schema must be followed here, or a lost race
 * surfaces as a raw database error instead of a refusal or another try.
 */
const isPlaceRule = (rule: string) =>
  rule.includes('members_place_uq') || rule.includes('members.position');
const isRefRule = (rule: string) =>
  rule.includes('package_requests_ref_uq') || rule.includes('transaction_ref');
const isOpenRule = (rule: string) =>
  rule.includes('package_requests_open_uq') || rule.includes('package_requests.user_id');

const PLACE_JUST_TAKEN = 'This place has just been taken; please choose another';
const OPEN_REQUEST =
  'Your earlier package request is still waiting for approval. Please wait for the administrator.';

/** The payment part of a request: the reference as typed (trimmed) and the checked proof picture. */
function paymentProof(transactionIdRaw: string, proof: PickedFile | undefined) {
  // A picture that failed its check is refused even when a transaction ID came with it, so what is
  // returned holds either a good picture or none.
  if (proof && !proof.ok) refuse(proof.error);
  const transactionId = transactionIdRaw.trim();
  if (transactionId.length > 100) refuse('The transaction ID must be at most 100 characters.');
  // One of the two is enough: an ID without a picture passes, and so does a picture without an ID.
  if (transactionId === '' && !proof) refuse(NO_PAYMENT);
  // `ref` is the form used to detect reuse, while `transactionId` keeps what was typed. Callers
  // skip the reuse checks when `ref` is empty.
  return { transactionId, ref: paymentRef(transactionId), proof };
}

export type PurchaseInput = RequestFor<'packagePurchase'>;

export type RegistrationInput = RequestFor<'memberSignUp'>;

/**
 * Carries both identifiers because the forms differ: a purchase looks its package up by
 * `enc_productid`, a registration by the numeric `package_id`.
 */
export function packageRecord(p: Package) {
  return {
    package_id: p.id,
    enc_productid: p.enc_productid,
    name: p.name,
    bv: p.bv,
    amount: rupees(p.amount),
  };
}

export class NetworkService {
  private readonly pins: PinGuard;
  /** Registrations per registering member: each takes a place in the tree at once. */
  private readonly registrations: WindowCounter;

  constructor(private readonly ctx: AppContext) {
    this.pins = new PinGuard(ctx);
    const l = ctx.config.registrationLimits;
    this.registrations = new WindowCounter(l.perMember, l.windowMs);
  }

  async dashboard(userId: number) {
    const user = await findUserById(this.ctx.db, userId);
    if (!user) refuse('Account not found.');
    // An account can exist without a member row; it is then shown as inactive with 0 BV on both
    // sides.
    const member = await findMember(this.ctx.db, userId);
    const balance = await walletBalance(this.ctx.db, userId);
    return {
      success: true,
      data: {
        user_status: member?.status ?? 'inactive',
        first_name: user.first_name,
        user_name: user.username,
        user_wallet: {
          user_id: String(user.id).padStart(4, '0'),
          wallet: rupees(balance),
          // What the "Transfer Amount" sheet shows: the wallet balance free to send.
          fund_transfer: rupees(balance),
        },
        kyc_status: await kycStatusOf(this.ctx.db, userId),
        referral_link: `${this.ctx.config.referralLinkBase}?ref=${encodeURIComponent(user.username)}`,
        left_bv: member?.left_bv ?? 0,
        right_bv: member?.right_bv ?? 0,
      },
    };
  }

  async packages() {
    return { success: true, packages: (await listPackages(this.ctx.db)).map(packageRecord) };
  }

  /** `keep`: writes the answer with the request, in its transaction (an idempotent request). */
  async purchase(
    userId: number,
    input: PurchaseInput,
    file: PickedFile | undefined,
    keep?: KeepAnswer,
  ) {
    // The input field is called `package_id`, but its value is matched as the `enc` key, not as
    // the numeric id.
    const pkg = await findPackage(this.ctx.db, { enc: str(input.package_id).trim() });
    if (!pkg) refuse('Please choose a package.');
    const pay = paymentProof(str(input.transaction_id), file);
    // These three checks run before the picture is stored, so the usual refusals leave no file
    // behind. They do not settle races: two requests sent together can both pass here, and the
    // transaction below decides between them.
    const member = await findMember(this.ctx.db, userId);
    if (member?.status === 'active') refuse('Your package is already active.');
    if (await openRequestOf(this.ctx.db, userId)) refuse(OPEN_REQUEST);
    if (pay.ref && (await paymentRefUsed(this.ctx.db, pay.ref))) refuse(REUSED_REF);

    // Built before the transaction so that the answer handed to `keep` and the one returned are
    // the same object.
    const answer = {
      success: true,
      msg: `Your request for the ${pkg.name} package has been sent. It will be activated after payment verification.`,
    };
    // Stored ahead of the transaction because the request row needs the file's name; from here on,
    // every failure has to discard it.
    const stored = await this.store(pay.proof);
    try {
      await transact(this.ctx.db, async (trx) => {
        // Claimed in the same transaction as the request, so a rollback releases the reference and
        // the member can use it again.
        if (pay.ref && !(await takePaymentRef(trx, pay.ref))) refuse(REUSED_REF);
        // A shopper may have no member row yet, and the status set below needs one.
        await ensureMember(trx, userId);
        await insertRequest(trx, {
          user_id: userId,
          payer_id: userId,
          package_id: pkg.id,
          kind: 'purchase',
          paid_by: 'payment_proof',
          amount: pkg.amount,
          bv: pkg.bv,
          transaction_id: pay.transactionId,
          transaction_ref: pay.ref,
          payment_proof: stored?.name ?? null,
          status: 'pending',
          created_at: new Date().toISOString(),
        });
        await setMemberStatus(trx, userId, 'pending');
        // Last, so an answer is kept only together with the request it describes; if keeping it
        // fails, the request is rolled back too.
        await keep?.(trx, answer);
      });
    } catch (err) {
      await stored?.discard();
      // A refusal thrown inside the transaction breaks no unique rule and passes through to the
      // final `throw`. The two rules translated here are the ones a simultaneous request can break
      // after the checks above have passed.
      const rule = uniqueRuleBroken(err);
      if (rule !== undefined && isRefRule(rule)) refuse(REUSED_REF);
      if (rule !== undefined && isOpenRule(rule)) refuse(OPEN_REQUEST);
      throw err;
    }
    return answer;
  }

  /**
   * Registers a new member; the place is taken at once and the account waits for approval.
   * `keep`: writes the answer with the account, in its transaction (an idempotent request).
   */
  async register(
    registrar: { id: number; username: string },
    input: RegistrationInput,
    file: PickedFile | undefined,
    keep?: KeepAnswer,
  ) {
    // Runs before the counter, so a form refused for its fields or payment does not use up the
    // member's allowance.
    const plan = await this.checkRegistration(registrar, input, file);
    // Counted before the slow hashing and taken back when the registration fails, so a
    // burst sent at once is held to the limit too.
    const key = String(registrar.id);
    // Outside the `try` on purpose: a refusal for the limit must not reach the `undo` below, which
    // would take back a registration counted earlier.
    if (!this.registrations.hit(key)) {
      const l = this.ctx.config.registrationLimits;
      refuse(
        `You can register at most ${l.perMember} members in ${minutes(l.windowMs)}. Please try again in ${minutes(this.registrations.retryAfterMs(key))}.`,
      );
    }
    // Declared outside the `try` so the `catch` can discard the picture; it stays undefined when
    // the failure came before storing.
    let stored: StoredFile | undefined;
    try {
      const account = await prepareAccount(this.ctx, plan.account, plan.sponsorId);
      // A function, because the user name is settled only inside `insertRegistration` and can
      // change from one attempt to the next.
      const answer = (username: string) => ({
        success: true,
        msg: `${account.row.full_name} is registered with the user name ${username} and the security PIN ${account.pin}. Please share both with the new member. The account becomes active once the administrator approves it.`,
        username,
        secure_pin: account.pin,
      });
      stored = await this.store(plan.pay?.proof);
      const username = await this.insertRegistration(
        registrar.id,
        plan,
        account.row,
        stored,
        (trx, username) => keep?.(trx, answer(username)),
      );
      return answer(username);
    } catch (err) {
      // Gives back the `hit` made above, so the limit counts registrations that succeeded or are
      // still running.
      this.registrations.undo(key);
      await stored?.discard();
      throw err;
    }
  }

  /** Every rule a registration must meet before anything is written; refusals name their field. */
  private async checkRegistration(
    registrar: { id: number; username: string },
    input: RegistrationInput,
    file: PickedFile | undefined,
  ) {
    const db = this.ctx.db;
    const v = {
      sponsor_name: str(input.sponsor_name),
      full_name: str(input.full_name),
      email: str(input.email),
      mobile: str(input.mobile),
      address: '',
      password: str(input.password),
      confirm_password: str(input.confirm_password),
    };
    const errors = newAccountErrors(v);

    let sponsor: { id: number } | undefined;
    // Looked up only when the name passed the form check, so that message is not overwritten. The
    // sponsor needs a tree node, an account that is not blocked, and a place of its own.
    if (!errors.sponsor_name) {
      const node = await findTreeNode(db, { username: v.sponsor_name.trim().toLowerCase() });
      const user = node && (await findUserById(db, node.user_id));
      if (!node || !user || user.blocked) errors.sponsor_name = 'Sponsor not found';
      else if (node.depth === null)
        errors.sponsor_name = 'The sponsor has no place in the network yet';
      else sponsor = { id: node.user_id };
    }

    // Only 1 to 10 plain digits count as an id: " 7 " becomes 7, while "-7", "7.0" and "1e3" give
    // undefined and end as "Please select a package".
    const pkgId = /^[0-9]{1,10}$/.test(str(input.package).trim())
      ? Number(str(input.package).trim())
      : undefined;
    const pkg = pkgId === undefined ? undefined : await findPackage(db, { id: pkgId });
    if (!pkg) errors.package = 'Please select a package';

    const placementName = str(input.placement_name).trim().toLowerCase();
    const positionText = str(input.position).trim();
    // Stays undefined when neither a placement ID nor a side is given; the registration then takes
    // the first free place under the sponsor. A chosen place lies one level below its parent, so
    // under a node at depth 3 it gets depth 4.
    let place: { parentId: number; position: Side; depth: number } | undefined;
    if (placementName !== '') {
      const node = await findTreeNode(db, { username: placementName });
      if (!node || node.depth === null)
        errors.placement_name = 'This placement ID is not in the network';
      else if (positionText !== '1' && positionText !== '2')
        errors.placement_name = 'Choose the left or the right place under this placement ID';
      else if (sponsor && !(await inSubtree(db, node.user_id, sponsor.id)))
        errors.placement_name = "The place must be in the sponsor's own team";
      else if (await placeTaken(db, node.user_id, Number(positionText) as Side))
        errors.placement_name = 'This place is already taken';
      else
        place = {
          parentId: node.user_id,
          position: Number(positionText) as Side,
          depth: node.depth + 1,
        };
    } else if (positionText !== '') {
      // A side alone names no place. It is refused rather than ignored, because the member would
      // otherwise land somewhere they did not choose.
      errors.placement_name = 'Give the placement ID for the chosen side';
    }
    // Past this line `sponsor` and `pkg` are set, since each path that leaves one undefined has
    // also recorded an error. The `!` marks below rely on that, so a new path must record its
    // error too.
    if (Object.keys(errors).length > 0) refuse('Please correct the highlighted fields.', errors);

    // The payment is looked at only once all fields are right, so a form with a mistyped field
    // does not reach the security PIN check.
    const mode = str(input.register);
    let paidBy: PaidBy;
    let pay: ReturnType<typeof paymentProof> | undefined;
    if (mode === 'ewallet') {
      paidBy = 'ewallet';
      // Only the typed name is lowered here, so `registrar.username` must already be in lower case
      // to match.
      if (str(input.user_name_wallet).trim().toLowerCase() !== registrar.username)
        refuse('The package can be paid only from your own wallet.');
      const pin = str(input.security_pin).trim();
      if (pin === '') refuse('Please enter your security PIN.');
      const checked = await this.pins.check(registrar.id, pin);
      if (!checked.ok) refuse(checked.msg);
      // An early refusal only: the balance can drop before the money moves, and the wallet booking
      // in `insertRegistration` has the last word.
      const balance = await walletBalance(db, registrar.id);
      if (balance < pkg!.amount) refuse(insufficient(balance, pkg!.amount));
    } else if (mode === 'payment_proof') {
      paidBy = 'payment_proof';
      pay = paymentProof(str(input.transaction_id), file);
      if (pay.ref && (await paymentRefUsed(db, pay.ref))) refuse(REUSED_REF);
    } else {
      refuse('Please choose how the package is paid: wallet or payment proof.');
    }

    return { account: v, sponsorId: sponsor!.id, pkg: pkg!, place, paidBy: paidBy!, pay };
  }

  /**
   * Writes the account, its place, its request and a wallet payment in one transaction.
   * A registration that lost its first free place (or its user name) to another one
   * looks again; one that lost a chosen place is refused.
   */
  private async insertRegistration(
    registrarId: number,
    plan: Awaited<ReturnType<NetworkService['checkRegistration']>>,
    row: Awaited<ReturnType<typeof prepareAccount>>['row'],
    stored: StoredFile | undefined,
    keep: (trx: Db, username: string) => Promise<void> | undefined,
  ): Promise<string> {
    const { pkg, place, pay, paidBy } = plan;
    // Taken once, so the place and the request carry the same time whichever attempt succeeds.
    const now = new Date().toISOString();
    for (let attempt = 1; ; attempt++) {
      try {
        // Picked afresh on each attempt; repeating a name that another registration has just taken
        // would fail the same way again.
        const username = await freeUsername(this.ctx.db);
        await transact(this.ctx.db, async (trx) => {
          // A failed attempt rolls this claim back with everything else, so the next attempt can
          // take the same reference again.
          if (pay?.ref && !(await takePaymentRef(trx, pay.ref))) refuse(REUSED_REF);
          // The place was free when the form was checked, but hashing and storing the picture took
          // time since. A clash after this second look is caught by the unique rule below.
          if (place && (await placeTaken(trx, place.parentId, place.position)))
            refuse('Please correct the highlighted fields.', { placement_name: PLACE_JUST_TAKEN });
          // Searched inside the transaction and anew on each attempt, so a retry sees the place
          // that the other registration took.
          const at = place ?? (await freePlaceUnder(trx, plan.sponsorId));
          const userId = await insertUser(trx, { ...row, username });
          await insertMember(trx, {
            user_id: userId,
            status: 'pending',
            parent_id: at.parentId,
            position: at.position,
            depth: at.depth,
            placed_at: now,
          });
          // `payer_id` is the registering member, not the new one: a refund and the approval
          // notice go by it.
          const requestId = await insertRequest(trx, {
            user_id: userId,
            payer_id: registrarId,
            package_id: pkg.id,
            kind: 'registration',
            paid_by: paidBy,
            amount: pkg.amount,
            bv: pkg.bv,
            transaction_id: pay?.transactionId ?? '',
            transaction_ref: pay?.ref ?? '',
            payment_proof: stored?.name ?? null,
            status: 'pending',
            created_at: now,
          });
          if (paidBy === 'ewallet') {
            // A negative amount takes money out: a package amount of 5000 is booked as -5000. When
            // the booking is not made, the refusal rolls back the account, place and request
            // written above.
            const paid = await moveWallet(trx, {
              userId: registrarId,
              amount: -pkg.amount,
              kind: 'registration',
              requestId,
              note: `Registration of ${username} (${pkg.name})`,
            });
            if (!paid) refuse(insufficient(await walletBalance(trx, registrarId), pkg.amount));
          }
          await keep(trx, username);
        });
        return username;
      } catch (err) {
        // Decides between giving up and trying again. A reused reference or a lost chosen place
        // would fail again, so both are refused at once. Another broken unique rule, such as a
        // clash over the user name or an automatically found place, goes round again until the
        // attempts are used up.
        const rule = uniqueRuleBroken(err);
        if (rule === undefined) throw err;
        if (isRefRule(rule)) refuse(REUSED_REF);
        if (isPlaceRule(rule) && place)
          refuse('Please correct the highlighted fields.', { placement_name: PLACE_JUST_TAKEN });
        if (attempt >= PLACE_ATTEMPTS) throw err;
      }
    }
  }

  /**
   * Gives undefined when there is no picture, as with a wallet payment, whose plan has no `pay`
   * part even if a file was sent.
   */
  private store(proof: PickedFile | undefined): Promise<StoredFile | undefined> {
    return proof?.ok
      ? storeUpload(this.ctx.uploads, proof.buffer, proof.kind, 'private')
      : Promise.resolve(undefined);
  }
}

/**
 * Adds the depth, which is one more than the parent's: 2 gives 3. A parent without a depth counts
 * as 0, giving 1. Call it in the transaction that fills the place, and expect the unique rule to
 * fail if another writer gets there first.
 */
async function freePlaceUnder(db: Db, topId: number) {
  const at = await firstFreePlace(db, topId);
  const parent = await findMember(db, at.parentId);
  return { ...at, depth: (parent?.depth ?? 0) + 1 };
}

function insufficient(balance: number, amount: number): string {
  return `Your wallet balance (₹ ${rupees(balance)}) is less than the package price (₹ ${rupees(amount)}).`;
}

// --- the administrator's decisions ---

export class RequestNotFound extends Error {}

/**
 * The nearest account up the sponsor chain that has a place in the tree: a shopper joins
 * below the sponsor when the sponsor is placed, otherwise below the sponsor's own sponsor.
 */
async function nearestPlacedSponsor(db: Db, userId: number): Promise<number> {
  // The root is the fallback when nobody up the chain has a place. A tree without a root is a
  // setup error rather than something the administrator can correct, so it is a plain error and
  // not a refusal.
  const placed = await placedSponsorUp(db, userId);
  if (placed !== undefined) return placed;
  const root = await rootMemberId(db);
  if (root === undefined) throw new Error('the network has no root');
  return root;
}

export interface Decision {
  id: number;
  username: string;
  status: 'approved' | 'rejected';
  /**
   * The amount returned to the payer's wallet; undefined for approvals and for requests paid by
   * proof.
   */
  refunded?: number;
}

/**
 * Keeps an unknown id (`RequestNotFound`) apart from a request already decided (a refusal naming
 * its status). This is only a read: callers must still check what `decideRequest` returns.
 */
async function pendingRequest(db: Db, id: number) {
  const request = await findRequest(db, id);
  if (!request) throw new RequestNotFound(`request ${id} not found`);
  if (request.status !== 'pending') refuse(`request ${id} is already ${request.status}`);
  return request;
}

/**
 * Falls back to the id as text, so a missing account does not stop a decision.
 */
async function usernameOf(db: Db, id: number): Promise<string> {
  return (await findUserById(db, id))?.username ?? String(id);
}

/**
 * Approving activates the member (placing a shopper first) and adds the package's BV to
 * the legs of every ancestor, all in one transaction.
 */
export async function approveRequest(db: Db, id: number): Promise<Decision> {
  // Each attempt is a whole new transaction, so nothing of a failed one, including the decision
  // itself, remains when the next begins.
  for (let attempt = 1; ; attempt++) {
    try {
      return await transact(db, async (trx) => {
        const request = await pendingRequest(trx, id);
        // False means the request was decided between the read above and this write; refusing here
        // keeps BV from being added twice.
        if (!(await decideRequest(trx, id, 'approved')))
          refuse(`request ${id} is no longer pending`);
        await ensureMember(trx, request.user_id);
        const member = (await findMember(trx, request.user_id))!;
        // A registered member already has a place from the registration, so this concerns accounts
        // that joined without one.
        if (member.depth === null) {
          const top = await nearestPlacedSponsor(trx, request.user_id);
          await placeMember(trx, request.user_id, await freePlaceUnder(trx, top));
        }
        await setMemberStatus(trx, request.user_id, 'active', {
          package_id: request.package_id,
          activated_at: new Date().toISOString(),
        });
        // Comes after the placing, because a member without a place has no ancestors to credit. A
        // package with 0 BV books nothing.
        if (request.bv > 0)
          await addPurchaseBv(trx, {
            userId: request.user_id,
            bv: request.bv,
            requestId: request.id,
          });
        const username = await usernameOf(trx, request.user_id);
        // Sent within the transaction, so no notice remains of an approval that was rolled back. A
        // registration paid by someone else is reported to that payer, everything else to the
        // member.
        await notify(
          trx,
          request.kind === 'registration' && request.payer_id !== request.user_id
            ? {
                userId: request.payer_id,
                kind: 'registration_approved',
                title: 'Registration approved',
                body: `${username}, whom you registered, is now an active member of your team.`,
                screen: 'team',
                targetId: request.id,
              }
            : {
                userId: request.user_id,
                kind: 'package_approved',
                title: 'Package purchase approved',
                body: 'Your package purchase has been approved: your membership is active.',
                screen: 'package',
                targetId: request.id,
              },
        );
        return { id, username, status: 'approved' as const };
      });
    } catch (err) {
      // Only a lost place is worth another try, since the next attempt searches for a free one
      // again. Refusals and other errors go straight to the caller.
      const rule = uniqueRuleBroken(err);
      if (rule === undefined || !isPlaceRule(rule) || attempt >= PLACE_ATTEMPTS) throw err;
    }
  }
}

/**
 * Rejecting returns the member to "inactive" and gives a wallet payment back to its payer.
 * A rejected registration also gives its place in the tree back (unless someone has been
 * placed below it since), so registrations never approved cannot hold places for good.
 */
export async function rejectRequest(db: Db, id: number): Promise<Decision> {
  return transact(db, async (trx) => {
    const request = await pendingRequest(trx, id);
    // Guards the refund: of two rejections running together, the one that gets false here stops
    // before any money moves.
    if (!(await decideRequest(trx, id, 'rejected'))) refuse(`request ${id} is no longer pending`);
    const member = await findMember(trx, request.user_id);
    // A member whose status is no longer pending keeps both status and place, whatever happens to
    // this request. A rejected purchase resets the status but leaves the place alone.
    if (member?.status === 'pending') {
      await setMemberStatus(trx, request.user_id, 'inactive');
      if (request.kind === 'registration') await releasePlace(trx, request.user_id);
    }
    let refunded: number | undefined;
    // Goes to `payer_id`, who was charged at registration, with the amount recorded in the
    // request, so a later change of the package price does not alter the refund.
    if (request.paid_by === 'ewallet') {
      await moveWallet(trx, {
        userId: request.payer_id,
        amount: request.amount,
        kind: 'registration_refund',
        requestId: request.id,
        note: `Refund: registration of ${await usernameOf(trx, request.user_id)} rejected`,
      });
      refunded = request.amount;
    }
    // Only purchases send a notice here; a rejected registration is reported through the returned
    // decision alone.
    if (request.kind === 'purchase')
      await notify(trx, {
        userId: request.user_id,
        kind: 'package_rejected',
        title: 'Package purchase rejected',
        body:
          request.paid_by === 'ewallet'
            ? 'Your package purchase was not approved; the amount is back in your wallet.'
            : 'Your package purchase was not approved. Please check the payment details and try again, or raise a ticket.',
        screen: 'package',
        targetId: request.id,
      });
    return {
      id,
      username: await usernameOf(trx, request.user_id),
      status: 'rejected' as const,
      refunded,
    };
  });
}
