import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { FieldMessage } from '@/components/FieldMessage';
import { Icon, type Glyph, type IconProps } from '@/components/icons';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import type { PhotoSlot } from './kyc.logic';

export type UploadCardProps = {
  label: string;
  glyph: Glyph;
  slot: PhotoSlot;
  message?: string;
  onPress: () => void;
};

/** A dashed box for one document photo: the photo once there is one, else its label. */
export function UploadCard({ label, glyph, slot, message, onPress }: UploadCardProps) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.box}
      >
        {slot ? (
          <Image
            source={{ uri: slot.uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID={`photo:${label}`}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <>
            <Icon {...(glyph as IconProps)} size={28} color={colors.muted} />
            <Text style={styles.label}>{label}</Text>
          </>
        )}
      </Pressable>
      <FieldMessage message={message} />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 140,
    marginTop: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.grey400,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    overflow: 'hidden',
  },
  label: { fontSize: fontSize.base, fontWeight: fontWeight.medium, color: colors.muted },
});
