import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';

// Expo's own hosts start the component called "main"; a native host that launches the app by
// its application name finds it as "Kovanta".
registerRootComponent(App);
AppRegistry.registerComponent('Kovanta', () => App);
