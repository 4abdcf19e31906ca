import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type BottomSheetProps = {
  /** The back action; also a tap on the dimmed backdrop unless `closeOnBackdrop` is false. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  children: ReactNode;
};

/** A sheet rising from the bottom over a dimmed backdrop; shown while it is rendered. */
export function BottomSheet({ onClose, closeOnBackdrop = true, children }: BottomSheetProps) {
  // The sheet is drawn edge to edge: its buttons must stay above the system navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.layer}>
        <Pressable
          testID="sheet-backdrop"
          accessible={false}
          style={styles.backdrop}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View
          style={[styles.sheet, { paddingBottom: SHEET_PADDING + bottom }]}
          testID="bottom-sheet"
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const SHEET_PADDING = 20;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
