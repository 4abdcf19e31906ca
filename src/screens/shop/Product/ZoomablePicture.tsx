import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AREA_HEIGHT, clampOffset, clampScale, PICTURE_HEIGHT, PICTURE_WIDTH } from './zoom.logic';

const noPicture = require('@/images/noimg.png') as number;

/** Pinch to zoom, drag to pan; on release the picture settles back inside its frame. */
export function ZoomablePicture({ uri, label }: { uri: string | null; label: string }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const settle = () => {
    'worklet';
    const nextScale = clampScale(scale.value);
    scale.value = withTiming(nextScale);
    x.value = withTiming(clampOffset(x.value, nextScale, PICTURE_WIDTH));
    y.value = withTiming(clampOffset(y.value, nextScale, PICTURE_HEIGHT));
    savedScale.value = nextScale;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = savedScale.value * event.scale;
    })
    .onEnd(settle);

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = savedX.value + event.translationX;
      y.value = savedY.value + event.translationY;
    })
    .onEnd(settle);

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View style={styles.area} accessible accessibilityRole="image" accessibilityLabel={label}>
        <Animated.View style={animatedStyle}>
          <Image
            source={uri ?? noPicture}
            style={styles.picture}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    height: AREA_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
});
