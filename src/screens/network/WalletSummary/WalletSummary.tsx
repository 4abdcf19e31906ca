import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const WalletSummary = PlaceholderScreen;
