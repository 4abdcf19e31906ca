/** On the phone toasts and dialogs are the system's own: nothing to draw. */
export function PlatformHost() {
  return null;
}
