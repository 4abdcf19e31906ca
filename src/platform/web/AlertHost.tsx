import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../alert.types';
import { alertQueue } from '../alert.web';
import { useQueueHead } from './useQueueHead';

export function AlertHost() {
  const alert = useQueueHead(alertQueue);

  useEffect(() => {
    if (!alert?.dismissible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') alertQueue.shift();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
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
          accessibilityLabel="Close dialog"
          style={StyleSheet.absoluteFill}
          onPress={() => alertQueue.shift()}
        />
      )}
      <View key={alert.id} role="alertdialog" aria-modal style={styles.dialog}>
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
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 380,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 10 },
  message: { fontSize: 15, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  buttonText: { color: '#D32F2F', fontWeight: '700', fontSize: 14 },
  destructive: { color: '#B71C1C' },
});
