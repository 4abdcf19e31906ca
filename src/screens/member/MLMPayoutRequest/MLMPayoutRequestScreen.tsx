import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMPayoutRequestScreen = PlaceholderScreen;
