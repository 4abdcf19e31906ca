import { createHash } from 'node:crypto';
import QRCode from 'qrcode';
import type { AppContext } from '../context.ts';
import { listCartLines } from '../repositories/cart.ts';
import { findUserById } from '../repositories/users.ts';

const MAX_PICTURES = 2000;
const NAME = /^cart-qr-([1-9][0-9]{0,9})-([0-9a-f]{32})\.png$/;

/** Whole paise as the two-decimal rupee text UPI apps expect ("1250.50"). */
export function upiAmount(paise: number): string {
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

/** UPI apps cut or refuse longer notes. */
export const MAX_UPI_NOTE = 50;

export interface UpiPayment {
  vpa: string;
  name: string;
  /** Whole paise. */
  paise: number;
  note: string;
  /** A merchant's transaction reference; only a merchant UPI ID takes one. */
  ref?: string;
}

/** The "upi://pay" link a UPI app opens with payee, amount and note filled in. */
export function upiPayUri(p: UpiPayment): string {
  const note = [...p.note].slice(0, MAX_UPI_NOTE).join('');
  const params = [
    ['pa', p.vpa],
    ['pn', p.name],
    ['am', upiAmount(p.paise)],
    ['cu', 'INR'],
    ['tn', note],
    ...(p.ref ? [['tr', p.ref]] : []),
  ];
  return `upi://pay?${params.map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&')}`;
}

interface CartState {
  /** Names the picture; changes with any change of the cart. */
  key: string;
  uri: string;
}

type UpiSettings = { upiId: string; upiPayeeName: string; upiMerchant: boolean };

/** A reference of letters and digits, as merchant systems take it. */
function upiRef(kind: string, key: string): string {
  return `KV${kind}${key
    .replace(/[^0-9a-z]/gi, '')
    .slice(0, 12)
    .toUpperCase()}`;
}

function cartPayment(s: UpiSettings, username: string, key: string, paise: number): UpiPayment {
  const code = key.slice(0, 8).toUpperCase();
  return {
    vpa: s.upiId,
    name: s.upiPayeeName,
    paise,
    note: `Kovanta cart ${code} of ${username}`,
    ...(s.upiMerchant ? { ref: upiRef('C', key) } : {}),
  };
}

/** The payment of a package bought by a member. */
export function packagePayment(
  s: UpiSettings,
  username: string,
  pkg: { enc_productid: string; name: string; amount: number },
): UpiPayment {
  return {
    vpa: s.upiId,
    name: s.upiPayeeName,
    paise: pkg.amount,
    note: `Kovanta ${pkg.name} of ${username}`,
    ...(s.upiMerchant ? { ref: upiRef('P', `${pkg.enc_productid}${username}`) } : {}),
  };
}

/**
 * QR pictures that carry a cart's amount, so the payer's UPI app fills in the amount and
 * a note the store can match the payment with. A picture is named after the cart's state
 * and made once per state; the state is read afresh on every request, so a picture of a
 * cart that has changed since is gone, and every process of the store can serve it.
 */
export class PaymentQr {
  private readonly pictures = new Map<string, Promise<Buffer>>();
  /** The last picture made for each user: a new state of the cart drops it. */
  private readonly latest = new Map<number, string>();

  constructor(private readonly ctx: AppContext) {}

  /** The picture's file name for the user's cart, or undefined for an empty cart. */
  async nameFor(userId: number): Promise<string | undefined> {
    const state = await this.state(userId);
    return state && this.remember(userId, state);
  }

  /** The PNG of a name this class gave out, while the cart is still in that state. */
  async picture(name: string): Promise<Buffer | undefined> {
    const m = NAME.exec(name);
    if (!m) return undefined;
    const userId = Number(m[1]);
    const state = await this.state(userId);
    if (!state || this.fileName(userId, state) !== name) {
      this.drop(userId);
      return undefined;
    }
    this.remember(userId, state);
    return this.pictures.get(name);
  }

  private fileName(userId: number, state: CartState): string {
    return `cart-qr-${userId}-${state.key}.png`;
  }

  private remember(userId: number, state: CartState): string {
    const name = this.fileName(userId, state);
    if (this.latest.get(userId) !== name) this.drop(userId);
    if (!this.pictures.has(name)) {
      const made = QRCode.toBuffer(state.uri, {
        type: 'png',
        width: 480,
        margin: 2,
        errorCorrectionLevel: 'M',
      });
      made.catch(() => this.pictures.delete(name));
      this.pictures.set(name, made);
      this.latest.set(userId, name);
      while (this.pictures.size > MAX_PICTURES) {
        const [oldest] = this.pictures.keys();
        this.pictures.delete(oldest!);
      }
    }
    return name;
  }

  private drop(userId: number): void {
    const name = this.latest.get(userId);
    if (name) this.pictures.delete(name);
    this.latest.delete(userId);
  }

  private async state(userId: number): Promise<CartState | undefined> {
    const [user, lines] = await Promise.all([
      findUserById(this.ctx.db, userId),
      listCartLines(this.ctx.db, userId),
    ]);
    if (!user || lines.length === 0) return undefined;
    const total = lines.reduce((sum, l) => sum + l.price * l.qty, 0);
    // The password hash is in the digest so that nobody can work a name out from outside.
    const digest = createHash('sha256')
      .update(`${user.id}\n${user.password_hash}\n`)
      .update(lines.map((l) => `${l.row_id}:${l.product_id}:${l.qty}:${l.price}`).join('\n'))
      .digest('hex');
    const key = digest.slice(0, 32);
    return { key, uri: upiPayUri(cartPayment(this.ctx.config, user.username, key, total)) };
  }

  /** The payment of the user's cart as it is now; undefined for an empty cart. */
  async cartPayment(userId: number): Promise<UpiPayment | undefined> {
    const [user, lines] = await Promise.all([
      findUserById(this.ctx.db, userId),
      listCartLines(this.ctx.db, userId),
    ]);
    if (!user || lines.length === 0) return undefined;
    const total = lines.reduce((sum, l) => sum + l.price * l.qty, 0);
    const key = (await this.state(userId))?.key ?? '';
    return cartPayment(this.ctx.config, user.username, key, total);
  }
}
