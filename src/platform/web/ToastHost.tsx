import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { TOAST_OFFSET, type ToastKind } from '../toast.types';
import { toastQueue } from '../toast.web';
import { OVERLAY_Z_INDEX } from './overlayLayer';
import { useQueueHead } from './useQueueHead';

// The phone's two standard toast durations.
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

export function toastDuration(kind: ToastKind): number {
  return kind === 'short' ? TOAST_SHORT_MS : TOAST_LONG_MS;
}

export function ToastHost() {
  const toast = useQueueHead(toastQueue);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => toastQueue.shift(), toastDuration(toast.kind));
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  const centred = toast.kind === 'offset' || toast.kind === 'centered';
  const shift =
    toast.kind === 'offset'
      ? { transform: [{ translateX: TOAST_OFFSET.x }, { translateY: TOAST_OFFSET.y }] }
      : null;
  return (
    <View pointerEvents="none" style={[styles.layer, centred ? styles.centre : styles.bottom]}>
      <View
        key={toast.id}
        accessibilityRole="alert"
        aria-live="polite"
        testID="toast"
        style={[styles.toast, shift]}
      >
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A band only as high as the toast: a full-window layer would stand over every text of the
  // screen for as long as the toast shows.
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: OVERLAY_Z_INDEX },
  centre: { top: '50%', transform: 'translateY(-50%)' },
  bottom: { bottom: 96 },
  toast: {
    maxWidth: '85%',
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
