import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMReferralReportScreen = PlaceholderScreen;
