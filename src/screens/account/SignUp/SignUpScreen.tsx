import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const SignUpScreen = PlaceholderScreen;
