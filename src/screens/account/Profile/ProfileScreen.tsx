import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const ProfileScreen = PlaceholderScreen;
