import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export const MLMTeamScreen = PlaceholderScreen;
