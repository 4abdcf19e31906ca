import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const PaymentScreen = PlaceholderScreen;
