import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { colors } from '@/theme';

export type ShimmeringProps = {
  /** The block's size and shape (width, height, corner radius, margins). */
  wrapperStyle?: StyleProp<ViewStyle>;
  /** The sweeping gradient, left to right. */
  colors?: readonly [ColorValue, ColorValue, ColorValue];
  /** Milliseconds of one sweep. */
  duration?: number;
  children?: ReactNode;
  testID?: string;
};

export const SHIMMER_COLORS = [
  colors.shimmerEdge,
  colors.shimmerMiddle,
  colors.shimmerEdge,
] as const;
export const SHIMMER_DURATION = 1200;

export function Shimmering({
  wrapperStyle,
  colors = SHIMMER_COLORS,
  duration = SHIMMER_DURATION,
  children,
  testID,
}: ShimmeringProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [duration, progress]);

  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Until the block is measured the range is [0, 0]: the gradient stays put instead of
  // sweeping a guessed width.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View style={[styles.block, wrapperStyle]} onLayout={handleLayout} testID={testID}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        testID={testID === undefined ? undefined : `${testID}.sweep`}
      >
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.grey300,
    overflow: 'hidden',
  },
});
