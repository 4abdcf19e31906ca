import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMSupportScreen = PlaceholderScreen;
