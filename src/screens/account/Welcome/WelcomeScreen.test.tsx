/*
 * Exercises the welcome pager from the first page to the login screen, by button and by swipe,
 * along with the language choice offered there. The in-memory platform store shows what was kept,
 * and can be told to refuse writes so that the failure paths run too. The last table checks the
 * offset-to-page calculation on its own, without rendering.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { currentLanguage, switchLanguage } from '@/i18n';
import { platformDouble } from '@/platform/testing/platformDouble';
import { LANGUAGE_KEY, WELCOME_KEY } from '@/state/storageKeys';
import { renderScreen } from '@/testing/renderScreen';

import { pageIndexAt } from './welcome.logic';
import { WelcomeScreen } from './WelcomeScreen';

const showWelcome = () => renderScreen(WelcomeScreen, { name: 'Welcome', routes: ['Login'] });

/** The 1-based page whose dot is the long one, and that page's next control. */
function shownPage() {
  const dots = screen.getAllByTestId('welcome.dot');
  // With no dot selected the search gives -1 and the reported page is 0, so a missing selection
  // fails the comparison.
  const current = dots.findIndex((dot) => dot.props['aria-selected']);
  const control = screen.queryByText('Next') ? 'Next' : 'arrow';
  return { page: current + 1, dots: dots.length, control };
}

const arrow = () => screen.getByRole('button', { name: 'Continue to login' });

test('"Next" twice reaches page 3, whose control is the arrow; swiping back brings "Next" back', async () => {
  const user = userEvent.setup();
  showWelcome();
  expect(shownPage()).toEqual({ page: 1, dots: 3, control: 'Next' });
  expect(screen.getByText('Choose Products')).toBeTruthy();

  await user.press(screen.getByText('Next'));
  expect(shownPage()).toEqual({ page: 2, dots: 3, control: 'Next' });
  await user.press(screen.getByText('Next'));
  expect(shownPage()).toEqual({ page: 3, dots: 3, control: 'arrow' });

  // The test renderer does no real scrolling, so the end of a swipe is reported by hand. An offset
  // of 1.2 page widths is nearest to index 1, which is page 2.
  const width = Dimensions.get('window').width;
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 1.2, y: 0 } },
    });
  });
  expect(shownPage()).toEqual({ page: 2, dots: 3, control: 'Next' });
});

test('the arrow stores the flag and replaces the pages with the login screen', async () => {
  const user = userEvent.setup();
  const view = showWelcome();
  await user.press(screen.getByText('Next'));
  await user.press(screen.getByText('Next'));
  // Reaching the last page stores nothing yet; only pressing the arrow does.
  expect(platformDouble.store.has(WELCOME_KEY)).toBe(false);

  await user.press(arrow());
  expect(platformDouble.store.get(WELCOME_KEY)).toBe('true');
  expect(view.stackRoutes()).toEqual(['Login']);
});

test('a flag that cannot be stored keeps the last page and its arrow', async () => {
  const user = userEvent.setup();
  // The write fails before the handler gets to its navigation, so the screen stays. The arrow is
  // pressed twice to show that it is still there and usable after a failure.
  platformDouble.failStore('set');
  const view = showWelcome();
  await user.press(screen.getByText('Next'));
  await user.press(screen.getByText('Next'));
  await user.press(arrow());
  await user.press(arrow());

  expect(view.stackRoutes()).toEqual(['Welcome']);
  expect(shownPage()).toEqual({ page: 3, dots: 3, control: 'arrow' });
});

describe('language', () => {
  // Fetched once beforehand, the catalogue switches within the press, as it does on a phone.
  beforeAll(async () => {
    // English comes last, so the tests still start in it once the Hindi catalogue is loaded.
    await switchLanguage('hi');
    await switchLanguage('en');
  });
  // The language outlives the rendered screen, so it is reset after each test; "act" covers the
  // redraw this may cause.
  afterEach(() => act(() => switchLanguage('en')));

  test('choosing Hindi before sign-in switches the texts and keeps the choice; English goes back', async () => {
    const user = userEvent.setup();
    showWelcome();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    await user.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(screen.getByLabelText('भाषा')).toBeOnTheScreen();
    expect(platformDouble.store.get(LANGUAGE_KEY)).toBe('hi');

    await user.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByLabelText('Language')).toBeOnTheScreen();
    expect(platformDouble.store.get(LANGUAGE_KEY)).toBe('en');
  });

  test('a choice the store refuses still switches the texts for now', async () => {
    const user = userEvent.setup();
    // Only the saving fails here: the language in use still changes.
    platformDouble.failStore('set');
    showWelcome();
    await user.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(currentLanguage()).toBe('hi');
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  });
});

// At 400 wide, 180 is 0.45 of a page and stays on index 0, while 200 is exactly half and moves on
// to 1. An offset of 1200 would be index 3 and is held at the last page, 2; the negative offset of
// an overscroll is held at 0.
test.each([
  [0, 0],
  [180, 0],
  [200, 1],
  [1200, 2],
  [-50, 0],
])('a pager at rest at %p of 400-wide pages shows page index %p', (offset, index) => {
  expect(pageIndexAt(offset, 400, 3)).toBe(index);
});
