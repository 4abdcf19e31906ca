import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const CartScreen = PlaceholderScreen;
