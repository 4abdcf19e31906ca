import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const LoginScreen = PlaceholderScreen;
