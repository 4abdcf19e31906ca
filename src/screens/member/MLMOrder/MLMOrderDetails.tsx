import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMOrderDetails = PlaceholderScreen;
