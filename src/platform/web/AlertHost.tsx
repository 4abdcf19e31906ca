import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/theme';

import type { AlertButton } from '../alert.types';
import { alertQueue } from '../alert.web';
import { makeBackgroundInert } from './inertBackground';
import { useQueueHead } from './useQueueHead';

/** The dialog's buttons as the page holds them (react-native-web renders views as elements). */
function buttonsIn(dialog: unknown): HTMLElement[] {
  if (!dialog || typeof (dialog as HTMLElement).querySelectorAll !== 'function') return [];
  return Array.from((dialog as HTMLElement).querySelectorAll<HTMLElement>('[role="button"]'));
}

export function AlertHost() {
  const { t } = useTranslation();
  const alert = useQueueHead(alertQueue);
  const dialogRef = useRef<View>(null);

  // Keyboard focus moves into the dialog and Tab stays among its buttons, as with a system
  // dialog: nothing behind it can be reached until it is answered.
  useEffect(() => {
    if (!alert || typeof document === 'undefined') return;
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    const focusedBefore = document.activeElement;
    const restoreBackground = dialog ? makeBackgroundInert(dialog) : () => {};
    buttonsIn(dialog)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const buttons = buttonsIn(dialogRef.current);
      if (buttons.length === 0) return;
      event.preventDefault();
      const current = buttons.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      buttons[(current + step + buttons.length) % buttons.length].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      restoreBackground();
      // Back to where the keyboard was, as a system dialog leaves it.
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
    };
  }, [alert]);

  // Escape belongs to the dialog alone: an open sheet below closes on it too. It acts when the
  // key comes up, as the sheet would, so that no half of the key press reaches the sheet.
  useEffect(() => {
    if (!alert || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      if (event.type === 'keyup' && alert.dismissible) alertQueue.shift();
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, [alert]);

  if (!alert) return null;

  const press = (button: AlertButton) => {
    alertQueue.shift();
    button.onPress?.();
  };

  return (
    <View style={styles.backdrop}>
      {/* The backdrop takes every click; only a dismissible dialog closes on one. */}
      {alert.dismissible && (
        <Pressable
          accessibilityLabel={t('alert.close')}
          style={StyleSheet.absoluteFill}
          onPress={() => alertQueue.shift()}
        />
      )}
      <View
        key={alert.id}
        ref={dialogRef}
        role="alertdialog"
        aria-modal
        // A dialog without a title is named by its message.
        aria-label={alert.title !== '' ? alert.title : alert.message}
        style={styles.dialog}
      >
        {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
        {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdropLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.sm,
    elevation: 24,
  },
  title: {
    fontSize: fontSize.title,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.smMd,
  },
  message: { fontSize: fontSize.lg, color: colors.textSoft, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.smMd, marginLeft: spacing.xs },
  buttonText: { color: colors.primary, fontWeight: '700', fontSize: fontSize.base },
  destructive: { color: colors.errorDark },
});
