import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { LegalSettings } from '../config.ts';
import type { Db } from '../db/index.ts';
import { AppError, refuse } from '../lib/errors.ts';
import {
  findAcceptance,
  listAcceptances,
  recordAcceptance,
  type AcceptanceRow,
} from '../repositories/agreements.ts';

/** The operator's texts, by the slug of their page, with the title used when a file has none. */
export const LEGAL_DOCUMENTS = [
  { slug: 'terms', file: 'terms.md', title: 'Terms of use' },
  { slug: 'privacy', file: 'privacy.md', title: 'Privacy notice' },
  { slug: 'returns', file: 'returns.md', title: 'Returns and refunds' },
  { slug: 'agreement', file: 'direct-seller-agreement.md', title: 'Direct Seller Agreement' },
] as const;

export type LegalSlug = (typeof LEGAL_DOCUMENTS)[number]['slug'];

export interface LegalDocument {
  slug: LegalSlug;
  title: string;
  /** The file's text exactly as kept, line ends made "\n". */
  text: string;
}

export interface Agreement extends LegalDocument {
  version: string;
  /** SHA-256 (hex) of `text`. */
  digest: string;
}

export const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The seller's disclosures and texts, and who accepted which version of the agreement. */
export class LegalService {
  constructor(
    private readonly db: Db,
    private readonly settings: LegalSettings,
  ) {}

  seller() {
    const s = this.settings;
    return {
      legal_name: s.sellerName,
      registered_address: s.registeredAddress,
      gstin: s.gstin,
      cin: s.cin,
      grievance_officer: { ...s.grievanceOfficer },
    };
  }

  /** Read afresh on every call: the operator edits the files while the store runs. */
  async document(slug: LegalSlug): Promise<LegalDocument> {
    const entry = LEGAL_DOCUMENTS.find((d) => d.slug === slug)!;
    let raw: string;
    try {
      raw = await readFile(path.join(this.settings.dir, entry.file), 'utf8');
    } catch {
      throw new AppError('This document is not available right now. Please try again later.', 503);
    }
    const text = raw.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
    const heading = /^#\s+(.+)$/m.exec(text)?.[1]?.trim();
    return { slug, title: heading || entry.title, text };
  }

  documents(): Promise<LegalDocument[]> {
    return Promise.all(LEGAL_DOCUMENTS.map((d) => this.document(d.slug)));
  }

  async agreement(): Promise<Agreement> {
    const doc = await this.document('agreement');
    const digest = sha256(doc.text);
    return { ...doc, digest, version: this.settings.agreementVersion || digest.slice(0, 12) };
  }

  async agreementStatus(userId: number) {
    const a = await this.agreement();
    const accepted = await findAcceptance(this.db, userId, a.version, a.digest);
    return {
      success: true,
      msg: '',
      agreement: { version: a.version, digest: a.digest, title: a.title, text: a.text },
      accepted: accepted !== undefined,
      accepted_at: accepted?.acceptedAt ?? '',
    };
  }

  /** Only the text the member was shown can be accepted: a newer one must be read first. */
  async accept(userId: number, version: string, digest: string, address: string) {
    const a = await this.agreement();
    if (version !== a.version || digest !== a.digest)
      refuse('The agreement has changed since you opened it. Please read the new version.');
    await recordAcceptance(this.db, { userId, version, digest, address, at: new Date() });
    return { success: true, msg: 'Thank you. The agreement has been accepted.' };
  }

  acceptances(o: { limit: number; offset: number; version?: string }): Promise<AcceptanceRow[]> {
    return listAcceptances(this.db, o);
  }
}
