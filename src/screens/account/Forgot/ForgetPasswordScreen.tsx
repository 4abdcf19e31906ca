import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const ForgetPasswordScreen = PlaceholderScreen;
