import { act, screen, waitFor } from '@testing-library/react-native';

import { API_KEY, TREE_PAGE_URL } from '@/lib/config';
import { webPageDouble } from '@/platform/testing/webPageDouble';

import { MLMTreeScreen } from './MLMTreeScreen';
import { renderMemberScreen } from '../testing/networkFixtures';

/** The page starts a navigation; answers whether it loaded in the page. */
function offer(url: string): boolean {
  let loaded = false;
  act(() => {
    loaded = webPageDouble.navigate(url);
  });
  return loaded;
}

const place = (name: string, side: string) => `${TREE_PAGE_URL}/${name}/${side}?from=page#node`;

test('the page loads with the four headers; a place link opens the form after the overlay', async () => {
  const view = renderMemberScreen(MLMTreeScreen, { name: 'MLMTree' });
  await waitFor(() => expect(webPageDouble.shown).not.toBeNull());
  expect(webPageDouble.shown?.url).toBe(TREE_PAGE_URL);
  expect(webPageDouble.shown?.headers).toEqual({
    'Api-key': API_KEY,
    Authorizations: 'tok-member',
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Accept-Language': 'en',
  });
  expect(screen.getByText('Tree')).toBeOnTheScreen();

  expect(offer(`${TREE_PAGE_URL}/member1`)).toBe(true);
  expect(offer(place('member1', '3'))).toBe(true);
  expect(screen.queryByTestId('tree-busy')).toBeNull();

  expect(offer(place('member1', '1'))).toBe(false);
  expect(screen.getByTestId('tree-busy')).toBeOnTheScreen();
  // A second tap while the first is under way loads in the page.
  expect(offer(place('kv2', '2'))).toBe(true);
  expect(view.shownRoute()?.name).toBe('MLMTree');

  await waitFor(() => expect(view.shownRoute()?.name).toBe('MLMSignUpStack'));
  expect(view.shownRoute()?.params).toEqual({
    screen: 'MLMSignUp',
    params: { placement_name: 'member1', position: '1', from: 'MLMTree' },
  });
  expect(webPageDouble.loaded).toEqual([
    `${TREE_PAGE_URL}/member1`,
    place('member1', '3'),
    place('kv2', '2'),
  ]);
});

test('back from the form reloads the page and clears the guard', async () => {
  const view = renderMemberScreen(MLMTreeScreen, { name: 'MLMTree' });
  await waitFor(() => expect(webPageDouble.shown).not.toBeNull());
  expect(webPageDouble.reloads).toBe(0);

  offer(place('member1', '2'));
  await waitFor(() => expect(view.shownRoute()?.name).toBe('MLMSignUpStack'));
  act(() => view.navigation.goBack());
  await waitFor(() => expect(webPageDouble.reloads).toBe(1));
  expect(screen.queryByTestId('tree-busy')).toBeNull();

  expect(offer(place('kv5', '1'))).toBe(false);
  await waitFor(() =>
    expect(view.shownRoute()?.params).toEqual({
      screen: 'MLMSignUp',
      params: { placement_name: 'kv5', position: '1', from: 'MLMTree' },
    }),
  );
});
