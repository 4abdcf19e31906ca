import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { readLaunchProduct } from '@/platform/launchLink';
import { launchSponsor } from '@/platform/launchReferral';

// The address the web app was opened at (a referral's sponsor, a shared product) is read
// before the navigation rewrites it: the screens that use it load later, on demand.
launchSponsor();
readLaunchProduct();

// Expo's own hosts start the component called "main"; a native host that launches the app by
// its application name finds it as "Kovanta".
registerRootComponent(App);
AppRegistry.registerComponent('Kovanta', () => App);
