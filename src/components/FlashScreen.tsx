import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { colors, fontSize, spacing } from '@/theme';

const logo = require('@/images/logo.png') as number;

const START_X = -180;
const START_Y = -320;
const START_TURN_DEG = -18;
const LOGO_SIZE = 140;

// RN's bounce already settles at the end (an "out" curve); wrapping it in Easing.out would
// move the bounces to the start.
const easeOutBounce = Easing.bounce;
const easeOutCubic = Easing.out(Easing.cubic);
const easeInOut = Easing.inOut(Easing.ease);

export function FlashScreen() {
  const { t } = useTranslation();
  const [shiftX] = useState(() => new Animated.Value(START_X));
  const [shiftY] = useState(() => new Animated.Value(START_Y));
  const [turn] = useState(() => new Animated.Value(START_TURN_DEG));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(shiftX, {
        toValue: 0,
        duration: 1200,
        easing: easeOutCubic,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(shiftY, {
        toValue: 0,
        duration: 1100,
        easing: easeOutBounce,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(turn, {
        toValue: 0,
        duration: 900,
        easing: easeOutCubic,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: 500,
        easing: easeInOut,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [shiftX, shiftY, turn, opacity]);

  // The logo grows as it falls, so its size follows the vertical shift.
  const scale = shiftY.interpolate({
    inputRange: [START_Y, START_Y / 2, 0],
    outputRange: [0.08, 0.5, 1],
    extrapolate: 'clamp',
  });
  const rotate = turn.interpolate({
    inputRange: [START_TURN_DEG, 0],
    outputRange: [`${START_TURN_DEG}deg`, '0deg'],
  });

  return (
    <LinearGradient
      colors={[colors.primary, colors.accent, colors.cream, colors.accent, colors.primary]}
      style={styles.screen}
    >
      <Animated.View
        testID="flash-logo"
        style={[
          styles.logoCircle,
          {
            opacity,
            transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale }, { rotate }],
          },
        ]}
      >
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Kovanta"
        />
      </Animated.View>
      <Animated.Text style={[styles.brand, { opacity }]}>KOVANTA</Animated.Text>
      <Animated.Text style={[styles.tagline, { opacity }]}>{t('flash.tagline')}</Animated.Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  logoCircle: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    elevation: 6,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
  brand: {
    // eslint-disable-next-line no-restricted-syntax -- the splash's wordmark keeps its own size and gap
    marginTop: 28,
    // eslint-disable-next-line no-restricted-syntax -- as above
    fontSize: 40,
    fontWeight: '900',
    letterSpacing: 8,
    color: colors.primary,
  },
  tagline: {
    marginTop: spacing.smMd,
    fontSize: fontSize.lg,
    fontWeight: '500',
    letterSpacing: 0.5,
    color: colors.text,
    textAlign: 'center',
  },
});
