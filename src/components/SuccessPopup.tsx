import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { colors, fontSize, spacing } from '@/theme';

import { Icon } from './icons';

export type SuccessPopupProps = {
  visible: boolean;
  message: string;
  /** Called once the banner has faded out; callers set `visible` back to false here. */
  onHide?: () => void;
};

const FADE_MS = 300;
const HOLD_MS = 1500;

export function SuccessPopup({ visible, message, onHide }: SuccessPopupProps) {
  // Screens are drawn under the status bar on Android; the banner starts below it.
  const statusBarInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [opacity] = useState(() => new Animated.Value(0));
  // Callers pass a fresh closure on every render; that must not restart the sequence.
  const onHideRef = useRef(onHide);
  useEffect(() => {
    onHideRef.current = onHide;
  });

  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    const sequence = Animated.sequence([
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.delay(HOLD_MS),
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    sequence.start(({ finished }) => {
      if (finished) onHideRef.current?.();
    });
    return () => sequence.stop();
  }, [visible, opacity]);

  if (!visible) return null;

  return (
    <Animated.View
      style={[styles.banner, { opacity, marginTop: statusBarInset }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={message}
    >
      <Icon family="MaterialCommunityIcons" name="check-circle" size={22} color={colors.white} />
      <Text style={styles.message}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: '1%',
    left: '2.5%',
    width: '95%',
    zIndex: 1000,
    elevation: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.mdLg,
    paddingHorizontal: spacing.lg,
    borderRadius: 10,
    backgroundColor: colors.successBanner,
  },
  message: {
    flex: 1,
    marginLeft: spacing.smMd,
    color: colors.white,
    fontSize: fontSize.lg,
    fontWeight: '600',
  },
});
