import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors, type ColorName } from '@/theme';

export type ScreenProps = {
  /** The window edges whose system bars the screen keeps clear of (all four by default). */
  edges?: readonly Edge[];
  /** A colour token for the screen's background. */
  background?: ColorName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The frame of every full screen: the whole window, its background, clear of the system bars. */
export function Screen({ edges, background = 'background', style, testID, children }: ScreenProps) {
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: colors[background] }, style]}
      edges={edges}
      testID={testID}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
