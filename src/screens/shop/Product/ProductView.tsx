import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const ProductView = PlaceholderScreen;
