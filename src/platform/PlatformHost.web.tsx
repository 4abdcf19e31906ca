import { View, StyleSheet } from 'react-native';

import { AlertHost } from './web/AlertHost';
import { ToastHost } from './web/ToastHost';

/** Draws the browser's stand-ins for system toasts and dialogs above everything else. */
export function PlatformHost() {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <AlertHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10000 },
});
