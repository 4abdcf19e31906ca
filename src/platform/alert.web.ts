import type { AlertButton, AlertOptions } from './alert.types';
import { createQueue } from './overlayQueue';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  dismissible: boolean;
};

// react-native-web's Alert does nothing, so dialogs are drawn by the web host.
export const alertQueue = createQueue<QueuedAlert>();

let nextId = 1;

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: AlertOptions = {},
): void {
  alertQueue.push({
    id: nextId++,
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    dismissible: options.dismissible ?? false,
  });
}
