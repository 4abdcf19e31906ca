// The seller's disclosures, the direct-seller agreement and account deletion.
import { Type } from '@sinclair/typebox';

import type { Endpoint } from './endpoints.ts';
import { FieldErrors, Flag, formEnvelope, List, orElse, Text } from './schema.ts';

/**
 * Hands the entry back unchanged; its work is done in the types. The `const` parameter checks the
 * entry against `Endpoint` yet keeps its exact literals and schemas, which `RequestOf` and
 * `AnswerOf` need to derive precise bodies.
 */
const endpoint = <const E extends Endpoint>(entry: E): E => entry;

/**
 * The officer has fallbacks at two levels: the inner ones cover a single absent text, the outer
 * one the whole object. Keep the keys of both alike when adding a field.
 */
const Seller = Type.Object({
  legal_name: orElse(Text(), ''),
  registered_address: orElse(Text(), ''),
  gstin: orElse(Text(), ''),
  cin: orElse(Text(), ''),
  grievance_officer: orElse(
    Type.Object({
      name: orElse(Text(), ''),
      email: orElse(Text(), ''),
      phone: orElse(Text(), ''),
    }),
    { name: '', email: '', phone: '' },
  ),
});

/**
 * `slug` has no fallback, so an entry without one is left out of `documents`; an entry with only a
 * slug stays, with "" as title and text.
 */
const LegalDocument = Type.Object({
  /** "terms", "privacy", "returns" or "agreement". */
  slug: Text(),
  title: orElse(Text(), ''),
  /** Markdown-like plain text: "#" headings, "-" list items, blank lines between paragraphs. */
  text: orElse(Text(), ''),
});

/**
 * Only `title` may fall back. The other three are required, since an acceptance sends `version`
 * and `digest` back and they must belong to the text shown.
 */
const Agreement = Type.Object({
  version: Text(),
  /** SHA-256 (hex) of `text`, exactly as sent. */
  digest: Text(),
  title: orElse(Text(), ''),
  text: Text(),
});

/**
 * Read `agreement` before calling `acceptAgreement`, which takes that answer's `version` and
 * `digest`; a SHA-256 in hex has 64 characters, just the `maxLength` of `digest`. The request
 * fields are optional, so a body without them passes the schema and the handler must deal with the
 * absence.
 */
export const legalEndpoints = {
  legal: endpoint({
    path: 'api/legal',
    method: 'GET',
    headers: 'A',
    requireOk: true,
    body: 'none',
    summary:
      'Who the seller is (name, address, GSTIN, CIN, grievance officer) and the texts of terms, privacy, returns and the agreement.',
    answer: Type.Object({
      ...formEnvelope,
      seller: Seller,
      documents: List(LegalDocument),
    }),
  }),

  agreement: endpoint({
    path: 'api/legal/agreement',
    method: 'GET',
    headers: 'A',
    requireOk: true,
    body: 'none',
    summary:
      'The current direct-seller agreement and whether the signed-in member has accepted this very text.',
    answer: Type.Object({
      ...formEnvelope,
      agreement: Agreement,
      accepted: Flag(),
      accepted_at: orElse(Text(), ''),
    }),
  }),

  acceptAgreement: endpoint({
    path: 'api/legal/agreement/accept',
    method: 'POST',
    headers: 'A',
    requireOk: true,
    body: 'json',
    summary:
      'Records the member’s acceptance of the version and digest shown, with time and address; refused when the text has changed since.',
    request: Type.Object({
      version: Type.Optional(Type.String({ maxLength: 40 })),
      digest: Type.Optional(Type.String({ maxLength: 64 })),
    }),
    answer: Type.Object(formEnvelope),
  }),

  accountDeletion: endpoint({
    path: 'api/user/account_deletion',
    method: 'GET',
    headers: 'A',
    requireOk: true,
    body: 'none',
    summary:
      'What deleting the account erases and what the store keeps, and what still keeps this account from being deleted.',
    answer: Type.Object({
      ...formEnvelope,
      erased: List(Text()),
      kept: List(Text()),
      condition: orElse(Text(), ''),
      final: orElse(Text(), ''),
      blockers: List(Text()),
    }),
  }),

  deleteAccount: endpoint({
    path: 'api/user/delete_account',
    method: 'POST',
    headers: 'A',
    requireOk: true,
    body: 'json',
    summary:
      'Deletes the account, confirmed with its password (sign-in limits apply): personal data erased, orders, ledger and tree place kept anonymised, every session ended.',
    request: Type.Object({ password: Type.Optional(Type.String({ maxLength: 200 })) }),
    answer: Type.Object({
      ...formEnvelope,
      errors: Type.Optional(FieldErrors()),
      blockers: List(Text()),
    }),
  }),
};
