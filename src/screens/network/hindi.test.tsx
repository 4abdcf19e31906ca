// The network screens in Hindi: their own texts translated, only the backend's data in Latin letters.
import { screen, userEvent, within } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { TREE_PAGE_URL } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { englishLeft } from '@/testing/untranslated';

import { FundTransferScreen } from './FundTransfer/FundTransferScreen';
import { MLMDashboard } from './MLMDashboard/MLMDashboard';
import { MLMSignUpScreen } from './MLMSignUp/MLMSignUpScreen';
import { MLMTreeScreen } from './MLMTree/MLMTreeScreen';
import {
  dashboardReply,
  MEMBER,
  packagesReply,
  renderMemberScreen,
} from './testing/networkFixtures';
import {
  ACTIVE_USERS,
  entry,
  REPORT,
  reportReply,
  SUMMARY,
  summaryReply,
} from './Wallet/testing/walletFixtures';
import { WalletSummary } from './WalletSummary/WalletSummary';

const DASHBOARD = 'api/home/mlm_dashboard';
/**
 * Texts that may stay in Latin letters because the backend supplies them. The first name is listed
 * twice: 'asha' as it is sent and 'Asha' as the greeting shows it.
 */
const MEMBER_DATA = [MEMBER.user_name, 'asha', 'Asha', 'KV1'];

// The language is shared by all tests below, which find their elements by Hindi text. A test that
// switched it would break the ones after it.
beforeAll(() => switchLanguage('hi'));
afterAll(() => switchLanguage('en'));

/**
 * The given fields are laid over the reply of an active member: an empty object changes nothing,
 * while { user_status: 'pending' } replaces the status alone.
 */
function memberBackend(data: Record<string, unknown>) {
  return installFakeBackend()
    .on(DASHBOARD, dashboardReply(data))
    .on('api/home/package_details', packagesReply);
}

describe('the dashboard', () => {
  test('an active member: greeting, tiles and the KYC sheet read in Hindi', async () => {
    memberBackend({});
    renderMemberScreen(MLMDashboard);
    // findBy waits for the dashboard reply to arrive; the getBy lookups after it rely on that
    // wait.
    expect(await screen.findByText('नमस्ते, Asha')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'वॉलेट बैलेंस' })).toBeOnTheScreen();
    // englishLeft takes the texts that are allowed and returns the other English ones still on
    // screen, so an empty list means that everything else is translated. It sees only what is
    // drawn now, hence before the sheet is opened.
    expect(englishLeft([...MEMBER_DATA, 'Ostari', 'darevuzudize'])).toEqual([]);

    await userEvent.setup().press(screen.getByRole('button', { name: 'KYC स्थिति' }));
    // The sheet is searched on its own, so a text of the dashboard behind it cannot satisfy these
    // checks. The fixture sends kyc_status as the string 'null', which must read as "not
    // submitted".
    const sheet = within(await screen.findByTestId('dashboard-info'));
    expect(sheet.getByText('जमा नहीं किया')).toBeOnTheScreen();
    expect(sheet.getByText('सभी सुविधाएँ पाने के लिए अपना KYC पूरा करें।')).toBeOnTheScreen();
  });

  test('a pending member: the approval notice reads in Hindi', async () => {
    memberBackend({ user_status: 'pending' });
    renderMemberScreen(MLMDashboard);
    expect(await screen.findByText('स्वीकृति लंबित')).toBeOnTheScreen();
    // The member's names are not on the allowed list here, so the check also fails if the pending
    // notice shows them in Latin letters.
    expect(englishLeft(['Ostari'])).toEqual([]);
  });

  test('an inactive member: the package chooser and its warning read in Hindi', async () => {
    memberBackend({ user_status: 'inactive' });
    renderMemberScreen(MLMDashboard);
    expect(await screen.findByText('बिज़नेस पैकेज चुनें')).toBeOnTheScreen();
    expect(screen.getByText('120 BV')).toBeOnTheScreen();
    const user = userEvent.setup();
    // No package is chosen yet, so this press must end in the warning and not in the payment
    // sheet.
    await user.press(screen.getByRole('button', { name: 'खरीदें' }));
    // The whole list is compared, so exactly one toast may have been shown up to this point.
    expect(platformDouble.toasts).toEqual([
      { message: '⚠️ भुगतान जारी रखने के लिए कृपया एक पैकेज चुनें।', kind: 'offset' },
    ]);
    // Package names come from the backend and stay as they are; the texts around them must be
    // Hindi.
    expect(englishLeft(['Silver', 'Gold', 'Broken'])).toEqual([]);

    // The payment sheet's own texts; the UPI panel in it is the shared one.
    await user.press(screen.getByText('Gold'));
    // It is the same button as before, but with Gold chosen it now opens the payment sheet.
    await user.press(screen.getByRole('button', { name: 'खरीदें' }));
    const sheet = within(await screen.findByTestId('package-payment'));
    expect(sheet.getByText('भुगतान विवरण')).toBeOnTheScreen();
    expect(sheet.getByText('भुगतान के सत्यापन के बाद आपका पैकेज सक्रिय हो जाएगा।')).toBeOnTheScreen();
    expect(sheet.getByRole('button', { name: 'पुष्टि करें और भुगतान करें' })).toBeOnTheScreen();
  });
});

/**
 * The backend's own texts on the wallet screens: the names of the member and the user_id that the
 * summary reply carries.
 */
const WALLET_DATA = [MEMBER.user_name, MEMBER.full_name ?? '', 'W-5521'];

// The entry is shaped for this path: its closing_id 'c1' makes the bonus row a button, and its
// empty note makes the title fall back to a translated word. The trace is all zeros with no
// changes, so the sheet shows its texts for the empty case.
test('the wallet summary: totals, a bonus report and its trace read in Hindi', async () => {
  installFakeBackend()
    .on(SUMMARY, summaryReply({ wallet: '150.50', binary_bonus: '20', user_id: 'W-5521' }))
    .on(REPORT, reportReply([entry({ transaction_note: '', closing_id: 'c1', from_name: '' })]))
    .on('api/user/binary_trace', {
      json: {
        success: true,
        trace: {
          closing_id: 'c1',
          closed_at: '',
          active: false,
          left: { brought_forward: 0, added: 0, carried_forward: 0 },
          right: { brought_forward: 0, added: 0, carried_forward: 0 },
          changes: [],
          pairs: 0,
          rate: '10%',
          bonus_before_cap: '0.00',
          cap: '20.00',
          cap_applied: '0.00',
          flushed_bv: 0,
          bonus: '0.00',
          clawbacks: [],
          clawed_back: '0.00',
          reruns: 0,
          rerun_note: '',
        },
      },
    });
  renderScreen(WalletSummary, { name: 'WalletSummary', user: MEMBER });
  expect(await screen.findByText('हाल के लेन-देन')).toBeOnTheScreen();
  expect(screen.getByText('रोके गए पेआउट')).toBeOnTheScreen();
  // This covers the totals tab only. The report and the trace are checked again at the end, once
  // they are on screen.
  expect(englishLeft(WALLET_DATA)).toEqual([]);

  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name: 'बाइनरी बोनस' }));
  // The button's name is built from the row's title and amount: with the empty note the title is
  // 'लेन-देन', followed by '-₹100'.
  const row = await screen.findByRole('button', {
    name: 'मुझे यह कमाई क्यों मिली? लेन-देन, -₹100',
  });
  expect(screen.getByText('किससे: -')).toBeOnTheScreen();
  // The press hands the entry's closing id to the model, which mounts the trace sheet; the sheet
  // then loads its own reply.
  await user.press(row);
  expect(await screen.findByText('क्लोज़िंग c1')).toBeOnTheScreen();
  expect(screen.getByText('कुछ नहीं जुड़ा।')).toBeOnTheScreen();
  // The trace lies over the report, so this check covers both. The entry's date and the closing id
  // are data and are allowed as well.
  expect(englishLeft([...WALLET_DATA, '20 Dec 2026', 'c1'])).toEqual([]);
});

// The report is empty so that the history shows its notice. The member list needs success: true,
// because useActiveUsersQuery throws ReplyRefused for any reply without it.
test('the fund transfer: form and history read in Hindi', async () => {
  installFakeBackend()
    .on(SUMMARY, summaryReply({ wallet: '150.50', binary_bonus: 20 }))
    .on(REPORT, reportReply([]))
    .on(ACTIVE_USERS, { json: { success: true, all_users: [{ text: 'KV100300' }] } });
  renderScreen(FundTransferScreen, { name: 'FundTransfer', user: MEMBER });
  expect(await screen.findByText('फ़ंड ट्रांसफ़र')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'अभी ट्रांसफ़र करें' })).toBeOnTheScreen();
  // Checked once for the first view and again after the tab press, because the press replaces the
  // history text.
  expect(englishLeft(WALLET_DATA)).toEqual([]);

  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name: 'प्राप्त' }));
  expect(await screen.findByText('आपको मिली राशि का इतिहास यहाँ दिखेगा')).toBeOnTheScreen();
  expect(englishLeft(WALLET_DATA)).toEqual([]);
});

// Package, payment method and proof are filled in step by step, since each choice reveals further
// texts. The English check comes last, when all of them are on screen.
test('the member sign-up: package, payment method and proof read in Hindi', async () => {
  installFakeBackend().on('api/home/package_details', packagesReply);
  const user = userEvent.setup();
  renderMemberScreen(MLMSignUpScreen);
  await user.press(screen.getByRole('button', { name: 'पैकेज चुनें' }));
  // The line is put together from the Gold fixture: amount '2500' and bv 120.
  expect(await screen.findByText('₹2500 | 120 BV')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Gold' }));
  expect(screen.getByText('पैकेज की कीमत: ₹ 2500')).toBeOnTheScreen();
  // Choosing proof of payment brings up the field for the transaction ID, which the next line
  // expects.
  await user.press(screen.getByRole('radio', { name: 'भुगतान का प्रमाण' }));
  expect(screen.getByLabelText('ट्रांज़ैक्शन ID')).toBeOnTheScreen();
  expect(
    englishLeft([
      ...MEMBER_DATA,
      'Gold',
      // The person fields are the account screens' own.
      'Full Name',
      'Mobile Number',
      'Email ID',
      'Password',
      'Confirm Password',
      'Show password',
      'Show confirm password',
    ]),
  ).toEqual([]);
});

// Only the title is the screen's own text here. The page address is taken from the config
// constant, so the check follows a changed address without an edit.
test('the tree: its title reads in Hindi', async () => {
  renderScreen(MLMTreeScreen, { name: 'MLMTree', user: MEMBER });
  expect(await screen.findByText('ट्री')).toBeOnTheScreen();
  // The stand-in for the page shows its address.
  expect(englishLeft([`Page ${TREE_PAGE_URL}`])).toEqual([]);
});
