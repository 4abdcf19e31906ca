import QRCode from 'qrcode';
import type { AppContext } from '../context.ts';
import { refuse } from '../lib/errors.ts';
import { findPackage } from '../repositories/network.ts';
import { findUserById } from '../repositories/users.ts';
import { packagePayment, PaymentQr, upiAmount, type UpiPayment, upiPayUri } from './payment-qr.ts';

/**
 * How to pay the store by UPI for the cart or a package: what the payment sheets show, a
 * link a UPI app opens and the same as a QR picture for paying from another phone.
 */
export class UpiPaymentService {
  private readonly qr: PaymentQr;

  constructor(private readonly ctx: AppContext) {
    this.qr = new PaymentQr(ctx);
  }

  async details(userId: number, packageId: string | undefined) {
    let payment: UpiPayment | undefined;
    if (packageId !== undefined && packageId !== '') {
      const [user, pkg] = await Promise.all([
        findUserById(this.ctx.db, userId),
        findPackage(this.ctx.db, { enc: packageId }),
      ]);
      if (!user || !pkg) refuse('Package not found.');
      payment = packagePayment(this.ctx.config, user.username, pkg);
    } else {
      payment = await this.qr.cartPayment(userId);
      if (!payment) refuse('Your cart is empty.');
    }
    const uri = upiPayUri(payment);
    return {
      success: true,
      payment: {
        amount: upiAmount(payment.paise),
        upi_id: payment.vpa,
        payee_name: payment.name,
        merchant: payment.ref !== undefined,
        reference: new URLSearchParams(uri.slice(uri.indexOf('?'))).get('tn') ?? '',
        upi_uri: uri,
        qr_code_image: await QRCode.toDataURL(uri, {
          width: 360,
          margin: 2,
          errorCorrectionLevel: 'M',
        }),
      },
    };
  }
}
