import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const PackageBottomModal = PlaceholderScreen;
