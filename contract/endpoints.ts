// One entry per backend endpoint: what the app sends and what the server answers.
import { type TOptional, type TSchema, type TString, Type } from '@sinclair/typebox';

import { deskEndpoints } from './desk.ts';
import type { HeaderSet } from './headers.ts';
import { legalEndpoints } from './legal.ts';
import { memberEndpoints } from './member.ts';
import { paymentsEndpoints } from './payments.ts';
import {
  AnyBody,
  AsSent,
  AsText,
  Count,
  FieldErrors,
  Flag,
  FormText,
  formEnvelope,
  IdIn,
  Keyed,
  List,
  MaybeList,
  Num,
  orElse,
  Picture,
  SentId,
  Text,
  TextOrNull,
} from './schema.ts';
import { shopEndpoints } from './shop.ts';
import { atMostUploadSize } from './uploads.ts';
import { walletEndpoints } from './wallet.ts';

export type { HeaderSet } from './headers.ts';

/**
 * Sent, besides the entry's header set, with the requests that move money or make a
 * purchase: one key per form submission, the same again when that submission is resent.
 * The server answers a resend with the first answer (for 24 hours) and does nothing twice;
 * the same key with another body is refused with 422, and with 409 while the first runs.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The type does not tie its optional fields to `body`: an entry with `body` 'none' and a `file`
 * would still compile, so keeping them consistent is up to whoever writes the entry. `request`,
 * `file`, `files` and `fileRequired` are read together by `formSchema` below. The switches
 * `fileRequired` and `idempotent` are typed `true`, not boolean, so leaving them out is the one
 * way to say no and a test for presence is enough.
 */
export type Endpoint = {
  /** Relative to the base URL, never starting with "/". */
  path: string;
  /**
   * The method does not tell whether a body is sent: `packages` is a POST with `body` 'none'. Code
   * that builds a request has to look at `body` for that.
   */
  method: 'GET' | 'POST';
  /** The header set (see `HEADER_SETS`). */
  headers: HeaderSet;
  /** The answer is read only with a 2xx status; other calls read any status's body. */
  requireOk: boolean;
  /**
   * For 'json', `request` describes the whole body. For 'multipart' it covers the text parts
   * alone: `checkout` lists four texts there and names its picture in `file`, and `formSchema`
   * puts the two together.
   */
  body: 'none' | 'json' | 'multipart';
  /** The JSON body, or the text parts of a multipart form. */
  request?: TSchema;
  /** The picture part of a multipart form. */
  file?: string;
  /** The picture parts of a multipart form that takes several, in the order sent. */
  files?: readonly string[];
  /** Every picture part named by `file`/`files` must be sent; else each is optional. */
  fileRequired?: true;
  /**
   * Required even where `download` is set. Most entries here spread `formEnvelope` first, so a
   * field written after it replaces an envelope field of the same name; `checkout` relies on that
   * order for its own `message`. `login` does not use the envelope at all: its `message` is an
   * object holding the status, the text and the user.
   */
  answer: TSchema;
  /** Takes the "Idempotency-Key" header (see `IDEMPOTENCY_KEY_HEADER`). */
  idempotent?: true;
  /**
   * A 2xx answer of one of these types is a file to save (its name in Content-Disposition);
   * a JSON one is read with `answer`.
   */
  download?: readonly string[];
  /** One line for the endpoint reference. */
  summary: string;
};

/**
 * Returns its argument untouched; the work is done by the types. `extends Endpoint` makes a
 * missing or mistyped field a compile error at the entry itself, and the `const` type parameter
 * keeps the literals, so the type of `login.method` is 'POST' and not 'GET' | 'POST'. Annotating
 * the entries as `Endpoint` instead would check them too, but would lose the exact paths and the
 * exact request and answer schemas that callers can infer from.
 */
const endpoint = <const E extends Endpoint>(entry: E): E => entry;

/**
 * Builds a plain map of properties, not a schema, so it can be handed to `Type.Object` directly,
 * as in `signUp`, or spread among other fields, as in `saveAddress`. For ['email', 'mobile'] the
 * result is { email: optional FormText('email'), mobile: optional FormText('mobile') }. Every
 * field is optional, so a form with blanks left out still fits the schema, and reporting a missing
 * field is left to the endpoint's own answer.
 */
const optionalTexts = <const K extends string>(names: readonly K[]) =>
  Object.fromEntries(names.map((name) => [name, Type.Optional(FormText(name))])) as {
    /**
     * `Object.fromEntries` types its result with string keys and forgets the names. The cast
     * brings them back, so a request type inferred from the schema lists `email` and `mobile` by
     * name. It holds because the map above yields exactly one optional text for each name in the
     * list.
     */
    [P in K]: TOptional<TString>;
  };

/** A form answer and nothing more. */
const FormAnswer = () => Type.Object(formEnvelope);

// --- records ---

const LoginUser = AsSent(
  Type.Object({
    user_id: Type.Optional(Type.Integer()),
    user_name: Type.Optional(Text()),
    full_name: Type.Optional(Text()),
    first_name: Type.Optional(Text()),
    second_name: Type.Optional(Text()),
    email: Type.Optional(Text()),
    mobile: Type.Optional(Text()),
    token: Type.Optional(Text()),
    /** Shown back in the login's "Device-mark" header, it lets this device past the account-wide limit. */
    device_mark: Type.Optional(Text()),
  }),
);

/**
 * The id falls back to null, not to '', so a caller has to allow for it. Passing such a null on as
 * the `category` of `allProducts` is accepted by `OptionalId` and means no category, which asks
 * for the products of all of them rather than failing.
 */
const Category = Type.Object({
  id: orElse(SentId(), null),
  category_name: orElse(Text(), ''),
  image1: Picture(),
});

/**
 * One row of both `allProducts` and `searchProducts`. It carries two identifiers with different
 * uses: `productDetails` is asked by `id`, while `addToCart` takes `enc_id` in a field that is
 * also called `product_id`. Amounts are declared as text and `rating` as a number, so a price has
 * to be converted before it is calculated with, and may be ''. `strike_price` and `discount` have
 * no fallback and can be absent.
 */
const Product = Type.Object({
  id: orElse(SentId(), null),
  enc_id: orElse(Text(), ''),
  category_id: Type.Optional(Type.Integer()),
  product_name: orElse(Text(), ''),
  price: orElse(AsText(Num()), ''),
  strike_price: Type.Optional(AsText(Num())),
  discount: Type.Optional(AsText(Num())),
  rating: orElse(Num(), 0),
  quantity: Type.Optional(Type.Integer()),
  image1: Picture(),
});

/**
 * Not a superset of `Product`, although the names overlap. Here `strike_price` and `discount` fall
 * back to '' where the list row may lack them, `quantity` falls back to 0 where the row leaves it
 * optional, and `rating` is the reverse: optional here, 0 there. Code shared by the list and the
 * product view has to cope with both forms.
 */
const ProductDetails = Type.Object({
  id: Type.Optional(Type.Integer()),
  enc_id: orElse(Text(), ''),
  category_id: Type.Optional(Type.Integer()),
  category_name: Type.Optional(Text()),
  product_name: orElse(Text(), ''),
  description: orElse(Text(), ''),
  image1: Picture(),
  /** The stock. */
  quantity: orElse(Num(), 0),
  price: orElse(AsText(Num()), ''),
  strike_price: orElse(AsText(Num()), ''),
  discount: orElse(AsText(Num()), ''),
  shipping_charge: orElse(AsText(Num()), ''),
  gst: orElse(AsText(Num()), ''),
  rating: Type.Optional(Num()),
});

/**
 * `rowid`, `price` and `qty` have no fallback, since a row cannot be changed or priced without
 * them. `rowid` identifies the line in the cart and is what `decrementCartRow`, `removeCartRow`
 * and `addCartComment` take as `row_id`; the product's own ids do not serve there. `price` and
 * `qty` are declared as numbers, unlike the text prices of `Product` and the text `cart_total` of
 * `myCart`.
 */
const CartRow = Type.Object({
  rowid: Text(),
  id: Type.Optional(Type.Integer()),
  enc_id: orElse(Text(), ''),
  name: orElse(Text(), ''),
  img: orElse(Text(), ''),
  price: Num(),
  qty: Num(),
  subtotal: Type.Optional(Num()),
  comment: orElse(Text(), ''),
  available: Type.Optional(Type.Boolean()),
});

/**
 * Serves states and districts alike; both answers list them under `states`. The id must not be
 * empty because the requests give '' a meaning of its own: sent as `state_id`, it stands for no
 * state and asks for every district. A blank id in this list would therefore widen the next
 * request without any error.
 */
const Place = Type.Object({ id: SentId({ minLength: 1 }), text: orElse(Text(), '') });

/** Kept whole by the app, which stores the chosen one as sent. */
const Address = AsSent(
  Type.Object({
    id: SentId({ minLength: 1 }),
    first_name: Type.Optional(Text()),
    second_name: Type.Optional(Text()),
    email: Type.Optional(Text()),
    mobile: Type.Optional(Text()),
    address: Type.Optional(Text()),
    city: Type.Optional(Text()),
    zip_code: Type.Optional(Text()),
    state: Type.Optional(Type.Integer()),
    district: Type.Optional(Type.Integer()),
    state_name: Type.Optional(Text()),
    district_name: Type.Optional(Text()),
    /** The district name, shown after the city. */
    name: Type.Optional(Text()),
    /** The backend's default, re-selected when the list loads. */
    default_address: Type.Optional(Type.Boolean()),
    /** The address that stands in while the user has chosen none. */
    default: Type.Optional(Type.Boolean()),
  }),
);

/**
 * The account number is kept as text because a number would drop leading zeros: "00123" would turn
 * into 123. `upi_id` and `account_name` may be absent, while the other fields fall back to ''.
 * `bankDetails` declares the whole record optional as well, so test for the record before reading
 * a field of it.
 */
const BankDetails = Type.Object({
  qr_code_image: orElse(Text(), ''),
  upi_id: Type.Optional(Text()),
  bank_name: orElse(Text(), ''),
  branch: orElse(Text(), ''),
  account_name: Type.Optional(Text()),
  account_number: orElse(Text(), ''),
  ifsc: orElse(Text(), ''),
});

/**
 * Close to `CartRow` but not the same shape: `qty` and `price` are text here, the picture sits
 * inside the optional `options` and not on the row, and the product is named by `product_id`. A
 * component written for cart rows cannot take these lines without converting them.
 */
const OrderLine = Type.Object({
  rowid: orElse(Text(), ''),
  product_id: Type.Optional(Type.Integer()),
  name: orElse(Text(), ''),
  qty: orElse(AsText(Type.Integer()), ''),
  price: orElse(AsText(Num()), ''),
  subtotal: Type.Optional(Num()),
  options: Type.Optional(Type.Object({ img: Picture() })),
});

/**
 * The three `status` values differ in case, "Pending" against "approved" and "deleted", so compare
 * them exactly as written. `payment_proof` has three states: absent, null, or a text. The order's
 * lines come through `Keyed` with an empty list as the fallback, so an order without them can
 * still be shown. Delivery is a separate matter, held in `delivery_status`.
 */
const Order = Type.Object({
  id: orElse(SentId(), null),
  order: orElse(Text(), ''),
  /** "Pending", "approved" or "deleted". */
  status: orElse(Text(), ''),
  delivery_status: Type.Optional(Text()),
  date: orElse(Text(), ''),
  total_amount: orElse(AsText(Num()), ''),
  transaction_id: Type.Optional(Text()),
  pay_type: Type.Optional(Text()),
  comments: Type.Optional(Text()),
  payment_proof: Type.Optional(TextOrNull()),
  /** The shopper's cancellation request of an approved order: "requested", "declined" or "". */
  cancel_request: orElse(Text(), ''),
  order_products: orElse(Keyed(OrderLine), []),
});

/**
 * The names are the other way round from `Order`: here `status` is the delivery step and
 * `order_status` is a field apart, whereas in `Order` the `status` is the approval and
 * `delivery_status` the delivery. Copying one record's `status` into the other would mix the two.
 * The fallback is null, not one of the steps, so an unknown step does not pass for "pending".
 */
const VendorOrder = Type.Object({
  order_id: Type.Optional(Type.Integer()),
  order: Type.Optional(Text()),
  /** The delivery step: "pending", "Processing", "Dispatched", "Shipped" or "Delivered". */
  status: orElse(Text(), null),
  order_status: Type.Optional(Text()),
  order_data: List(
    Type.Object({
      product_id: orElse(AsText(Type.Integer()), ''),
      product_name: Type.Optional(Text()),
      quantity: orElse(AsText(Type.Integer()), ''),
    }),
  ),
});

/**
 * `editProfile` takes back five of these fields: the first and second name, `email`, `mobile` and
 * `address`. `mobile` has to be returned exactly as received, since saving is refused for any
 * other number. `address` may be null, so a form has to turn it into a text before it fills an
 * input.
 */
const Profile = Type.Object({
  user_id: Type.Optional(Type.Integer()),
  user_name: Type.Optional(Text()),
  first_name: orElse(Text(), ''),
  second_name: orElse(Text(), ''),
  full_name: orElse(Text(), ''),
  email: orElse(Text(), ''),
  mobile: orElse(Text(), ''),
  address: orElse(TextOrNull(), null),
  profile_pic: Type.Optional(TextOrNull()),
});

/** An optional id, where an empty text or null means none. */
const OptionalId = () =>
  Type.Optional(Type.Union([IdIn(), Type.Null(), Type.String({ maxLength: 0 })]));

/** An id the address form sends as it holds it. */
const FormId = () => Type.Optional(Type.Union([IdIn(), Type.String({ maxLength: 20 })]));

/**
 * The key is the app's name for a call and can be renamed within the code; `path` is what goes
 * over the wire and has to stay as the server knows it, mixed case included (`getStates`, but
 * `GetDistrict`). The groups spread in at the end come from their own modules. In an object
 * literal a later key wins, so a name used both here and in one of those groups would leave only
 * the group's entry.
 */
export const endpoints = {
  // --- session and account ---

  login: endpoint({
    path: 'api/auth/login',
    method: 'POST',
    headers: 'B',
    requireOk: true,
    body: 'json',
    summary:
      'Signs in; refusals (also when rate-limited) are `message.status` false, HTTP 200. The one header beyond set B, "Device-mark" (optional), carries the `device_mark` of an earlier sign-in on the device.',
    request: Type.Object({
      username: Type.Optional(Type.String({ maxLength: 200 })),
      password: Type.Optional(Type.String({ maxLength: 200 })),
    }),
    answer: Type.Object({
      message: Type.Object({
        status: Flag(),
        message: orElse(Text(), null),
        data: orElse(LoginUser, {}),
      }),
      /** The session's number; null when refused. */
      activity_id: Type.Optional(Type.Unknown()),
    }),
  }),

  logout: endpoint({
    path: 'api/auth/logout',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'Ends the session on the server too; the app sends it best effort. Blocked accounts may.',
    request: Type.Object({}),
    answer: FormAnswer(),
  }),

  blockStatus: endpoint({
    path: 'api/home/block_status',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'Whether the account is blocked: only the text "1" means blocked.',
    answer: Type.Object({
      ...formEnvelope,
      block_status: Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1')])),
    }),
  }),

  signUp: endpoint({
    path: 'api/home/signup',
    method: 'POST',
    headers: 'D',
    requireOk: false,
    body: 'json',
    summary:
      'Registers a shopper; the answer echoes the password to this caller only and carries the 6-digit PIN as text.',
    request: Type.Object(
      optionalTexts([
        'sponsor_name',
        'full_name',
        'email',
        'mobile',
        'address',
        'password',
        'confirm_password',
      ]),
    ),
    answer: Type.Object({
      ...formEnvelope,
      // Left out when absent: an empty set of messages still clears the form's messages.
      errors: Type.Optional(FieldErrors()),
      username: Type.Optional(Text()),
      password: Type.Optional(Text()),
      /** The number 0 stands for no PIN. */
      secure_pin: Type.Optional(SentId()),
    }),
  }),

  myProfile: endpoint({
    path: 'api/home/my_profile',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The signed-in user’s profile.',
    answer: Type.Object({ ...formEnvelope, data: Profile }),
  }),

  editProfile: endpoint({
    path: 'api/home/edit_profile',
    method: 'POST',
    headers: 'A',
    requireOk: true,
    body: 'json',
    summary: 'Saves the profile; `mobile` must equal the stored number.',
    request: Type.Object(
      optionalTexts(['first_name', 'second_name', 'email', 'mobile', 'address']),
    ),
    answer: FormAnswer(),
  }),

  uploadProfilePic: endpoint({
    path: 'api/user/uploadProfilePic',
    method: 'POST',
    headers: 'M',
    requireOk: false,
    body: 'multipart',
    file: 'userfile',
    fileRequired: true,
    summary: `Replaces the profile picture (JPEG, PNG or WebP, ${atMostUploadSize()}).`,
    request: Type.Object({}),
    answer: Type.Object({ ...formEnvelope, profile_pic: Type.Optional(Text()) }),
  }),

  // --- catalogue ---

  categories: endpoint({
    path: 'api/home/category',
    method: 'GET',
    headers: 'C',
    requireOk: false,
    body: 'none',
    summary: 'The categories; public.',
    answer: Type.Object({ ...formEnvelope, categories: Type.Array(Category) }),
  }),

  allProducts: endpoint({
    path: 'api/home/all_products',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary: 'The products of a category (all without one) and the cart’s piece count.',
    request: Type.Object({ category: OptionalId() }),
    answer: AnyBody(
      Type.Object({ ...formEnvelope, all_products: List(Product), cart_count: Count() }),
    ),
  }),

  productDetails: endpoint({
    path: 'api/home/single_product_details',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary: 'One product by its `id`; an unknown one is `success` false with an empty list.',
    request: Type.Object({
      product_id: Type.Union([IdIn(), Type.String({ maxLength: 40 })]),
    }),
    answer: Type.Object({ ...formEnvelope, products_details: List(ProductDetails) }),
  }),

  searchProducts: endpoint({
    path: 'api/home/search_products',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'Products whose name or description has the words of `q` (best match first, or by `sort`), within an optional price range in rupees.',
    request: Type.Object({
      q: Type.String({ maxLength: 100 }),
      sort: Type.Optional(
        Type.Union([
          Type.Literal('relevance'),
          Type.Literal('price_asc'),
          Type.Literal('price_desc'),
          Type.Literal('newest'),
        ]),
      ),
      min_price: Type.Optional(Type.Number({ minimum: 0, maximum: 10_000_000 })),
      max_price: Type.Optional(Type.Number({ minimum: 0, maximum: 10_000_000 })),
    }),
    answer: Type.Object({ ...formEnvelope, all_products: List(Product) }),
  }),

  // --- cart ---

  addToCart: endpoint({
    path: 'api/home/add_to_cart',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'Adds pieces of a product (its `enc_id`); every answer, refusals included, carries the cart’s piece count.',
    request: Type.Object({
      product_id: Type.Optional(Type.String({ maxLength: 40 })),
      quantity: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
    }),
    answer: AnyBody(Type.Object({ ...formEnvelope, cart_total: Count() })),
  }),

  decrementCartRow: endpoint({
    path: 'api/home/update_cart',
    method: 'POST',
    headers: 'A',
    requireOk: true,
    body: 'json',
    summary: 'Lowers a cart row by `qty` ("1"); never below one piece.',
    request: Type.Object({
      row_id: IdIn(),
      qty: Type.Optional(
        Type.Union([
          Type.Integer({ minimum: 1, maximum: 100 }),
          Type.String({ pattern: '^[1-9][0-9]?$' }),
        ]),
      ),
    }),
    answer: AnyBody(Type.Object({ ...formEnvelope, cart_total_items: Count() })),
  }),

  removeCartRow: endpoint({
    path: 'api/home/cart_delete',
    method: 'POST',
    headers: 'A',
    requireOk: true,
    body: 'json',
    summary: 'Removes a cart row whatever its quantity.',
    request: Type.Object({
      row_id: IdIn(),
      type: Type.Optional(Type.Literal('cart')),
      delete: Type.Optional(Type.Literal('delete')),
    }),
    answer: AnyBody(Type.Object({ ...formEnvelope, cart_total_items: Count() })),
  }),

  myCart: endpoint({
    path: 'api/home/my_cart',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary:
      'The cart; `cart_total` is its total price. An empty cart is `success` false with no rows.',
    answer: Type.Object({
      ...formEnvelope,
      data: Type.Optional(
        Type.Object({
          cart_contents: List(CartRow),
          cart_total: orElse(AsText(Num()), ''),
          cart_total_items: Type.Optional(Type.Integer()),
        }),
      ),
    }),
  }),

  addCartComment: endpoint({
    path: 'api/home/add_comment_cart',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary: 'Saves a cart row’s comment (at most 500 characters).',
    request: Type.Object({ row_id: IdIn(), comment: FormText() }),
    answer: FormAnswer(),
  }),

  // --- addresses ---

  states: endpoint({
    path: 'api/user/getStates',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The states.',
    answer: Type.Object({ ...formEnvelope, states: Type.Optional(Type.Array(Place)) }),
  }),

  districts: endpoint({
    path: 'api/user/GetDistrict',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary: 'The districts of a state (every district without one), in the field `states`.',
    request: Type.Object({ state_id: OptionalId() }),
    answer: Type.Object({ ...formEnvelope, states: Type.Optional(Type.Array(Place)) }),
  }),

  addresses: endpoint({
    path: 'api/user/all_addresses',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The address book, keyed "0", "1", …',
    answer: Type.Object({ ...formEnvelope, user_address: orElse(Keyed(Address), []) }),
  }),

  saveAddress: endpoint({
    path: 'api/user/add_address',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'Adds (`submit` "add", which also makes it the default) or updates (`submit` "update" with `id`) an address; answers the saved record.',
    request: Type.Object({
      ...optionalTexts([
        'first_name',
        'last_name',
        'pin_code',
        'city',
        'address',
        'type',
        'email',
        'phone',
      ]),
      state: FormId(),
      district: FormId(),
      id: FormId(),
      submit: Type.Optional(Type.Unsafe<'add' | 'update'>({ enum: ['add', 'update'] })),
    }),
    answer: Type.Object({ ...formEnvelope, items: orElse(Keyed(Address), []) }),
  }),

  removeAddress: endpoint({
    path: 'api/user/remove_address',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary: 'Removes an address; a removed default passes to the newest one left.',
    request: Type.Object({ id: IdIn() }),
    answer: FormAnswer(),
  }),

  setDefaultAddress: endpoint({
    path: 'api/user/update_default_address',
    method: 'POST',
    headers: 'A',
    requireOk: true,
    body: 'json',
    summary: 'Makes an address the default.',
    request: Type.Object({ id: IdIn() }),
    answer: FormAnswer(),
  }),

  // --- checkout and orders ---

  bankDetails: endpoint({
    path: 'api/home/admin_account_details',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The store’s payment QR code and bank account.',
    answer: Type.Object({ ...formEnvelope, bank_details: Type.Optional(BankDetails) }),
  }),

  checkout: endpoint({
    path: 'api/home/checkout',
    method: 'POST',
    headers: 'M',
    requireOk: false,
    idempotent: true,
    body: 'multipart',
    file: 'payment_proof',
    summary:
      'Places the order from the cart; the payment proof picture is optional. Refusals carry their text in `message`.',
    // Each part is judged by the checkout itself, which names what is missing in `message`.
    request: Type.Object({
      address_id: Type.Optional(Text()),
      transaction_id: Type.Optional(Text()),
      pay_type: Type.Optional(Text()),
      comments: Type.Optional(Text()),
    }),
    answer: Type.Object({
      ...formEnvelope,
      message: orElse(Text(), ''),
      order_id: Type.Optional(Type.Integer()),
      order: Type.Optional(Text()),
    }),
  }),

  orders: endpoint({
    path: 'api/home/order_details',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The user’s orders, newest first.',
    answer: Type.Object({
      ...formEnvelope,
      // An answer without the list leaves the orders shown as they were.
      data: orElse(
        Type.Object({ order_details: MaybeList(Order) }),
        {} as { order_details?: never },
      ),
    }),
  }),

  vendorOrder: endpoint({
    path: 'api/home/vendor_order_details',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary: 'The delivery progress of an order.',
    request: Type.Object({ order_id: IdIn() }),
    answer: Type.Object({ ...formEnvelope, vendor_order_details: List(VendorOrder) }),
  }),

  orderDocument: endpoint({
    path: 'api/home/order_invoice',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'The tax invoice of an approved order (or its credit note, `kind` "credit_note") as a PDF, base64 in `document.content`.',
    request: Type.Object({
      order_id: IdIn(),
      kind: Type.Optional(Type.Union([Type.Literal('invoice'), Type.Literal('credit_note')])),
    }),
    answer: Type.Object({
      ...formEnvelope,
      document: Type.Optional(
        Type.Object({
          kind: Text(),
          number: Text(),
          file_name: Text(),
          mime_type: Text(),
          content: Text(),
        }),
      ),
    }),
  }),

  // --- member network ---

  memberDashboard: endpoint({
    path: 'api/home/mlm_dashboard',
    method: 'GET',
    headers: 'A',
    requireOk: false,
    body: 'none',
    summary: 'The member dashboard: status, wallet, referral link and the BV of both sides.',
    answer: Type.Object({
      ...formEnvelope,
      // A reply without the record, or a record without the status, shows the skeleton.
      data: Type.Optional(
        Type.Object({
          user_status: Type.Optional(Text()),
          first_name: orElse(Text(), ''),
          user_name: orElse(Text(), ''),
          user_wallet: Type.Optional(
            Type.Object({
              user_id: orElse(Text(), ''),
              wallet: orElse(AsText(Num()), ''),
              fund_transfer: orElse(AsText(Num()), ''),
            }),
          ),
          kyc_status: orElse(Text(), ''),
          referral_link: orElse(Text(), ''),
          left_bv: orElse(AsText(Num()), ''),
          right_bv: orElse(AsText(Num()), ''),
        }),
      ),
    }),
  }),

  packages: endpoint({
    path: 'api/home/package_details',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    // Sent with the JSON content type and no body at all.
    body: 'none',
    summary: 'The membership packages.',
    answer: Type.Object({
      ...formEnvelope,
      // No list means the packages have not arrived (the chooser keeps its spinner);
      // an empty one, that there are none.
      packages: MaybeList(
        Type.Object({
          package_id: Type.Optional(Type.Integer()),
          enc_productid: orElse(Text(), ''),
          name: orElse(Text(), ''),
          bv: orElse(AsText(Num()), ''),
          amount: orElse(AsText(Num()), ''),
        }),
      ),
    }),
  }),

  packagePurchase: endpoint({
    path: 'api/user/packagePurchase',
    method: 'POST',
    headers: 'M',
    requireOk: false,
    idempotent: true,
    body: 'multipart',
    file: 'payment_proof',
    summary:
      'Asks for a package, paid by transaction ID or payment proof picture; active once the administrator approves.',
    request: Type.Object({
      package_id: Type.Optional(Text()),
      transaction_id: Type.Optional(Text()),
      request: Type.Optional(Text()),
    }),
    answer: FormAnswer(),
  }),

  memberSignUp: endpoint({
    path: 'api/home/mlm_signup',
    method: 'POST',
    headers: 'M',
    requireOk: false,
    idempotent: true,
    body: 'multipart',
    file: 'payment_proof',
    summary:
      'Registers a member under a sponsor at a place of the tree, paid from the wallet with the security PIN or by payment proof.',
    request: Type.Object(
      optionalTexts([
        'sponsor_name',
        'full_name',
        'placement_name',
        'position',
        'transaction_id',
        'user_name_wallet',
        'security_pin',
        'email',
        'mobile',
        'password',
        'confirm_password',
        'package',
        'register',
      ]),
    ),
    answer: Type.Object({
      ...formEnvelope,
      username: Type.Optional(Text()),
      secure_pin: Type.Optional(Text()),
    }),
  }),
  ...paymentsEndpoints,
  ...shopEndpoints,

  ...walletEndpoints,
  ...memberEndpoints,
  ...deskEndpoints,
  ...legalEndpoints,
} as const;

/**
 * Derived from the table, so it covers the spread groups too. This works because `endpoints`
 * carries no `Record<string, Endpoint>` annotation: with one, the type would be plain `string` and
 * a misspelled name would compile. Removing or renaming an entry turns each remaining typed use of
 * its old name into a compile error.
 */
export type EndpointName = keyof typeof endpoints;

/** The picture parts of a multipart entry, in the order sent. */
export function pictureParts(entry: Endpoint): readonly string[] {
  // `files` takes precedence when an entry has both, and since `??` tests only for null and
  // undefined, even an empty `files` list is returned as it stands. `checkout` gives
  // ['payment_proof'], an entry with neither field gives [], so callers can loop over the result
  // without a check.
  return entry.files ?? (entry.file === undefined ? [] : [entry.file]);
}

/**
 * A multipart entry's whole form as one object schema: its text parts (`request`) and its
 * picture parts, each described by `picture`; required as `fileRequired` says.
 */
export function formSchema(
  entry: Endpoint,
  picture: (name: string) => Record<string, unknown>,
): TSchema {
  // An entry without `request` counts as a form with no text parts. The cast is needed because
  // `TSchema` does not declare `properties` or `required`, and nothing checks it: `request` has to
  // be an object schema. With a union, for example, `properties` would be undefined and the text
  // parts would be missing from the merged list.
  const texts = (entry.request ?? Type.Object({})) as TSchema & {
    /**
     * May be undefined without harm: spreading undefined into an object adds nothing.
     */
    properties?: Record<string, TSchema>;
    /**
     * TypeBox lists here only the properties that are not `Type.Optional` and leaves the key out
     * when there are none. All four text parts of `checkout` are optional, so its schema has no
     * `required`, which is why the code below falls back to an empty list.
     */
    required?: string[];
  };
  // Read once and used for both the properties and the required names, so the two cannot disagree
  // about which pictures the form has.
  const names = pictureParts(entry);
  // `fileRequired` adds all of the picture names or none; a form with one compulsory and one
  // optional picture cannot be expressed. `uploadProfilePic` has no text parts and sets the flag,
  // which gives ['userfile']; `checkout` has neither required texts nor the flag, which gives [].
  const required = [...(texts.required ?? []), ...(entry.fileRequired ? names : [])];
  // The result is a new object, so the entry's own schema, which other readers share, stays
  // unchanged. The order of the spreads matters: `texts` comes first to keep its other keywords,
  // and the merged `properties` and `required` then replace its own. Within `properties` the
  // pictures come last, so a picture named like a text part would take its place. An empty
  // `required` is left out because JSON Schema draft 4 demands at least one name in that list.
  return {
    ...texts,
    type: 'object',
    properties: {
      ...texts.properties,
      ...Object.fromEntries(names.map((name) => [name, picture(name)])),
    },
    ...(required.length > 0 ? { required } : {}),
  };
}
