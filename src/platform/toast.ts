import { ToastAndroid } from 'react-native';

import { TOAST_OFFSET, type ToastKind } from './toast.types';

export function showToast(message: string, kind: ToastKind): void {
  switch (kind) {
    case 'offset':
      ToastAndroid.showWithGravityAndOffset(
        message,
        ToastAndroid.LONG,
        ToastAndroid.CENTER,
        TOAST_OFFSET.x,
        TOAST_OFFSET.y,
      );
      return;
    case 'centered':
      ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.CENTER);
      return;
    case 'long':
      ToastAndroid.show(message, ToastAndroid.LONG);
      return;
    case 'short':
      ToastAndroid.show(message, ToastAndroid.SHORT);
      return;
  }
}
