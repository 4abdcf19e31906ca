/*
 * Checks that the UPI payment texts appear in Hindi, with no stray Latin words, in both layouts of
 * the panel. The first test renders the panel with its real model over a fake backend, starts on
 * the wide layout, then narrows the window to reach the phone layout and its toasts. The second
 * calls the text helpers directly.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { switchLanguage } from '@/i18n';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { latinWordsIn, latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { utrHint, utrWarning } from './upiPay.logic';
import { useUpiPayModel } from './UpiPayModel';
import { UpiPayPanel } from './UpiPayPanel';

const payment = {
  amount: '2500.00',
  upi_id: 'kovanta@okaxis',
  payee_name: 'Kovanta Store',
  upi_uri: 'upi://pay?pa=kovanta%40okaxis&am=2500.00&cu=INR',
  qr_code_image: 'data:image/png;base64,AAAA',
};
/**
 * Backend data that stays in Latin letters in any language, so the Latin word checks have to leave
 * it out.
 */
const shownData = [payment.upi_id, payment.payee_name];

/**
 * The model is a hook and needs a component to run in; without a package ID it asks for the cart's
 * payment.
 */
function PaySheet() {
  return <UpiPayPanel pay={useUpiPayModel()} />;
}

beforeAll(() => switchLanguage('hi'));
// The language is shared state, so it goes back to English once these tests end.
afterAll(() => switchLanguage('en'));

test('in Hindi, the QR on a wide window, the UPI apps on a phone and their toasts are Hindi', async () => {
  const user = userEvent.setup();
  installFakeBackend().on('api/home/payment_details', { json: { success: true, payment } });
  // Makes opening the UPI link fail, which is what brings up the second toast.
  platformDouble.setOpenSucceeds(false);
  renderScreen(PaySheet, { user: { token: 'tok-pay' } });
  expect(await screen.findByLabelText('रकम वाला UPI QR कोड')).toBeOnTheScreen();
  expect(screen.getByText('अपने फ़ोन के किसी भी UPI ऐप से स्कैन करें')).toBeOnTheScreen();
  expect(latinWordsShown(shownData)).toEqual([]);

  const wide = Dimensions.get('window');
  // 360 is under the 600 limit, so the panel swaps the QR for the UPI app button.
  act(() => Dimensions.set({ window: { ...wide, width: 360 }, screen: { ...wide, width: 360 } }));
  try {
    await user.press(screen.getByRole('button', { name: 'UPI ID कॉपी करें' }));
    await user.press(screen.getByRole('button', { name: 'UPI ऐप से भुगतान करें' }));
    expect(latinWordsShown(shownData)).toEqual([]);
  } finally {
    // Dimensions are global: they are restored even when an expectation above fails.
    act(() => Dimensions.set({ window: wide, screen: wide }));
  }
  expect(platformDouble.toasts.map((toast) => toast.message)).toEqual([
    'UPI ID कॉपी हो गई',
    'कोई UPI ऐप नहीं खुल सका। कृपया ऊपर दी गई UPI ID पर भुगतान करें।',
  ]);
});

test('in Hindi, the transaction ID hint and warning the payment screens show are Hindi', () => {
  const texts = [utrHint(), utrWarning('4123')!];
  expect(texts[1]).toBe('यह 12 अंकों का UTR नहीं लगता। कृपया इसे जाँच लें।');
  expect(latinWordsIn(texts)).toEqual([]);
});
