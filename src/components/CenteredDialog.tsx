import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { ModalFrame } from './ModalFrame';

export type CenteredDialogProps = {
  visible: boolean;
  /** The card's heading; a card that draws its own heading leaves it out. */
  title?: string;
  /** What the dialog is, for screen readers, when it has no `title` (the heading it draws). */
  label?: string;
  /** The back action and a tap on the dimmed backdrop. */
  onClose: () => void;
  /** A tap on the card itself (outside its controls) closes it too, e.g. a plain list of choices. */
  closeOnCardPress?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A card in the middle of the screen over a dimmed backdrop, e.g. a list to choose from. */
export function CenteredDialog({
  visible,
  title,
  label = title,
  onClose,
  closeOnCardPress = false,
  style,
  testID,
  children,
}: CenteredDialogProps) {
  const { t } = useTranslation();
  const content = (
    <>
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      {children}
    </>
  );
  return (
    <ModalFrame visible={visible} animation="fade" onRequestClose={onClose} label={label}>
      <View style={styles.layer}>
        <Pressable
          testID="dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('actions.close')}
          style={styles.backdrop}
          onPress={onClose}
        />
        {closeOnCardPress ? (
          <Pressable
            accessible={false}
            onPress={onClose}
            style={[styles.card, style]}
            accessibilityViewIsModal
            testID={testID}
          >
            {content}
          </Pressable>
        ) : (
          <View style={[styles.card, style]} accessibilityViewIsModal testID={testID}>
            {content}
          </View>
        )}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  card: {
    width: '85%',
    maxHeight: '70%',
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    elevation: 6,
  },
  title: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
});
