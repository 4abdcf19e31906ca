/*
 * Draws a static strip with a translated sale text on the left and a picture on the right; it
 * takes no props and reacts to no press.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/theme';

const bannerPicture = require('@/images/banner3.png') as number;

export function SaleBanner() {
  const { t } = useTranslation('shop');
  return (
    <View style={styles.banner}>
      <Text style={styles.text}>{t('home.saleBanner')}</Text>
      <Image source={bannerPicture} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

/**
 * The text takes the width left over by the fixed 120 by 90 picture, so a longer translation wraps
 * instead of pushing it out.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: spacing.md,
    padding: spacing.lg,
    borderRadius: 14,
    backgroundColor: colors.cream,
  },
  text: { flex: 1, fontSize: fontSize.title, fontWeight: '800', color: colors.primary },
  picture: { width: 120, height: 90 },
});
