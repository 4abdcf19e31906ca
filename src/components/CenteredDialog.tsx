import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

export type CenteredDialogProps = {
  visible: boolean;
  title: string;
  /** The back action and a tap on the dimmed backdrop; a tap on the card itself does nothing. */
  onClose: () => void;
  children?: ReactNode;
};

/** A card in the middle of the screen over a dimmed backdrop, e.g. a list to choose from. */
export function CenteredDialog({ visible, title, onClose, children }: CenteredDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          testID="dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  card: {
    width: '85%',
    maxHeight: '70%',
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    elevation: 6,
  },
  title: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
});
