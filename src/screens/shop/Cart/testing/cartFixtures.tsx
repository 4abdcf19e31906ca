/*
 * Supplies the cart screen's tests with data, a fake backend and a way to render. The builders
 * make rows and addresses, `shopBackend` registers the answers, and `renderCart` mounts the screen
 * for a shopper. Install the backend before rendering, so that the screen's requests find their
 * answers.
 */
import { screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { SHOPPER, WithCartCount } from '../../testing/shopFixtures';
import { CartScreen } from '../CartScreen';

export const cartRow = (n: number, extra: object = {}) => ({
  rowid: `r${n}`,
  enc_id: `enc-${n}`,
  name: `Item ${n}`,
  img: `https://cdn.test/${n}.png`,
  price: 100 * n,
  qty: n,
  ...extra,
});

/**
 * The default total fits rows 1 and 2: 100 × 1 + 200 × 2 = 500. It does not follow other rows, so
 * pass a total where it matters. An empty cart answers with `success` false but still carries
 * `data`.
 */
export const cartReply = (rows: object[], total = 500) => ({
  json: { success: rows.length > 0, data: { cart_contents: rows, cart_total: total } },
});

/**
 * The id is padded to five digits, so id 7 gets mobile 9876500007. State 21 and district 305 also
 * occur in the place lists below, so their names can be looked up.
 */
export const address = (id: number, extra: object = {}) => ({
  id,
  first_name: `Asha${id}`,
  second_name: 'Verma',
  email: 'asha@example.in',
  mobile: `98765${String(id).padStart(5, '0')}`,
  address: `${id} MG Road`,
  city: 'Pune',
  zip_code: '411001',
  state: 21,
  district: 305,
  state_name: 'Maharashtra',
  district_name: 'Pune District',
  name: 'Pune District',
  default_address: false,
  default: false,
  ...extra,
});

export const STATES = [
  { id: 21, text: 'Maharashtra' },
  { id: 22, text: 'Goa' },
];
export const ALL_DISTRICTS = [
  { id: 305, text: 'Pune District' },
  { id: 401, text: 'North Goa' },
];

/** A backend with a cart, an address list, the place lists and the bank details. */
export function shopBackend(
  rows: object[] = [cartRow(1), cartRow(2)],
  addresses: Record<string, object> = {},
): FakeBackend {
  return installFakeBackend()
    .on('api/home/my_cart', cartReply(rows))
    .on('api/user/all_addresses', { json: { success: true, user_address: addresses } })
    .on('api/user/getStates', { json: { success: true, states: STATES } })
    .on('api/user/GetDistrict', (request) => {
      // State 22 gets North Goa alone; a body without `state_id`, or with another state, gets the
      // full list.
      const stateId = (request.json as { state_id?: number }).state_id;
      const states = stateId === 22 ? [{ id: 401, text: 'North Goa' }] : ALL_DISTRICTS;
      return { json: { success: true, states } };
    })
    .on('api/home/admin_account_details', {
      json: {
        success: true,
        bank_details: {
          qr_code_image: 'https://cdn.test/upi.png',
          bank_name: 'State Bank of Kovanta',
          branch: 'Pune Camp',
          account_number: '001122334455',
          ifsc: 'SBKV0000123',
        },
      },
    });
}

export function renderCart() {
  return renderScreen(CartScreen, {
    name: 'Cart',
    user: SHOPPER,
    routes: ['Home'],
    wrapper: WithCartCount,
  });
}

/**
 * Throws when the count is not on screen; call it again after a change, as it returns the value of
 * that moment.
 */
export const badge = () => screen.getByTestId('cart-count').props.children as string;
