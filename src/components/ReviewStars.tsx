import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { colors, spacing } from '@/theme';

import { Icon } from './icons';
import { starCounts } from './reviewStars.logic';

export type ReviewStarsProps = {
  rating: unknown;
  size?: number;
  color?: ColorValue;
};

export function ReviewStars({ rating, size = 20, color = colors.textStrong }: ReviewStarsProps) {
  const { t } = useTranslation();
  const { full, half, empty } = starCounts(rating);
  const stars = full + (half ? 0.5 : 0);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('reviewStars.rated', { stars })}
    >
      {Array.from({ length: full }, (_, i) => (
        <Icon key={`full-${i}`} family="FontAwesome" name="star" size={size} color={color} />
      ))}
      {half && <Icon family="FontAwesome" name="star-half-o" size={size} color={color} />}
      {Array.from({ length: empty }, (_, i) => (
        <Icon key={`empty-${i}`} family="FontAwesome" name="star-o" size={size} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xxs },
});
