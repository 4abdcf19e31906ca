// The member screens in Hindi: their own texts translated, only the backend's data in Latin letters.
import { screen, userEvent } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { SUPPORT_EMAIL, SUPPORT_PHONE_TEXT } from '@/lib/config';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { englishLeft } from '@/testing/untranslated';

import { MLMKycUploadScreen } from './MLMKyc/MLMKycUploadScreen';
import { MLMOrderDetails } from './MLMOrder/MLMOrderDetails';
import { MLMPayoutRequestScreen } from './MLMPayoutRequest/MLMPayoutRequestScreen';
import { MLMProfileScreen } from './MLMProfile/MLMProfileScreen';
import { MLMReferralReportScreen } from './MLMReferral/MLMReferralReportScreen';
import { MLMSupportScreen } from './MLMSupport/MLMSupportScreen';
import { ticketDate } from './MLMSupport/tickets.logic';
import { MLMTeamScreen } from './MLMTeam/MLMTeamScreen';
import { NotificationsScreen } from './Notifications/NotificationsScreen';

/**
 * Signed in for every render below. The `user_name` also turns up on the profile and support
 * screens, so the scans there have to allow it.
 */
const MEMBER = { token: 'tok-hi', user_name: 'KV100234', full_name: 'Asha Verma' };

// The language is shared by everything that uses i18n, so it is set before the first render.
// Returning the result of the call lets Jest wait for it if it is a promise.
beforeAll(() => switchLanguage('hi'));
// Puts English back, so that nothing run later in the same environment inherits Hindi.
afterAll(() => switchLanguage('en'));

// The pattern for the tests below: wait for a text that needs the reply, check some known Hindi
// texts, then scan. `englishLeft` takes the Latin texts that may stay and returns the others, so
// an empty array means nothing was left untranslated.
test('KYC: the form, the pending state and the bank card read in Hindi', async () => {
  // The one `pending` state has to be translated in two places: the heading of the form and the
  // bank card.
  installFakeBackend().on('api/user/kyc_request_data', {
    json: {
      success: true,
      request_data: { full_name: 'Asha Verma', bank_name: 'State Bank', status: 'pending' },
    },
  });
  renderScreen(MLMKycUploadScreen, { name: 'MLMKyc', user: MEMBER });
  expect(await screen.findByText('KYC लंबित')).toBeOnTheScreen();
  expect(screen.getByText('दस्तावेज़ अपलोड करें')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'KYC अपडेट करें' })).toBeOnTheScreen();
  // No allowance is passed, although "KYC" is on the screen: the scan accepts that word by itself.
  expect(englishLeft()).toEqual([]);

  // The bank details are shown after this press, so the first scan could not have covered them and
  // a second one follows.
  await userEvent.setup().press(screen.getByText('बैंक विवरण'));
  expect(await screen.findByText('बैंक का नाम')).toBeOnTheScreen();
  // `getByText` would throw if the word stood in more than one place; here one or more will do.
  expect(screen.getAllByText('लंबित').length).toBeGreaterThan(0);
  expect(englishLeft(['State Bank'])).toEqual([]);
});

// Two screens are rendered one after the other against the same fake backend, which therefore
// answers the requests of both.
test('profile and referrals: the account rows, the password tab and the report read in Hindi', async () => {
  // `address` is null so that the "not available" text has a row to appear in. `request_data` is
  // an empty list here, not the object of the KYC test, and the profile must still render.
  installFakeBackend()
    .on('api/home/my_profile', {
      json: {
        success: true,
        data: {
          full_name: 'Asha Verma',
          email: 'asha@kovanta.example',
          mobile: '98765',
          address: null,
        },
      },
    })
    .on('api/user/kyc_request_data', { json: { success: true, request_data: [] } })
    .on('api/home/referral_users_report', {
      json: {
        success: true,
        all_referrals: [
          {
            user_id: '11',
            first_name: 'Ravi',
            user_name: 'KV11',
            email: 'ravi@kovanta.example',
            date_of_joining: '2026-12-01',
            status: 'active',
          },
        ],
      },
    });
  const profile = renderScreen(MLMProfileScreen, { name: 'MLMProfile', user: MEMBER });
  expect(await screen.findByText('खाते की जानकारी')).toBeOnTheScreen();
  expect(screen.getByText('उपलब्ध नहीं')).toBeOnTheScreen();
  // Kept in a variable because the scan before the password tab and the one after it allow the
  // same data.
  const data = [MEMBER.user_name, 'Asha Verma', 'asha@kovanta.example'];
  expect(englishLeft(data)).toEqual([]);
  await userEvent.setup().press(screen.getByText('पासवर्ड बदलें'));
  expect(await screen.findByLabelText('मौजूदा पासवर्ड')).toBeOnTheScreen();
  // The fields' show/hide buttons are the kit's.
  expect(englishLeft([...data, 'Show password', 'Hide password'])).toEqual([]);
  // `screen` looks at what is rendered now, so the profile has to go before the report is queried
  // and scanned.
  profile.unmount();

  renderScreen(MLMReferralReportScreen, { name: 'MLMReferral', user: MEMBER });
  // The label is translated while the date inside the same text stays exactly as the backend sent
  // it.
  expect(await screen.findByText('जुड़ने की तारीख़: 2026-12-01')).toBeOnTheScreen();
  expect(screen.getByText('सक्रिय')).toBeOnTheScreen();
  expect(englishLeft(['Ravi', 'KV11', 'ravi@kovanta.example'])).toEqual([]);
});

// The payout is `released`, which has to read as paid in Hindi, not as the backend's word.
test('payouts: the history, its states and the statement buttons read in Hindi', async () => {
  // The amounts agree with each other: 950.00 less the 47.50 fee and the 2% TDS of 19.00 gives
  // 883.50.
  installFakeBackend().on('api/home/payout_report', {
    json: {
      success: true,
      payouts: [
        {
          req_id: 1,
          amount: '950.00',
          requested_date: '21 Dec 2026',
          transaction_fee: '47.50',
          by_using: 'NEFT',
          status: 'released',
          tds: '19.00',
          tds_rate: '2',
          net_amount: '883.50',
          bank_ref: 'UTR881',
        },
      ],
    },
  });
  renderScreen(MLMPayoutRequestScreen, { name: 'MLMPayoutRequest', user: MEMBER });
  expect(await screen.findByText('भुगतान हुआ')).toBeOnTheScreen();
  // One line joins translated labels with two values of the reply, `transaction_fee` and
  // `by_using`.
  expect(screen.getByText('शुल्क: ₹ 47.50 • माध्यम: NEFT')).toBeOnTheScreen();
  expect(screen.getByText('TDS सारांश PDF')).toBeOnTheScreen();
  // "YYYY-MM" is not in the reply: it is a text of the screen itself that is allowed to stay in
  // Latin letters.
  expect(englishLeft(['21 Dec 2026', 'NEFT', 'UTR881', 'YYYY-MM'])).toEqual([]);
});

test('package orders: the card, its state and the refund offer read in Hindi', async () => {
  // `can_refund` is true and `can_cancel` false, so the refund button is the one to look for.
  installFakeBackend().on('api/home/package_request', {
    json: {
      success: true,
      purchase_details: {
        request_id: 5,
        user_id: 'KV100234',
        package_name: 'Gold',
        package_amount: '5000',
        date: '22 Dec 2026',
        status: 'approved',
        can_cancel: false,
        can_refund: true,
        refund_until: '03 Feb 2027',
        refund_note: '',
      },
    },
  });
  renderScreen(MLMOrderDetails, { name: 'MLMOrder', user: MEMBER });
  expect(await screen.findByText('स्वीकृत')).toBeOnTheScreen();
  // The date stands inside a Hindi sentence, so the allowance for it below has to work on part of
  // a text, not just on a whole one.
  expect(screen.getByText('03 Feb 2027 तक रिफ़ंड लिया जा सकता है')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'रिफ़ंड माँगें' })).toBeOnTheScreen();
  expect(englishLeft(['Gold', 'KV100234', '22 Dec 2026', '03 Feb 2027'])).toEqual([]);
});

test('support: contacts, a ticket with its thread and the grievance officer read in Hindi', async () => {
  // One instant serves all the times of the ticket. The expected texts are built from it with
  // `ticketDate`, so the test does not repeat the date format.
  const at = '2027-01-04T04:30:00.000Z';
  installFakeBackend()
    .on('api/user/my_tickets', {
      json: {
        success: true,
        tickets: [
          {
            id: 4,
            number: '#4',
            subject: 'Wallet',
            status: 'answered',
            status_text: 'उत्तर दिया गया',
            created_at: at,
            updated_at: at,
            acknowledged_at: at,
            due_at: '',
            closed_at: '',
            messages: [{ from: 'support', text: 'हो गया।', attachment: '', created_at: at }],
          },
        ],
      },
    })
    .on('api/home/grievance_officer', {
      json: {
        success: true,
        officer: { name: 'R. Iyer', email: 'grievance@kovanta.example', phone: '+91 80000 00000' },
        acknowledge_hours: 48,
        resolve_days: 30,
      },
    });
  renderScreen(MLMSupportScreen, { name: 'MLMSupport', user: MEMBER });
  // The accessible name of the row joins the ticket's number, subject and state, and the subject
  // stays as the member wrote it.
  const row = await screen.findByRole('button', { name: 'टिकट #4 Wallet, उत्तर दिया गया' });
  // Opens the thread, so that the scan at the end covers the message and the reply button as well
  // as the list.
  await userEvent.setup().press(row);
  expect(await screen.findByText(`सहायता टीम · ${ticketDate(at)}`)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'जवाब भेजें' })).toBeOnTheScreen();
  // The officer comes from a request of its own. Waiting for this heading keeps the scan from
  // running before that part is there.
  expect(await screen.findByText('शिकायत अधिकारी')).toBeOnTheScreen();
  expect(
    englishLeft([
      'Ostari',
      'WhatsApp',
      'Wallet',
      'R. Iyer',
      'grievance@kovanta.example',
      ticketDate(at),
      MEMBER.user_name,
      // The support contacts are configuration, shown as set.
      SUPPORT_EMAIL,
      SUPPORT_PHONE_TEXT,
    ]),
  ).toEqual([]);
});

test('team and notifications: tabs, rows and empty states read in Hindi', async () => {
  // One downline and no notifications: together they give a filled list and the empty states.
  installFakeBackend()
    .on('api/user/downlines', {
      json: {
        success: true,
        downline_users: [
          { user_id: 'KV2', first_name: 'Ravi', email: 'ravi@kovanta.example', position: '1' },
        ],
      },
    })
    .on('api/user/notifications', {
      json: { success: true, unread: 0, email_notifications: false, notifications: [] },
    });
  const team = renderScreen(MLMTeamScreen, { name: 'MLMTeam', user: MEMBER });
  expect(await screen.findByText('यूज़र ID: KV2')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'बाएँ सदस्य' })).toBeOnTheScreen();
  expect(englishLeft(['Ravi', 'ravi@kovanta.example', 'KV2'])).toEqual([]);
  // The downline was visible before this press and the right-hand tab has nobody, so the same
  // reply also yields the empty text.
  await userEvent.setup().press(screen.getByRole('tab', { name: 'दाएँ सदस्य' }));
  expect(await screen.findByText('कोई सदस्य नहीं मिला')).toBeOnTheScreen();
  // Removed first, so that the names allowed for the team cannot turn up in the scan of the
  // notifications.
  team.unmount();

  renderScreen(NotificationsScreen, { name: 'Notifications', user: MEMBER });
  expect(await screen.findByText('कोई सूचना नहीं')).toBeOnTheScreen();
  expect(screen.getByText('इनके बारे में मुझे ईमेल करें')).toBeOnTheScreen();
  expect(screen.getByLabelText('मुझे ईमेल करें')).toBeOnTheScreen();
  // The reply carries no texts of its own, so nothing needs allowing.
  expect(englishLeft()).toEqual([]);
});
