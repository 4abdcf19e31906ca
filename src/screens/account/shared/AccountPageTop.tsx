import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { colors, fontSize, spacing } from '@/theme';

type Props = {
  /** The heading's first line, e.g. "Register ". */
  first: string;
  /** The second line, drawn in the accent colour. */
  accent: string;
  illustration: ImageSourcePropType;
  illustrationHeight: number;
};

/** The back chevron, the two-line heading and the illustration that open a form page. */
export function AccountPageTop({ first, accent, illustration, illustrationHeight }: Props) {
  return (
    <>
      <BackButton look="page" />
      <Text style={styles.heading}>
        {first}
        {'\n'}
        <Text style={styles.headingAccent}>{accent}</Text>
      </Text>
      <Image
        source={illustration}
        style={[styles.illustration, { height: illustrationHeight }]}
        resizeMode="contain"
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.hero,
    fontWeight: '800',
    color: colors.text,
    marginTop: spacing.sm,
  },
  headingAccent: { color: colors.primary },
  illustration: { width: '100%', marginVertical: spacing.md },
});
