/*
 * Renders the parts of the app around the screens in Hindi and looks for texts left untranslated.
 * Navigation, connectivity and system dialogs are replaced by doubles, so the test can go offline
 * and read the logout question without a device. The steps build on one another: the reports are
 * opened before the scan for Latin words, so their entries are scanned too.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, screen, userEvent } from '@testing-library/react-native';

import { ConnectionBanner } from '@/app/connection/ConnectionBanner';
import { DrawerMenuButton } from '@/components/DrawerMenuButton';
import { switchLanguage } from '@/i18n';
import { connectivityDouble } from '@/platform/testing/connectivityDouble';
import { platformDouble } from '@/platform/testing/platformDouble';
import { latinWordsShown } from '@/testing/latinWords';
import { renderScreen } from '@/testing/renderScreen';

import { CustomBottomTab } from './CustomBottomTab';
import { CustomDrawerContent } from './CustomDrawerContent';

/**
 * One double serves both the drawer content and the tab bar; it holds only the methods listed
 * here.
 */
const navigation = {
  navigate: jest.fn(),
  closeDrawer: jest.fn(),
  goBack: jest.fn(),
  emit: jest.fn(),
};
const tabs = ['HomeMain', 'Cart', 'Order', 'MLMDrawer'].map((name) => ({ key: name, name }));

/** What a member sees around the screens: the menu button, the drawer, the tab bar, the banner. */
function MemberChrome() {
  // The casts through `unknown` switch off type checking for these partial props. If a component
  // starts reading another prop, the test fails at run time, not at compile time.
  return (
    <>
      <ConnectionBanner />
      <DrawerMenuButton />
      <CustomDrawerContent {...({ navigation } as unknown as DrawerContentComponentProps)} />
      <CustomBottomTab
        {...({
          state: { index: 0, routes: tabs },
          navigation,
          insets: { top: 0, bottom: 0, left: 0, right: 0 },
        } as unknown as BottomTabBarProps)}
      />
    </>
  );
}

beforeAll(() => switchLanguage('hi'));
// Puts English back, since the language is set on shared state rather than on the rendered tree.
afterAll(() => switchLanguage('en'));

test('in Hindi, the drawer with its reports, the logout question, the tabs and the banner are Hindi', async () => {
  const user = userEvent.setup();
  // The name exercises `cleanFullName`: dropping "NA" leaves three spaces, which collapse to one,
  // and the first letter is raised, giving "Asha verma".
  renderScreen(MemberChrome, {
    user: { token: 't0k3n', full_name: 'asha NA  verma', email: 'asha@kovanta.example' },
  });
  act(() => connectivityDouble.setOnline(false));
  expect(screen.getByText('आप ऑफ़लाइन हैं')).toBeOnTheScreen();
  expect(screen.getByText('स्वागत है Asha verma')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'मेंबर एरिया' })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'रिपोर्ट' }));
  expect(screen.getByRole('button', { name: 'पेआउट अनुरोध' })).toBeOnTheScreen();
  // The member's own name and email are data, not interface text, so they are passed as the Latin
  // words to expect.
  expect(latinWordsShown(['Asha verma', 'asha@kovanta.example'])).toEqual([]);

  await user.press(screen.getByRole('button', { name: 'लॉगआउट' }));
  const [question] = platformDouble.alerts;
  expect(question.message).toBe('क्या आप सच में लॉगआउट करना चाहते हैं?');
  // Order counts here: "no" comes first, then "yes".
  expect(question.buttons.map((button) => button.text)).toEqual(['नहीं', 'हाँ']);
});
