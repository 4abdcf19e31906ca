import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/theme';

export type CenteredDialogProps = {
  visible: boolean;
  /** The back action and a tap on the dimmed screen. */
  onClose: () => void;
  /** Whether a tap on the box itself also closes it (a plain list of choices). */
  closeOnBoxPress?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A box in the middle of a dimmed screen. */
export function CenteredDialog({
  visible,
  onClose,
  closeOnBoxPress = false,
  style,
  testID,
  children,
}: CenteredDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          style={styles.backdrop}
          onPress={onClose}
        />
        <Pressable
          accessible={false}
          onPress={closeOnBoxPress ? onClose : undefined}
          style={[styles.box, style]}
          testID={testID}
        >
          {children}
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    padding: spacing.xl,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
  },
});
