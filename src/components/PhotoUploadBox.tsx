import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/theme';

import { Icon } from './icons';

export type PhotoUploadBoxProps = {
  /** The picked picture's address, or none. */
  uri: string | null | undefined;
  /** Shown while nothing is picked, e.g. "Upload Payment Proof". */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A dashed box that opens the photo picker; once a picture is picked it shows it, with "Change". */
export function PhotoUploadBox({ uri, label, onPress, style, testID }: PhotoUploadBoxProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        uri
          ? t('photoUpload.changeNamed', {
              what: label.replace(/^Upload /, '').toLowerCase(),
            })
          : label
      }
      onPress={onPress}
      style={[styles.box, style]}
    >
      {uri ? (
        <>
          <Image source={{ uri }} style={styles.picture} testID={testID} />
          <Text style={styles.change}>{t('actions.change')}</Text>
        </>
      ) : (
        <>
          <Icon family="Feather" name="upload" size={26} color={colors.muted} />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: spacing.md,
    height: 140,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  label: { marginTop: spacing.xsSm, fontSize: fontSize.base, color: colors.muted },
  picture: { ...StyleSheet.absoluteFill },
  change: {
    position: 'absolute',
    right: spacing.xsSm,
    bottom: spacing.xsSm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    overflow: 'hidden',
    fontSize: fontSize.sm,
    color: colors.white,
    backgroundColor: colors.scrim,
  },
});
