// The routes besides the JSON endpoints: served pictures, the pages the backend renders,
// and the OpenAPI document. The endpoint reference and the OpenAPI document list them too.
import { type TObject, Type } from '@sinclair/typebox';

import type { HeaderSet } from './headers.ts';

export type Page = {
  /** Relative to the base URL, never starting with "/"; ":name" marks a path parameter. */
  path: string;
  method: 'GET' | 'POST';
  headers: HeaderSet;
  /** What a 2xx answer is; refusals of picture and JSON routes are the JSON refusal shape. */
  answer: 'html' | 'picture' | 'png' | 'json';
  params?: TObject;
  query?: TObject;
  /** The urlencoded form a page posts. */
  form?: TObject;
  /** The statuses a page answers with a page of its own when it refuses. */
  refusals?: readonly number[];
  /** Served by the tree page's own server (its own port, `TREE_PAGE_URL`), not the API's. */
  host?: 'tree';
  summary: string;
};

const page = <const P extends Page>(entry: P): P => entry;

/** Only names the server made are served: no separators, no dot but the extension's. */
const StoredName = () => Type.String({ pattern: '^[a-z0-9][a-z0-9-]{0,99}\\.(png|jpg|webp)$' });
const FormField = () => Type.Optional(Type.String({ maxLength: 2000 }));

/** Where the tree page is served on its own host. */
export const TREE_PAGE_PATH = 'Kovanta/api/user/tree';

export const pages = {
  asset: page({
    path: 'assets/:name',
    method: 'GET',
    headers: 'C',
    answer: 'picture',
    params: Type.Object({ name: StoredName() }),
    summary: 'A seeded picture (products, categories, the store’s QR code); cached for a day.',
  }),

  upload: page({
    path: 'uploads/:name',
    method: 'GET',
    headers: 'C',
    answer: 'picture',
    params: Type.Object({ name: StoredName() }),
    query: Type.Object({ exp: Type.Optional(Type.String()), sig: Type.Optional(Type.String()) }),
    summary:
      'An uploaded picture. A private one (payment proofs, KYC photos, ticket photos; its name starts "private-") opens only through the signed link an answer gave its owner (`exp` and `sig`, while it lasts), else 404.',
  }),

  paymentQr: page({
    path: 'payment-qr/:name',
    method: 'GET',
    headers: 'C',
    answer: 'png',
    params: Type.Object({ name: Type.String({ maxLength: 200 }) }),
    summary: 'The UPI QR code picture of one payment, named by `payment.qr_code_image`.',
  }),

  sharedProduct: page({
    path: 'p/:id',
    method: 'GET',
    headers: 'C',
    answer: 'html',
    params: Type.Object({ id: Type.String({ maxLength: 40 }) }),
    query: Type.Object({ ref: Type.Optional(Type.String()) }),
    summary: 'The page a shared product link opens outside the app, keeping the sender’s `ref`.',
  }),

  legalPage: page({
    path: 'legal',
    method: 'GET',
    headers: 'C',
    answer: 'html',
    summary: 'Who the seller is and links to each legal text.',
  }),

  legalDocumentPage: page({
    path: 'legal/:slug',
    method: 'GET',
    headers: 'C',
    answer: 'html',
    params: Type.Object({ slug: Type.String({ maxLength: 40 }) }),
    summary: 'One legal text (terms, privacy, returns, agreement).',
  }),

  resetPasswordPage: page({
    path: 'reset-password',
    method: 'GET',
    headers: 'C',
    answer: 'html',
    query: Type.Object({ token: Type.Optional(Type.String()) }),
    refusals: [410],
    summary: 'The form a password reset link opens (410 for a link that is used up or expired).',
  }),

  resetPassword: page({
    path: 'reset-password',
    method: 'POST',
    headers: 'C',
    answer: 'html',
    form: Type.Object({
      token: FormField(),
      password: FormField(),
      confirm_password: FormField(),
    }),
    refusals: [400, 410],
    summary: 'Sets the new password of a live reset link.',
  }),

  accountDeletionPage: page({
    path: 'account/delete',
    method: 'GET',
    headers: 'C',
    answer: 'html',
    summary:
      'Deleting an account on the web: the sign-in form, or the confirmation once signed in.',
  }),

  accountDeletionSignIn: page({
    path: 'account/delete/sign-in',
    method: 'POST',
    headers: 'C',
    answer: 'html',
    form: Type.Object({ _csrf: FormField(), username: FormField(), password: FormField() }),
    refusals: [401, 403],
    summary: 'Signs in for the deletion page (a session cookie of that page only).',
  }),

  accountDeletion: page({
    path: 'account/delete',
    method: 'POST',
    headers: 'C',
    answer: 'html',
    form: Type.Object({ _csrf: FormField(), confirm: FormField() }),
    refusals: [400, 401, 403, 409],
    summary: 'Deletes the signed-in account (`confirm` "yes").',
  }),

  accountDeletionSignOut: page({
    path: 'account/delete/sign-out',
    method: 'POST',
    headers: 'C',
    answer: 'html',
    form: Type.Object({ _csrf: FormField() }),
    summary: 'Ends the deletion page’s session.',
  }),

  openApi: page({
    path: 'openapi.json',
    method: 'GET',
    headers: 'C',
    answer: 'json',
    summary: 'This reference as an OpenAPI 3.1 document.',
  }),

  tree: page({
    path: TREE_PAGE_PATH,
    method: 'GET',
    headers: 'W',
    answer: 'html',
    host: 'tree',
    query: Type.Object({
      search: Type.Optional(Type.String()),
      jump: Type.Optional(Type.Union([Type.Literal('left'), Type.Literal('right')])),
    }),
    summary:
      'The network tree page for the app’s web view: the first load with set W gets a ticket cookie good for the page’s later loads; `search` finds a user name in the team, `jump` goes to the outermost member of a side.',
  }),

  treeMember: page({
    path: `${TREE_PAGE_PATH}/:member`,
    method: 'GET',
    headers: 'W',
    answer: 'html',
    host: 'tree',
    params: Type.Object({ member: Type.String({ maxLength: 200 }) }),
    summary: 'The tree page from one member of the team down.',
  }),

  treePlace: page({
    path: `${TREE_PAGE_PATH}/:member/:position`,
    method: 'GET',
    headers: 'W',
    answer: 'html',
    host: 'tree',
    params: Type.Object({
      member: Type.String({ maxLength: 200 }),
      position: Type.String({ maxLength: 200 }),
    }),
    summary: 'A free place under a member (the app opens its registration form for these links).',
  }),
} as const satisfies Record<string, Page>;

export type PageName = keyof typeof pages;
