import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const VendorDetailsScreen = PlaceholderScreen;
