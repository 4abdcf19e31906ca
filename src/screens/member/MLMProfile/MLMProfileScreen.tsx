import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMProfileScreen = PlaceholderScreen;
