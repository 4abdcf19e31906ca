import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, StyleSheet, useWindowDimensions } from 'react-native';

import { MODAL_ANIMATES_ITSELF } from '@/platform/modalAnimation';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';

import { useDialogName } from './useDialogName';

export type ModalFrameProps = {
  visible: boolean;
  /**
   * How the layer comes in: rising from the bottom edge, or fading in. In the browser a fading
   * layer simply appears: half see-through, its texts would not be readable against the page.
   */
  animation: 'slide' | 'fade';
  /** The back action. */
  onRequestClose: () => void;
  /** What the dialog is, for screen readers. */
  label: string | undefined;
  children: ReactNode;
};

const OPEN_MS = 300;

/** The transparent full-window `Modal` under a sheet or a dialog, named while it is open. */
export function ModalFrame({
  visible,
  animation,
  onRequestClose,
  label,
  children,
}: ModalFrameProps) {
  const dialogName = useDialogName(visible, label);
  const { height } = useWindowDimensions();
  const slidesItself = MODAL_ANIMATES_ITSELF && animation === 'slide';
  const [progress] = useState(() => new Animated.Value(slidesItself ? 0 : 1));
  useEffect(() => {
    if (!slidesItself || !visible) return;
    progress.setValue(0);
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    opening.start();
    return () => opening.stop();
  }, [slidesItself, visible, progress]);

  const rise = {
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
    ],
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={MODAL_ANIMATES_ITSELF ? 'none' : animation}
      onRequestClose={onRequestClose}
      {...dialogName}
    >
      <Animated.View style={[styles.layer, slidesItself && rise]}>{children}</Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
