import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { Icon, type Glyph, type IconProps } from './icons';

export type EmptyStateProps = {
  title: string;
  text: string;
  /** A grey glyph over the title; or `picture`, a built-in illustration. */
  glyph?: Glyph;
  picture?: ImageSourcePropType;
  /** A small red badge on the glyph's corner: an exclamation mark, or `cross` (nothing there). */
  alert?: boolean | 'cross';
  action?: { label: string; onPress: () => void };
  /** `page` in a screen's list, `sheet` inside a sheet, `hero` with a large picture. */
  look?: 'page' | 'sheet' | 'hero';
  style?: StyleProp<ViewStyle>;
};

const LOOKS = {
  page: {
    glyphSize: 64,
    titleSize: fontSize.title,
    gap: spacing.sm,
    textGap: 0,
    buttonGap: spacing.md,
    buttonRadius: radius.sm,
  },
  sheet: {
    glyphSize: 44,
    titleSize: fontSize.xxl,
    gap: spacing.sm,
    textGap: spacing.xs,
    buttonGap: spacing.md,
    buttonRadius: radius.sm,
  },
  hero: {
    glyphSize: 64,
    titleSize: fontSize.heading,
    gap: spacing.lg,
    textGap: spacing.sm,
    buttonGap: spacing.xl,
    buttonRadius: radius.md,
  },
} as const;

/** What a list or screen shows when it has nothing: a glyph or picture, a title, a line, an action. */
export function EmptyState({
  title,
  text,
  glyph,
  picture,
  alert = false,
  action,
  look = 'page',
  style,
}: EmptyStateProps) {
  const sizes = LOOKS[look];
  // The page look spaces its lines evenly; the others space each line on its own.
  const even = look === 'page';
  return (
    <View style={[styles.box, even && { gap: sizes.gap }, style]}>
      {picture !== undefined && (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      )}
      {glyph !== undefined && (
        <View>
          <Icon {...(glyph as IconProps)} size={sizes.glyphSize} color={colors.muted} />
          {alert !== false && (
            <View style={styles.alert}>
              <Icon
                family="FontAwesome"
                name={alert === 'cross' ? 'close' : 'exclamation'}
                size={12}
                color={colors.white}
              />
            </View>
          )}
        </View>
      )}
      <Text
        style={[styles.title, { fontSize: sizes.titleSize }, !even && { marginTop: sizes.gap }]}
      >
        {title}
      </Text>
      <Text style={[styles.text, !even && { marginTop: sizes.textGap }]}>{text}</Text>
      {action !== undefined && (
        <Button
          hitSlop={BUTTON_HIT_SLOP}
          mode="contained"
          onPress={action.onPress}
          style={{ marginTop: sizes.buttonGap, borderRadius: sizes.buttonRadius }}
        >
          {action.label}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  picture: { width: 220, height: 220 },
  alert: {
    position: 'absolute',
    right: -4,
    top: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: fontWeight.bold, color: colors.text },
  text: { fontSize: fontSize.base, color: colors.muted, textAlign: 'center' },
});
