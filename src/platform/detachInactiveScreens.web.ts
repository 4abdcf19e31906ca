import { enableScreens } from 'react-native-screens';

// The tab and drawer navigators take a screen that is left behind out of the page
// (`display: none` once its transition has ended) only through react-native-screens, which is
// off in the browser by default. Without it such a screen stays drawn underneath, `aria-hidden`
// but with its buttons and fields still reachable by the keyboard.
enableScreens(true);
