import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMKycUploadScreen = PlaceholderScreen;
