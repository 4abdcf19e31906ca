import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMTreeScreen = PlaceholderScreen;
