import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const WelcomeScreen = PlaceholderScreen;
