/*
 * Runs the legal screen against a faked backend, covering the seller card, the opening and closing
 * of texts, and recovery from a failed load. The reply arrives asynchronously, so each test first
 * waits for a text that appears with the loaded or failed state before it looks at the rest.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { LegalScreen } from './LegalScreen';

const LEGAL = 'api/legal';

/**
 * The titles stand outside the collapsible texts, so the tests look for body words to tell whether
 * a text is open. The list item "- Be kind." is drawn without its mark and is found as "Be kind.".
 */
const reply = {
  json: {
    success: true,
    seller: {
      legal_name: 'Kovanta Retail Private Limited',
      registered_address: 'Koramangala, Bengaluru',
      gstin: '29AABCK1234M1Z5',
      cin: 'U52390KA2024PTC123456',
      grievance_officer: {
        name: 'Priya Raman',
        email: 'grievance@kovanta.example',
        phone: '+91 80 4000 1234',
      },
    },
    documents: [
      { slug: 'terms', title: 'Terms of use', text: '# Terms of use\n\n- Be kind.\n' },
      { slug: 'returns', title: 'Returns and refunds', text: '# Returns\n\nWithin 7 days.\n' },
    ],
  },
};

const show = () => renderScreen(LegalScreen, { user: { token: 'tok-legal' } });

test('shows the seller and opens one text at a time', async () => {
  installFakeBackend().on(LEGAL, reply);
  show();
  expect(await screen.findByText('29AABCK1234M1Z5')).toBeOnTheScreen();
  expect(screen.getByText('grievance@kovanta.example')).toBeOnTheScreen();
  // queryByText gives null for a missing text, where getByText would throw.
  expect(screen.queryByText('Be kind.')).toBeNull();

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Terms of use' }));
  expect(screen.getByText('Be kind.')).toBeOnTheScreen();
  // The model holds one open slug: this press changes it from "terms" to "returns", which closes
  // the first text without a second press on it.
  await user.press(screen.getByRole('button', { name: 'Returns and refunds' }));
  expect(screen.getByText('Within 7 days.')).toBeOnTheScreen();
  expect(screen.queryByText('Be kind.')).toBeNull();
});

test('a failed load says so and tries again on request', async () => {
  // The failure serves one request, and the full reply serves those after it.
  const backend = installFakeBackend().once(LEGAL, { networkError: true }).on(LEGAL, reply);
  show();
  expect(await screen.findByText('The legal information could not be loaded.')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Kovanta Retail Private Limited')).toBeOnTheScreen();
  // Two requests are the failed load and the one from the button; an automatic repeat in between
  // would make it more.
  expect(backend.requestsTo(LEGAL)).toHaveLength(2);
});
