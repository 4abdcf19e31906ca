import { readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GST_STATE_CODES, parseGstRate } from './lib/gst.ts';
import { isGstin } from './lib/identity.ts';
import { type Keyring, parseKeyring } from './lib/keyring.ts';
import type { LoginLimits } from './lib/login-gate.ts';
import { PIN_KEY_SIZE } from './lib/pin.ts';
import { SEALING_KEY_SIZE } from './lib/sealing.ts';

/** The server package's own folder (server/), whatever the working directory. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface BankDetails {
  bankName: string;
  branch: string;
  accountName: string;
  accountNumber: string;
  ifsc: string;
}

export interface Config {
  nodeEnv: 'development' | 'production' | 'test';
  host: string;
  port: number;
  /** Port of the tree page server (0: any free port). */
  treePort: number;
  /** Live tree page tickets one member may hold; a new one beyond that ends the oldest. */
  treeTicketsPerMember: number;
  /**
   * Port of the admin console when it has a server of its own; unset: under /admin/ on
   * `port`. Production gives it one by default, on loopback.
   */
  adminPort: number | undefined;
  /** Address the console's own server listens on. */
  adminHost: string;
  apiKey: string;
  dataDir: string;
  /** A SQLite file path or file: URL, or a postgres:// URL. */
  databaseUrl: string;
  /** Connections in the PostgreSQL pool (unused on SQLite). */
  dbPoolSize: number;
  uploadDir: string;
  /** Where uploads live: `uploadDir` (folder) or the database, which every process on every machine reads. */
  uploadStore: 'folder' | 'database';
  /** Base of every picture and upload URL in answers, ending in "/". Unset: derived from the listening port. */
  publicUrl: string | undefined;
  /** Start of every member's referral link, ending in "/". */
  referralLinkBase: string;
  /** Allowed browser origins; undefined allows any localhost / 127.0.0.1 origin. */
  corsOrigins: string[] | undefined;
  demo: { rootPassword: string; demoPassword: string; secondPassword: string; pin: string };
  /**
   * Seed the demo shoppers and the known root password and PIN. Off in production, where
   * the root account gets a generated password and PIN, written once to `rootSecretsFile`.
   */
  demoAccounts: boolean;
  /** Where a generated root password and PIN are written (mode 600). */
  rootSecretsFile: string;
  upiId: string;
  upiPayeeName: string;
  /** The UPI ID is a merchant's: payment links then carry a transaction reference (`tr`). */
  upiMerchant: boolean;
  bank: BankDetails;
  /** scrypt cost N (a power of two). */
  scryptCost: number;
  loginLimits: LoginLimits;
  /** Members registered by one member per window: places in the tree are not free to hoard. */
  registrationLimits: { perMember: number; windowMs: number };
  /** Sign-up attempts per client address per window (the sponsor check included). */
  signupLimits: { perAddress: number; windowMs: number };
  /** Longest a request may take to arrive whole, and a connection may sit idle. */
  timeouts: { requestMs: number; connectionMs: number };
  /** Crash leftovers (partial files, payment proofs no order names) older than this are removed at start. */
  uploadSweepAgeMs: number;
  /** Threads and queue of the password hashing pool. */
  hashing: { threads: number; queue: number };
  /** Idle and absolute lifetime of a session token, and how many one account keeps (the newest). */
  sessions: { idleDays: number; maxDays: number; perAccount: number };
  /**
   * Keys of the identity numbers sealed at rest (KYC_KEY or KYC_KEY_FILE). Unset: a key
   * generated into the data folder on first start, which production refuses.
   */
  kycKeys: Keyring | undefined;
  /**
   * Links to private uploads: the HMAC key (UPLOAD_URL_KEY; unset: derived from the KYC key)
   * and how long a link opens the file.
   */
  uploadLinks: { key: Buffer | undefined; minutes: number };
  /** Seed the demo catalogue, places and accounts into an empty database at boot. */
  seed: boolean;
  /**
   * How mail leaves: "smtp" through `smtpUrl`, or "outbox": kept in the database (and
   * printed on stdout when `printOutbox`), for development.
   */
  mail: { transport: 'smtp' | 'outbox'; smtpUrl: string; from: string; printOutbox: boolean };
  /** Password reset links: lifetime, and requests per e-mail address, account and client address. */
  passwordReset: {
    linkMinutes: number;
    perEmail: number;
    perAccount: number;
    perClient: number;
    windowMs: number;
  };
  /**
   * The support desk: hours within which a ticket must be acknowledged and days within
   * which it must be resolved, and the grievance officer shown to members.
   */
  support: {
    acknowledgeHours: number;
    resolveDays: number;
    officer: { name: string; email: string; phone: string };
  };
  logLevel: string;
  /** Keys of the security PIN digests (PIN_KEY or PIN_KEY_FILE); unset as `kycKeys`. */
  pinKeys: Keyring | undefined;
  /** Wrong PINs in a row that lock the PIN-protected actions, and the first lock's length. */
  pinLock: { maxFailures: number; lockMs: number };
  wallet: {
    /** Most one transfer may move, in paise. */
    transferLimit: number;
    /** Binary bonus: share of the matched BV in basis points (1000 = 10 %), and the most per closing in paise. */
    binaryRate: number;
    binaryCap: number;
    /** Minutes between automatic closings; 0: only the admin command closes. */
    binaryEveryMinutes: number;
    /** Payout fee in basis points (500 = 5 %). */
    payoutFeeRate: number;
    /** Days after approval within which a member may ask for a package's refund. */
    coolingOffDays: number;
    /** The least a member may ask to be paid out, in paise. */
    payoutMinimum: number;
    /**
     * Income tax deducted at source from payouts, in basis points: with a PAN on the
     * approved KYC, and without one; nothing is deducted until the member's payouts of a
     * financial year pass the threshold (paise).
     */
    tdsRate: number;
    tdsRateNoPan: number;
    tdsThreshold: number;
  };
  /** How long the answer of a money request sent with an Idempotency-Key is kept for a resend. */
  idempotency: { keepMs: number };
  /** The seller as tax invoices name it, and their number series. */
  invoice: InvoiceSettings;
  /** Who the seller is, and the folder of the texts the app and the legal pages show. */
  legal: LegalSettings;
}

export interface InvoiceSettings {
  legalName: string;
  address: string;
  /** A state name as the address book spells it; GST within it is CGST + SGST. */
  state: string;
  gstin: string;
  /** Invoice numbers read `<prefix>/<financial year>/<n>`; credit notes have their own prefix. */
  prefix: string;
  creditNotePrefix: string;
  /** Shipping is a line of its own: its service code and GST rate (basis points). */
  shippingSac: string;
  shippingRate: number;
}

export interface LegalSettings {
  /** Holds terms.md, privacy.md, returns.md and direct-seller-agreement.md. */
  dir: string;
  sellerName: string;
  registeredAddress: string;
  gstin: string;
  cin: string;
  /** The agreement's version as members see it; empty: taken from the text's digest. */
  agreementVersion: string;
  grievanceOfficer: { name: string; email: string; phone: string };
}

type Env = Record<string, string | undefined>;

export class ConfigError extends Error {}

/**
 * Values the app is built with by default (its config/defaults.json, kept equal by a
 * test), so the server and a default build agree out of the box.
 */
export const APP_DEFAULTS = {
  API_KEY: 'a3cb41faea3909b0e7283c17535cd614',
  REFERRAL_LINK_BASE: 'http://localhost:8082/',
};

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** A percentage with up to two decimals, as basis points (10 → 1000). */
function percent(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^[0-9]{1,3}(\.[0-9]{1,2})?$/.test(raw) || Number(raw) > 100)
    throw new ConfigError(`${name} must be a percentage from 0 to 100, got "${raw}"`);
  return Math.round(Number(raw) * 100);
}

/** The default scrypt cost; production refuses a lower one. */
export const DEFAULT_SCRYPT_COST = 2 ** 17;

const within = (dir: string, file: string) => {
  const rel = path.relative(dir, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};

/** The real path of `file`, following links as far as they exist. */
function realPath(file: string): string {
  try {
    return realpathSync(file);
  } catch {
    const parent = path.dirname(file);
    return parent === file ? file : path.join(realPath(parent), path.basename(file));
  }
}

/**
 * A keyring from `<NAME>` (the keys themselves) or `<NAME>_FILE` (a file holding them);
 * undefined when neither is set. Production must have one, and a key file there must lie
 * outside the data folder: a copy of that folder must not carry the keys of its secrets.
 */
function keyring(
  env: Env,
  name: string,
  size: { bytes: number; exact: boolean },
  dataDir: string,
  production: boolean,
): Keyring | undefined {
  const inline = env[name] || undefined;
  const fileName = env[`${name}_FILE`] || undefined;
  if (inline && fileName) throw new ConfigError(`set ${name} or ${name}_FILE, not both`);
  try {
    if (inline) return parseKeyring(inline, name, size);
    if (!fileName) return undefined;
    const file = path.resolve(fileName);
    if (production && within(realPath(dataDir), realPath(file)))
      throw new ConfigError(
        `${name}_FILE: production refuses a key file inside DATA_DIR; keep it outside the data folder`,
      );
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (err) {
      throw new ConfigError(`${name}_FILE: cannot read ${file} (${(err as Error).message})`);
    }
    return parseKeyring(text, `${name}_FILE`, size);
  } catch (err) {
    if (err instanceof ConfigError) throw err;
    throw new ConfigError((err as Error).message);
  }
}

function hexKey(env: Env, name: string): Buffer | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^([0-9a-f]{2}){32,}$/i.test(raw))
    throw new ConfigError(`${name} must be at least 64 hexadecimal characters`);
  return Buffer.from(raw, 'hex');
}

function invoiceSettings(env: Env): InvoiceSettings {
  const state = text(env, 'SELLER_STATE', 'Karnataka');
  const code = GST_STATE_CODES[state];
  if (!code) throw new ConfigError(`SELLER_STATE must be an Indian state's name, got "${state}"`);
  const gstin = text(env, 'SELLER_GSTIN', '29AABCK1234M1ZG').toUpperCase();
  if (!isGstin(gstin)) throw new ConfigError(`SELLER_GSTIN is not a valid GSTIN: "${gstin}"`);
  if (gstin.slice(0, 2) !== code)
    throw new ConfigError(`SELLER_GSTIN starts with ${gstin.slice(0, 2)}, but ${state} is ${code}`);
  const prefix = (name: string, fallback: string) => {
    const v = text(env, name, fallback);
    if (!/^[A-Z0-9-]{1,8}$/.test(v))
      throw new ConfigError(`${name} must be 1 to 8 capital letters, digits or dashes, got "${v}"`);
    return v;
  };
  const shippingRateText = text(env, 'SHIPPING_GST_PERCENT', '18');
  const shippingRate = parseGstRate(shippingRateText);
  if (shippingRate === undefined)
    throw new ConfigError(`SHIPPING_GST_PERCENT must be a GST rate, got "${shippingRateText}"`);
  const invoicePrefix = prefix('INVOICE_PREFIX', 'KV');
  const creditNotePrefix = prefix('CREDIT_NOTE_PREFIX', 'KVCN');
  if (invoicePrefix === creditNotePrefix)
    throw new ConfigError('INVOICE_PREFIX and CREDIT_NOTE_PREFIX must differ');
  return {
    legalName: text(env, 'SELLER_LEGAL_NAME', 'Kovanta Retail Private Limited'),
    address: text(
      env,
      'SELLER_REGISTERED_ADDRESS',
      '4th Floor, 80 Feet Road, Koramangala, Bengaluru, Karnataka 560034, India',
    ),
    state,
    gstin,
    prefix: invoicePrefix,
    creditNotePrefix,
    shippingSac: text(env, 'SHIPPING_SAC', '996812'),
    shippingRate,
  };
}

export function loadConfig(env: Env = process.env): Config {
  const nodeEnvRaw = text(env, 'NODE_ENV', 'development');
  if (!['development', 'production', 'test'].includes(nodeEnvRaw)) {
    throw new ConfigError(`NODE_ENV must be development, production or test, got "${nodeEnvRaw}"`);
  }
  const nodeEnv = nodeEnvRaw as Config['nodeEnv'];

  const defaultKey = APP_DEFAULTS.API_KEY;
  const apiKey = env.API_KEY || defaultKey;
  if (!apiKey || !/^[0-9a-f]{32}$/.test(apiKey)) {
    throw new ConfigError('API_KEY must be 32 lowercase hexadecimal characters');
  }
  // The repository's key is public: a store that kept it would accept anyone's calls.
  if (nodeEnv === 'production' && apiKey === defaultKey && env.ALLOW_DEFAULT_API_KEY !== '1') {
    throw new ConfigError(
      "API_KEY: production refuses the repository's default key; set a key of your own (or ALLOW_DEFAULT_API_KEY=1 to keep it anyway)",
    );
  }

  const dataDir = path.resolve(text(env, 'DATA_DIR', path.join(serverRoot, 'data')));
  const databaseUrl = text(env, 'DATABASE_URL', path.join(dataDir, 'kovanta.sqlite'));
  const uploadDir = path.resolve(text(env, 'UPLOAD_DIR', path.join(dataDir, 'uploads')));
  const uploadStore = text(env, 'UPLOAD_STORE', 'folder');
  if (uploadStore !== 'folder' && uploadStore !== 'database')
    throw new ConfigError(`UPLOAD_STORE must be "folder" or "database", got "${uploadStore}"`);

  let publicUrl = env.PUBLIC_URL || undefined;
  if (publicUrl !== undefined) {
    if (!/^https?:\/\/[^/]+(\/.*)?$/.test(publicUrl))
      throw new ConfigError('PUBLIC_URL must be an http(s) URL');
    if (!publicUrl.endsWith('/')) publicUrl += '/';
  }

  let referralLinkBase = env.REFERRAL_LINK_BASE || APP_DEFAULTS.REFERRAL_LINK_BASE;
  if (!/^https?:\/\/[^/]+(\/.*)?$/.test(referralLinkBase))
    throw new ConfigError('REFERRAL_LINK_BASE must be an http(s) URL');
  if (!referralLinkBase.endsWith('/')) referralLinkBase += '/';

  const corsRaw = env.CORS_ORIGINS;
  const corsOrigins = corsRaw
    ? corsRaw
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s.length > 0)
    : undefined;

  const smtpUrl = text(env, 'SMTP_URL', '');
  const mailTransport = text(env, 'MAIL_TRANSPORT', smtpUrl ? 'smtp' : 'outbox');
  if (mailTransport !== 'smtp' && mailTransport !== 'outbox')
    throw new ConfigError('MAIL_TRANSPORT must be "smtp" or "outbox"');
  if (mailTransport === 'smtp' && !/^smtps?:\/\//.test(smtpUrl))
    throw new ConfigError('MAIL_TRANSPORT=smtp needs SMTP_URL (smtp://… or smtps://…)');

  const production = nodeEnv === 'production';
  const scryptCost = int(env, 'SCRYPT_COST', DEFAULT_SCRYPT_COST, 2);
  if ((scryptCost & (scryptCost - 1)) !== 0)
    throw new ConfigError('SCRYPT_COST must be a power of two');
  if (production && scryptCost < DEFAULT_SCRYPT_COST)
    throw new ConfigError(
      `SCRYPT_COST: production refuses a cost below ${DEFAULT_SCRYPT_COST}; unset it or set it higher`,
    );

  const demoAccounts = text(env, 'DEMO_ACCOUNTS', production ? '0' : '1') === '1';
  if (production && demoAccounts)
    throw new ConfigError(
      'DEMO_ACCOUNTS: production refuses the demo accounts and their known passwords; unset it',
    );

  const kycKeys = keyring(env, 'KYC_KEY', SEALING_KEY_SIZE, dataDir, production);
  const pinKeys = keyring(env, 'PIN_KEY', PIN_KEY_SIZE, dataDir, production);
  const missing = [pinKeys ? undefined : 'PIN_KEY', kycKeys ? undefined : 'KYC_KEY'].filter(
    (n) => n !== undefined,
  );
  if (production && missing.length > 0)
    throw new ConfigError(
      `production keeps its keys apart from the data: set ${missing.join(' and ')} (64 hex characters, e.g. from "openssl rand -hex 32"), or ${missing.map((n) => `${n}_FILE`).join(' and ')} naming a file outside DATA_DIR`,
    );

  const host = text(env, 'HOST', '127.0.0.1');
  const adminHostRaw = env.ADMIN_HOST || undefined;
  // Production keeps the console off the public address unless told otherwise.
  const adminApart = production || !!env.ADMIN_PORT || adminHostRaw !== undefined;

  const agreementVersion = text(env, 'AGREEMENT_VERSION', '');
  // One officer for the support screen and the disclosures.
  const grievanceOfficer = {
    name: text(env, 'GRIEVANCE_OFFICER_NAME', 'Priya Raman'),
    email: text(env, 'GRIEVANCE_OFFICER_EMAIL', 'grievance@kovanta.example'),
    phone: text(env, 'GRIEVANCE_OFFICER_PHONE', '+91 80 4000 1234'),
  };
  if (!/^[\w.-]{0,40}$/.test(agreementVersion))
    throw new ConfigError('AGREEMENT_VERSION must be at most 40 letters, digits, ".", "-" or "_"');

  // The invoices and the legal pages name the same seller.
  const invoice = invoiceSettings(env);

  return {
    nodeEnv,
    host,
    port: int(env, 'PORT', 8080),
    // Test runs share the machine: their tree page takes any free port unless told.
    treePort: int(env, 'TREE_PORT', nodeEnv === 'test' ? 0 : 8081),
    treeTicketsPerMember: int(env, 'TREE_TICKETS_PER_MEMBER', 10, 1),
    adminPort: adminApart ? int(env, 'ADMIN_PORT', nodeEnv === 'test' ? 0 : 8084) : undefined,
    adminHost: adminHostRaw ?? (production ? '127.0.0.1' : host),
    apiKey,
    dataDir,
    databaseUrl,
    dbPoolSize: int(env, 'DB_POOL_SIZE', 10, 1),
    uploadDir,
    uploadStore,
    publicUrl,
    referralLinkBase,
    corsOrigins,
    demo: {
      rootPassword: text(env, 'DEMO_ROOT_PASSWORD', 'kovanta123'),
      demoPassword: text(env, 'DEMO_PASSWORD', 'demo1234'),
      secondPassword: text(env, 'DEMO2_PASSWORD', 'asha1234'),
      pin: text(env, 'DEMO_PIN', '123456'),
    },
    demoAccounts,
    rootSecretsFile: path.resolve(
      text(env, 'ROOT_SECRETS_FILE', path.join(dataDir, 'root-secrets.txt')),
    ),
    upiId: text(env, 'UPI_ID', 'kovanta@okaxis'),
    upiPayeeName: text(env, 'UPI_PAYEE_NAME', 'Kovanta Store'),
    upiMerchant: text(env, 'UPI_MERCHANT', '0') === '1',
    bank: {
      bankName: text(env, 'BANK_NAME', 'State Bank of India'),
      branch: text(env, 'BANK_BRANCH', 'Koramangala, Bengaluru'),
      accountName: text(env, 'BANK_ACCOUNT_NAME', 'Kovanta Retail Pvt Ltd'),
      accountNumber: text(env, 'BANK_ACCOUNT_NUMBER', '39871234560'),
      ifsc: text(env, 'BANK_IFSC', 'SBIN0001234'),
    },
    scryptCost,
    loginLimits: {
      perAddress: int(env, 'LOGIN_LIMIT_PER_ADDRESS', 100, 1),
      perAddressWindowMs: int(env, 'LOGIN_LIMIT_ADDRESS_WINDOW_MS', 60_000, 1),
      failuresPerPair: int(env, 'LOGIN_LIMIT_FAILURES_PER_PAIR', 5, 1),
      pairWindowMs: int(env, 'LOGIN_LIMIT_PAIR_WINDOW_MS', 15 * 60_000, 1),
      failuresPerAddress: int(env, 'LOGIN_LIMIT_FAILURES_PER_ADDRESS', 30, 1),
      failuresPerAccount: int(env, 'LOGIN_LIMIT_FAILURES_PER_ACCOUNT', 200, 1),
      failuresWindowMs: int(env, 'LOGIN_LIMIT_ACCOUNT_WINDOW_MS', 60 * 60_000, 1),
      slowAfterFailures: int(env, 'LOGIN_SLOW_AFTER_FAILURES', 10, 1),
      deviceMarkDays: int(env, 'DEVICE_MARK_DAYS', 180, 1),
    },
    registrationLimits: {
      perMember: int(env, 'REGISTRATION_LIMIT_PER_MEMBER', 10, 1),
      windowMs: int(env, 'REGISTRATION_LIMIT_WINDOW_MS', 60 * 60_000, 1),
    },
    signupLimits: {
      perAddress: int(env, 'SIGNUP_LIMIT_PER_ADDRESS', 20, 1),
      windowMs: int(env, 'SIGNUP_LIMIT_WINDOW_MS', 60 * 60_000, 1),
    },
    timeouts: {
      requestMs: int(env, 'REQUEST_TIMEOUT_MS', 120_000, 1),
      connectionMs: int(env, 'CONNECTION_TIMEOUT_MS', 60_000, 1),
    },
    uploadSweepAgeMs: int(env, 'UPLOAD_SWEEP_AGE_MS', 60 * 60_000, 0),
    hashing: {
      threads: int(env, 'HASH_THREADS', 2, 1),
      queue: int(env, 'HASH_QUEUE', 32, 0),
    },
    sessions: {
      idleDays: int(env, 'SESSION_IDLE_DAYS', 30, 1),
      maxDays: int(env, 'SESSION_MAX_DAYS', 90, 1),
      perAccount: int(env, 'SESSIONS_PER_ACCOUNT', 10, 1),
    },
    kycKeys,
    uploadLinks: {
      key: hexKey(env, 'UPLOAD_URL_KEY'),
      minutes: int(env, 'UPLOAD_URL_MINUTES', 15, 1),
    },
    seed: text(env, 'SEED', '1') !== '0',
    mail: {
      transport: mailTransport,
      smtpUrl,
      from: text(env, 'MAIL_FROM', 'Kovanta <no-reply@kovanta.example>'),
      printOutbox: text(env, 'PRINT_OUTBOX', nodeEnv === 'development' ? '1' : '0') === '1',
    },
    passwordReset: {
      linkMinutes: int(env, 'RESET_LINK_MINUTES', 30, 1),
      perEmail: int(env, 'RESET_LIMIT_PER_EMAIL', 3, 1),
      perAccount: int(env, 'RESET_LIMIT_PER_ACCOUNT', 5, 1),
      perClient: int(env, 'RESET_LIMIT_PER_ADDRESS', 20, 1),
      windowMs: int(env, 'RESET_LIMIT_WINDOW_MS', 60 * 60_000, 1),
    },
    support: {
      acknowledgeHours: int(env, 'TICKET_ACK_HOURS', 48, 1),
      resolveDays: int(env, 'TICKET_RESOLVE_DAYS', 30, 1),
      officer: grievanceOfficer,
    },
    logLevel: text(env, 'LOG_LEVEL', nodeEnv === 'test' ? 'silent' : 'info'),
    pinKeys,
    pinLock: {
      maxFailures: int(env, 'PIN_MAX_FAILURES', 5, 1),
      lockMs: int(env, 'PIN_LOCK_MINUTES', 15, 1) * 60_000,
    },
    wallet: {
      transferLimit: int(env, 'TRANSFER_LIMIT_RUPEES', 100_000, 1) * 100,
      binaryRate: percent(env, 'BINARY_PERCENT', 1000),
      binaryCap: int(env, 'BINARY_CAP_RUPEES', 10_000, 0) * 100,
      binaryEveryMinutes: int(env, 'BINARY_CLOSING_MINUTES', 0),
      payoutFeeRate: percent(env, 'PAYOUT_FEE_PERCENT', 500),
      coolingOffDays: int(env, 'COOLING_OFF_DAYS', 30, 0),
      payoutMinimum: int(env, 'PAYOUT_MIN_RUPEES', 500, 1) * 100,
      tdsRate: percent(env, 'TDS_RATE_PERCENT', 200),
      tdsRateNoPan: percent(env, 'TDS_RATE_NO_PAN_PERCENT', 2000),
      tdsThreshold: int(env, 'TDS_THRESHOLD_RUPEES', 20_000, 0) * 100,
    },
    idempotency: { keepMs: int(env, 'IDEMPOTENCY_KEEP_HOURS', 24, 1) * 60 * 60_000 },
    invoice,
    legal: {
      dir: path.resolve(text(env, 'LEGAL_DIR', path.join(serverRoot, 'legal'))),
      sellerName: invoice.legalName,
      registeredAddress: invoice.address,
      gstin: invoice.gstin,
      cin: text(env, 'SELLER_CIN', 'U52390KA2024PTC123456'),
      agreementVersion,
      grievanceOfficer,
    },
  };
}
