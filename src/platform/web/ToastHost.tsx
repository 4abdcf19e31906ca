import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/theme';

import { TOAST_OFFSET, type ToastKind } from '../toast.types';
import { toastQueue } from '../toast.web';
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
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, centred ? styles.centre : styles.bottom]}
    >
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
  centre: { alignItems: 'center', justifyContent: 'center' },
  // eslint-disable-next-line no-restricted-syntax -- lifts bottom toasts above the floating tab bar
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 96 },
  toast: {
    maxWidth: '85%',
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smMd,
  },
  text: { color: colors.white, fontSize: fontSize.base, textAlign: 'center' },
});
