import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { ModalFrame } from './ModalFrame';

export type BottomSheetProps = {
  /** What the sheet is, for screen readers (its title, usually); every sheet should have one. */
  label?: string;
  /** Shown while true (default); a sheet may also be shown simply by being rendered. */
  visible?: boolean;
  /** The back action; also a tap on the dimmed backdrop unless `closeOnBackdrop` is false. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  /** A backdrop tap of its own, apart from the back action (e.g. back does nothing, a tap leaves). */
  onBackdropPress?: () => void;
  /**
   * Drawn inside its screen instead of above the whole window: what the screen draws above it
   * (a header with the menu button) and the tab bar stay usable. The back action is the
   * screen's to handle.
   */
  inline?: boolean;
  /** How dark the backdrop is: black at 50 % (`regular`) or 45 % (`light`). */
  dim?: 'regular' | 'light';
  /** Names the backdrop as a button for screen readers; unnamed, they pass over it. */
  backdropLabel?: string;
  /** Replaces the sheet's own padding and size (e.g. a sheet whose header runs edge to edge). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A sheet rising from the bottom over a dimmed backdrop, lifted above the keyboard. The sheet
 * is drawn edge to edge, so its bottom padding includes the system navigation bar.
 */
export function BottomSheet({
  label,
  visible = true,
  onClose,
  closeOnBackdrop = true,
  onBackdropPress,
  inline = false,
  dim = 'regular',
  backdropLabel,
  style,
  testID = 'bottom-sheet',
  children,
}: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  const tabBar = useContext(BottomTabBarHeightContext) ?? 0;
  const named = backdropLabel !== undefined;
  const backdrop = (
    <Pressable
      testID="sheet-backdrop"
      accessible={named}
      accessibilityRole={named ? 'button' : undefined}
      accessibilityLabel={backdropLabel}
      style={[styles.backdrop, dim === 'light' && styles.backdropLight]}
      onPress={onBackdropPress ?? (closeOnBackdrop ? onClose : undefined)}
    />
  );
  if (inline) {
    if (!visible) return null;
    return (
      <View style={styles.inlineLayer}>
        {backdrop}
        <View
          style={[styles.sheet, { paddingBottom: SHEET_PADDING + tabBar }, style]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    );
  }
  return (
    <ModalFrame visible={visible} animation="slide" onRequestClose={onClose} label={label}>
      <KeyboardAvoidingView behavior="padding" style={styles.layer}>
        {backdrop}
        <View
          style={[styles.sheet, { paddingBottom: SHEET_PADDING + bottom }, style]}
          // A named backdrop is one of the sheet's controls, so it must stay reachable.
          accessibilityViewIsModal={!named}
          testID={testID}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </ModalFrame>
  );
}

const SHEET_PADDING = spacing.xl;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  inlineLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  backdropLight: { backgroundColor: colors.backdropLight },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
});
