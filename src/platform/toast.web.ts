import { createQueue } from './overlayQueue';
import type { ToastKind } from './toast.types';

export type QueuedToast = { id: number; message: string; kind: ToastKind };

/** Toasts wait their turn like the phone's do; the web host shows the head of this queue. */
export const toastQueue = createQueue<QueuedToast>();

let nextId = 1;

export function showToast(message: string, kind: ToastKind): void {
  toastQueue.push({ id: nextId++, message, kind });
}
