import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const FundTransferScreen = PlaceholderScreen;
