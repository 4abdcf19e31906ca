/*
 * Checks how the dashboard treats the direct-seller agreement, with a fake backend answering the
 * requests. Each test sets the agreement reply, renders the dashboard and follows what the member
 * sees: the dialog, no dialog, a changed text, or the way out to the shop.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';

import { MLMDashboard } from './MLMDashboard';
import { dashboardReply, packagesReply, renderMemberScreen } from '../testing/networkFixtures';

const AGREEMENT = 'api/legal/agreement';
const ACCEPT = 'api/legal/agreement/accept';

/**
 * Builds the reply of the agreement check. Version and digest stay the same whatever text is
 * passed; the digest is "ab" 32 times, 64 characters.
 */
const status = (
  accepted: boolean,
  text = '# Direct Seller Agreement\n\n## 1. Sales\n\nSell goods.\n',
) => ({
  json: {
    success: true,
    agreement: {
      version: '2027-01',
      digest: 'ab'.repeat(32),
      title: 'Direct Seller Agreement',
      text,
    },
    accepted,
  },
});

/**
 * Answers the dashboard's other two requests, so a test adds just the agreement routes it is
 * about.
 */
function memberBackend() {
  return installFakeBackend()
    .on('api/home/mlm_dashboard', dashboardReply({}))
    .on('api/home/package_details', packagesReply);
}

test('asks for the agreement over the dashboard and records the version and digest shown', async () => {
  const backend = memberBackend()
    .on(AGREEMENT, status(false))
    .on(ACCEPT, { json: { success: true, msg: 'Thank you.' } });
  renderMemberScreen(MLMDashboard);
  const dialog = await screen.findByTestId('agreement-dialog');
  expect(within(dialog).getByText('Version 2027-01')).toBeOnTheScreen();
  expect(within(dialog).getByText('Sell goods.')).toBeOnTheScreen();
  // The dashboard of before lies under it.
  expect(screen.getByText('Hi, Asha')).toBeOnTheScreen();

  await userEvent.setup().press(within(dialog).getByRole('button', { name: 'I Agree' }));
  await waitFor(() => expect(screen.queryByTestId('agreement-dialog')).toBeNull());
  // Comparing the whole list proves two things: acceptance was sent exactly once, and it carried
  // the version and digest from the reply.
  expect(backend.requestsTo(ACCEPT).map((r) => r.json)).toEqual([
    { version: '2027-01', digest: 'ab'.repeat(32) },
  ]);
  expect(screen.getByText('Hi, Asha')).toBeOnTheScreen();
});

// Each round waits for the greeting before looking for the dialog, since a blank screen would also
// have none. A network error must end like an accepted agreement: dashboard visible, nothing over
// it.
test('a member who accepted this text sees no dialog; one whose check failed is not held up', async () => {
  for (const reply of [status(true), { networkError: true as const }]) {
    memberBackend().on(AGREEMENT, reply);
    const view = renderMemberScreen(MLMDashboard);
    expect(await screen.findByText('Hi, Asha')).toBeOnTheScreen();
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    // Takes the first tree down before the second reply is tried.
    view.unmount();
  }
});

// The two single-use replies are served in order, so the new clause can appear only after a second
// fetch. The refusal itself comes from the accept reply, whose message must also show as a toast.
test('a text changed meanwhile is refused, and the new one is shown to accept', async () => {
  const backend = memberBackend()
    .once(AGREEMENT, status(false))
    .once(AGREEMENT, status(false, '# Direct Seller Agreement\n\nA new clause.\n'))
    .on(ACCEPT, {
      json: {
        success: false,
        msg: 'The agreement has changed since you opened it. Please read the new version.',
      },
    });
  renderMemberScreen(MLMDashboard);
  const dialog = await screen.findByTestId('agreement-dialog');
  await userEvent.setup().press(within(dialog).getByRole('button', { name: 'I Agree' }));
  expect(await screen.findByText('A new clause.')).toBeOnTheScreen();
  expect(platformDouble.toasts.at(-1)?.message).toMatch(/^The agreement has changed/);
  expect(backend.requestsTo(AGREEMENT)).toHaveLength(2);
});

test('"Not now" leads to the shop', async () => {
  memberBackend().on(AGREEMENT, status(false));
  const view = renderMemberScreen(MLMDashboard);
  await userEvent.setup().press(
    within(await screen.findByTestId('agreement-dialog')).getByRole('button', {
      name: 'Not now',
    }),
  );
  expect(view.shownRoute()?.name).toBe('HomeMain');
});
