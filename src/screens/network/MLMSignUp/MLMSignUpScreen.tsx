import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMSignUpScreen = PlaceholderScreen;
