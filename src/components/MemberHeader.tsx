import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { BackButton } from './BackButton';
import { DrawerMenuButton } from './DrawerMenuButton';
import { Icon, type Glyph, type IconProps } from './icons';

export type MemberHeaderProps = {
  /** The glyph over the title. */
  glyph?: Glyph;
  title?: string;
  /** Drawn just before the title on its line, e.g. a status tick. */
  titleBefore?: ReactNode;
  /** Lines under the title. */
  lines?: readonly string[];
  /** Drawn at the top right, before the drawer button. */
  right?: ReactNode;
  /** Drawn under the lines, e.g. a status pill. */
  children?: ReactNode;
};

/**
 * The member area's screen header: the back chevron at the top left, the drawer button at the
 * top right, and the screen's glyph, title and lines in the middle of the red-to-amber band.
 */
export function MemberHeader({
  glyph,
  title,
  titleBefore,
  lines = [],
  right,
  children,
}: MemberHeaderProps) {
  const hasMiddle =
    glyph !== undefined || title !== undefined || lines.length > 0 || children !== undefined;
  return (
    <LinearGradient
      colors={[colors.primary, colors.brandGradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <View style={styles.top}>
        <BackButton look="page" color={colors.white} />
        <View style={styles.topRight}>
          {right}
          <DrawerMenuButton color={colors.white} />
        </View>
      </View>
      {hasMiddle && (
        <View style={styles.middle}>
          {glyph !== undefined && <Icon {...(glyph as IconProps)} size={40} color={colors.white} />}
          {title !== undefined && (
            <View style={styles.titleLine}>
              {titleBefore}
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            </View>
          )}
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          {children}
        </View>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingTop: spacing.xxxl,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  middle: { alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { fontSize: fontSize.display, fontWeight: fontWeight.heavy, color: colors.white },
  line: { fontSize: fontSize.base, color: colors.white, textAlign: 'center' },
});
