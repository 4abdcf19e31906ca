import type { AddressInfo } from 'node:net';
import path from 'node:path';
import fp from 'fastify-plugin';
import { type AppContext, CartCounts, PublicUrls } from '../../context.ts';
import { WriteBatcher } from '../../db/batch.ts';
import { HashPool } from '../../lib/hashing.ts';
import { loadSealingKey, Sealer } from '../../lib/sealing.ts';
import { deriveLinkKey, UploadLinks } from '../../lib/upload-links.ts';
import { assetDirOf, upiQrName } from '../../prepare.ts';
import { AccountService } from '../../services/account.ts';
import { AccountDeletionService } from '../../services/account-deletion.ts';
import { AddressService } from '../../services/addresses.ts';
import { AdminService } from '../../services/admins.ts';
import { AuthService } from '../../services/auth.ts';
import { BinaryService } from '../../services/binary.ts';
import { CartService } from '../../services/cart.ts';
import { CatalogueService } from '../../services/catalogue.ts';
import { ConsoleService } from '../../services/console.ts';
import { IdempotencyService } from '../../services/idempotency.ts';
import { KycService } from '../../services/kyc.ts';
import { LegalService } from '../../services/legal.ts';
import { MemberService } from '../../services/member.ts';
import { NetworkService } from '../../services/network.ts';
import { OrderChangeService } from '../../services/order-changes.ts';
import { OrderService } from '../../services/orders.ts';
import { PasswordResetService } from '../../services/password-reset.ts';
import { RefundService } from '../../services/refunds.ts';
import { SessionService } from '../../services/sessions.ts';
import { StatementService } from '../../services/statements.ts';
import { WalletService } from '../../services/wallet.ts';
import { SupportService } from '../../services/support.ts';
import { createMailTransport } from '../../services/mail.ts';
import {
  NotificationMailer,
  NotificationService,
  registerMailer,
} from '../../services/notifications.ts';
import { UpiPaymentService } from '../../services/upi-payment.ts';
import { sweepUploads } from '../../services/sweep.ts';
import { createUploadStore, type UploadStore } from '../../services/upload-store.ts';

export interface Services {
  auth: AuthService;
  account: AccountService;
  catalogue: CatalogueService;
  cart: CartService;
  addresses: AddressService;
  orders: OrderService;
  orderChanges: OrderChangeService;
  upiPayment: UpiPaymentService;
  network: NetworkService;
  passwordReset: PasswordResetService;
  wallet: WalletService;
  statements: StatementService;
  member: MemberService;
  kyc: KycService;
  support: SupportService;
  notifications: NotificationService;
  admins: AdminService;
  idempotency: IdempotencyService;
  binary: BinaryService;
  refunds: RefundService;
  legal: LegalService;
  accountDeletion: AccountDeletionService;
  /** The back office's pages. */
  console: ConsoleService;
}

declare module 'fastify' {
  interface FastifyInstance {
    urls: PublicUrls;
    services: Services;
    sessions: SessionService;
    /** Counts of cart pieces by user, which several answers carry. */
    cartCounts: CartCounts;
    /** Sends notification mail after the events' commits. */
    notificationMail: NotificationMailer;
    uploads: UploadStore;
  }
}

/** The domain services, sharing one context: database, answer URLs, caches and group commit. */
export default fp(
  async (app) => {
    const { config, db } = app;
    const sealingKeys = loadSealingKey(config.kycKeys, config.dataDir);
    const links = new UploadLinks(
      config.uploadLinks.key ?? deriveLinkKey(sealingKeys),
      config.uploadLinks.minutes * 60_000,
    );
    const urls = new PublicUrls(config.publicUrl ?? `http://localhost:${config.port}/`, links);
    if (!config.publicUrl) {
      // With PORT=0 the real port is known only now.
      app.addHook('onListen', async () => {
        const address = app.server.address() as AddressInfo | null;
        if (address && typeof address === 'object') urls.base = `http://localhost:${address.port}/`;
      });
    }
    const uploads = createUploadStore(config.uploadStore, config.uploadDir, db);
    const ctx: AppContext = {
      config,
      db,
      urls,
      assetDir: assetDirOf(config),
      upiQrName: upiQrName(config),
      cartCounts: new CartCounts(db),
      writes: new WriteBatcher(db),
      sessions: new SessionService(db, config.sessions),
      hasher: new HashPool(config.hashing),
      uploads,
      removeUpload: (name) => uploads.remove(path.basename(name)),
    };
    app.addHook('onClose', () => ctx.hasher.close());
    const mailer = new NotificationMailer(db, createMailTransport(config, db), (fields, message) =>
      app.log.warn(fields, message),
    );
    registerMailer(db, mailer);
    // What a stopped process left waiting goes out now.
    mailer.flush();
    app.addHook('onClose', () => mailer.idle());
    app.decorate('notificationMail', mailer);
    await ctx.sessions.sweep();
    const swept = await sweepUploads(db, uploads, config.uploadSweepAgeMs);
    if (swept.length > 0) app.log.info({ files: swept.length }, 'removed upload leftovers');
    const idempotency = new IdempotencyService(ctx);
    await idempotency.purge();
    // Kept answers past their day go hourly; a key past its day counts as unused anyway.
    const purging = setInterval(() => {
      idempotency
        .purge()
        .catch((err: unknown) => app.log.error({ err }, 'idempotency purge failed'));
    }, 60 * 60_000);
    purging.unref();
    app.addHook('onClose', async () => clearInterval(purging));
    app.decorate('urls', urls);
    app.decorate('sessions', ctx.sessions);
    app.decorate('cartCounts', ctx.cartCounts);
    app.decorate('uploads', uploads);
    const auth = new AuthService(ctx);
    const admins = new AdminService(ctx);
    const kyc = new KycService(ctx, new Sealer(sealingKeys));
    app.decorate('services', {
      auth,
      account: new AccountService(ctx),
      catalogue: new CatalogueService(ctx),
      cart: new CartService(ctx),
      addresses: new AddressService(ctx),
      orders: new OrderService(ctx),
      orderChanges: new OrderChangeService(ctx),
      upiPayment: new UpiPaymentService(ctx),
      network: new NetworkService(ctx),
      passwordReset: new PasswordResetService(ctx),
      wallet: new WalletService(ctx),
      statements: new StatementService(ctx.db),
      member: new MemberService(ctx),
      kyc,
      support: new SupportService(ctx),
      notifications: new NotificationService(ctx),
      admins,
      idempotency,
      binary: new BinaryService(ctx),
      refunds: new RefundService(ctx),
      legal: new LegalService(db, config.legal),
      accountDeletion: new AccountDeletionService(ctx, auth),
      console: new ConsoleService(ctx, admins, kyc),
    } satisfies Services);
  },
  { name: 'services', dependencies: ['database'] },
);
