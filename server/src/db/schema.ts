import type { Generated } from 'kysely';

/** Booleans are stored as 0/1 integers so the same columns work on every dialect. */
type Flag = number;

export interface UsersTable {
  id: Generated<number>;
  username: string;
  password_hash: string;
  pin_hash: string;
  full_name: string;
  first_name: string;
  second_name: string;
  email: string;
  mobile: string;
  address: string | null;
  profile_pic: string | null;
  /** The member who referred this user; null only for the root of the network. */
  sponsor_id: number | null;
  blocked: Generated<Flag>;
  created_at: string;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  /** sha256 of the token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  /** Written at most every few minutes, for the idle expiry; null: not used since created. */
  last_used_at: string | null;
  revoked_at: string | null;
  revoked_reason: SessionEndReason | null;
}

/** Why a session was ended: "blocked" sessions still answer the block check with "1". */
export type SessionEndReason = 'signout' | 'blocked' | 'password';

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  image: string | null;
  sort_order: number;
}

export interface ProductsTable {
  id: Generated<number>;
  enc_id: string;
  category_id: number;
  name: string;
  description: string;
  /** Money columns are whole paise. */
  price: number;
  strike_price: number;
  discount: number;
  shipping_charge: number;
  gst: number;
  stock: number;
  rating: number;
  image: string | null;
  active: Generated<Flag>;
  created_at: string;
}

export interface CartItemsTable {
  id: Generated<number>;
  user_id: number;
  product_id: number;
  qty: number;
  comment: string | null;
  created_at: string;
}

export interface StatesTable {
  id: Generated<number>;
  name: string;
}

export interface DistrictsTable {
  id: Generated<number>;
  state_id: number;
  name: string;
}

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  first_name: string;
  second_name: string;
  email: string;
  mobile: string;
  address: string;
  city: string;
  zip_code: string;
  state_id: number;
  district_id: number;
  is_default: Flag;
  /** Removed addresses stay so that orders keep pointing at them. */
  deleted: Generated<Flag>;
  created_at: string;
}

export type OrderStatus = 'Pending' | 'approved' | 'deleted';
export const DELIVERY_STEPS = [
  'pending',
  'Processing',
  'Dispatched',
  'Shipped',
  'Delivered',
] as const;
export type DeliveryStatus = (typeof DELIVERY_STEPS)[number];

export interface OrdersTable {
  id: Generated<number>;
  order_no: string;
  user_id: number;
  address_id: number;
  /** The delivery address as it was when the order was placed (JSON). */
  address_snapshot: string;
  status: OrderStatus;
  delivery_status: DeliveryStatus;
  total_amount: number;
  transaction_id: string;
  payment_proof: string | null;
  comments: string;
  pay_type: string;
  created_at: string;
  updated_at: string;
}

export interface OrderItemsTable {
  id: Generated<number>;
  order_id: number;
  product_id: number;
  name: string;
  price: number;
  qty: number;
  image: string | null;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  categories: CategoriesTable;
  products: ProductsTable;
  cart_items: CartItemsTable;
  states: StatesTable;
  districts: DistrictsTable;
  addresses: AddressesTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
}
