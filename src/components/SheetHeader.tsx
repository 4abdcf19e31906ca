import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { IconButton } from './IconButton';

export type SheetHeaderProps = {
  title: string;
  /** The "Close" button. */
  onClose: () => void;
  /** `plain`: dark title on the sheet; `brand`: white on a red band across the sheet's top. */
  tone?: 'plain' | 'brand';
};

/** A sheet's title with its close button at the right. */
export function SheetHeader({ title, onClose, tone = 'plain' }: SheetHeaderProps) {
  const { t } = useTranslation();
  const brand = tone === 'brand';
  return (
    <View style={[styles.row, brand && styles.band]}>
      <Text style={brand ? styles.brandTitle : styles.title}>{title}</Text>
      <IconButton
        icon={{ family: 'Ionicons', name: 'close' }}
        label={t('actions.close')}
        onPress={onClose}
        size={brand ? 24 : 20}
        color={brand ? colors.white : colors.text}
        style={brand && styles.bareButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  band: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.mdLg,
    backgroundColor: colors.primary,
  },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  brandTitle: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: colors.white },
  bareButton: { padding: 0 },
});
