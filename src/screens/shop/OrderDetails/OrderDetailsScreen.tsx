import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const OrderDetailsScreen = PlaceholderScreen;
