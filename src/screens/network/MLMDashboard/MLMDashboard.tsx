import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMDashboard = PlaceholderScreen;
