import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  primary: '#D32F2F',
  accent: '#FF6F00',
  amber: '#FF8F00',
  cream: '#FFF3E0',
  text: '#212121',
  muted: '#757575',
  border: '#E0E0E0',
  background: '#FFFFFF',
  error: '#D32F2F',
  success: '#4BB543',
} as const;

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.accent,
    error: colors.error,
  },
};
