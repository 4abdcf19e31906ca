import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AREA_HEIGHT, clampOffset, clampScale, PICTURE_HEIGHT, PICTURE_WIDTH } from './zoom.logic';

const noPicture = require('@/images/noimg.png') as number;
const WHEEL_STEP = 0.0015;

type View2D = { scale: number; x: number; y: number };

function settled(view: View2D): View2D {
  const scale = clampScale(view.scale);
  return {
    scale,
    x: clampOffset(view.x, scale, PICTURE_WIDTH),
    y: clampOffset(view.y, scale, PICTURE_HEIGHT),
  };
}

/** The wheel zooms, a drag with the mouse or a finger pans; the picture stays inside its frame. */
export function ZoomablePicture({ uri, label }: { uri: string | null; label: string }) {
  const [view, setView] = useState<View2D>({ scale: 1, x: 0, y: 0 });
  const drag = useRef<{ startX: number; startY: number; from: View2D } | null>(null);
  const area = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element; the wheel listener must not be passive,
    // or the page would scroll while the picture zooms.
    const element = area.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      setView((current) =>
        settled({ ...current, scale: current.scale * (1 - event.deltaY * WHEEL_STEP) }),
      );
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const point = (event: GestureResponderEvent) => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
  });

  return (
    <View
      ref={area}
      style={styles.area}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        const { x, y } = point(event);
        drag.current = { startX: x, startY: y, from: view };
      }}
      onResponderMove={(event) => {
        const start = drag.current;
        if (!start) return;
        const { x, y } = point(event);
        setView({
          scale: start.from.scale,
          x: start.from.x + x - start.startX,
          y: start.from.y + y - start.startY,
        });
      }}
      onResponderRelease={() => {
        drag.current = null;
        setView((current) => settled(current));
      }}
      onResponderTerminate={() => {
        drag.current = null;
        setView((current) => settled(current));
      }}
    >
      <View
        style={{
          transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
        }}
      >
        {/* The area around it is the named picture; the drawing itself says nothing more. */}
        <Image source={uri ?? noPicture} style={styles.picture} contentFit="contain" aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    height: AREA_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    cursor: 'pointer',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
});
