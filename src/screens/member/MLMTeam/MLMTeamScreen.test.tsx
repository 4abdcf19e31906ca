import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { MLMTeamScreen } from './MLMTeamScreen';
import { teamLists } from './team.logic';

const DOWNLINES = 'api/user/downlines';
const TOKEN = 'tok-team-1';

const member = (user_id: string, first_name: string, position: string) => ({
  user_id,
  first_name,
  email: `${first_name.toLowerCase()}@kovanta.example`,
  position,
});
const team = [
  member('KV2', 'Ravi', '2'),
  member('KV3', 'Meera', '1'),
  member('KV4', 'Zoya', '3'),
  member('KV5', 'Kiran', '2'),
];

test('members go to the lists of their side in answer order; other positions go nowhere', () => {
  const ids = (list: { user_id: string }[]) => list.map((m) => m.user_id);
  const lists = teamLists(team);
  expect([ids(lists.referral), ids(lists.left), ids(lists.right)]).toEqual([
    ['KV2', 'KV3', 'KV5'],
    ['KV3'],
    ['KV2', 'KV5'],
  ]);
});

test('the tabs show the lists by side; each visit fetches them again', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend().on(DOWNLINES, {
    json: { success: true, downline_users: team.slice(0, 3) },
  });
  const { navigation } = renderScreen(MLMTeamScreen, {
    name: 'MLMTeam',
    user: { token: TOKEN },
    routes: ['Elsewhere'],
  });
  await screen.findByText('Ravi');
  expect(backend.requestsTo(DOWNLINES)[0]).toMatchObject({
    method: 'GET',
    headers: { Authorizations: TOKEN, 'Api-key': API_KEY, Accept: 'application/json' },
    json: undefined,
  });
  expect(screen.getAllByTestId('team-row')).toHaveLength(2);
  expect(screen.getByText('User ID: KV3')).toBeTruthy();
  expect(screen.getByText('Email: meera@kovanta.example')).toBeTruthy();
  expect(screen.queryByText('Zoya')).toBeNull();

  await user.press(screen.getByRole('tab', { name: 'Left Members' }));
  expect(screen.getAllByTestId('team-row')).toHaveLength(1);
  expect(screen.getByText('Meera')).toBeTruthy();
  await user.press(screen.getByRole('tab', { name: 'Right Members' }));
  expect(screen.getByText('Ravi')).toBeTruthy();
  expect(screen.queryByText('Meera')).toBeNull();

  backend.on(DOWNLINES, { hang: true });
  await act(async () => navigation.navigate('Elsewhere'));
  await act(async () => navigation.goBack());
  await waitFor(() => expect(backend.requestsTo(DOWNLINES)).toHaveLength(2));
  expect(screen.getByLabelText('Loading...')).toBeTruthy();
  await act(async () =>
    backend.release(DOWNLINES, {
      json: { success: true, downline_users: [member('KV9', 'Anu', '2')] },
    }),
  );
  expect(screen.getByText('Anu')).toBeTruthy();
  expect(screen.queryByText('Ravi')).toBeNull();
});

test('a refusal keeps the lists held; on a first visit that is the empty state', async () => {
  const backend = installFakeBackend().on(DOWNLINES, { hang: true });
  renderScreen(MLMTeamScreen, { name: 'MLMTeam', user: { token: TOKEN } });
  await waitFor(() => expect(backend.requestsTo(DOWNLINES)).toHaveLength(1));
  expect(screen.getByLabelText('Loading...')).toBeTruthy();
  await act(async () => backend.release(DOWNLINES, { json: { success: false, msg: 'No' } }));
  expect(screen.getByText('No members found')).toBeTruthy();
  expect(screen.getByText('There are no users available in this category')).toBeTruthy();
});
