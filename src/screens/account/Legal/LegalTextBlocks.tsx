/*
 * Turns parsed legal blocks into native text, one element per block in the given order.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, devanagariLineHeight, fontSize, fontWeight, spacing } from '@/theme';

import type { LegalBlock } from './legal.logic';

/** A legal text as headings, paragraphs and list items. */
export function LegalTextBlocks({ blocks }: { blocks: LegalBlock[] }) {
  // Once bullets are split off, each remaining kind is also the name of a style, so a new kind of
  // block needs a style with the same name. Position works as the key because the blocks keep no
  // state of their own.
  return (
    <View>
      {blocks.map((block, i) =>
        block.kind === 'bullet' ? (
          <View key={i} style={styles.bullet}>
            <Text style={styles.paragraph}>{'\u2022'}</Text>
            <Text style={[styles.paragraph, styles.bulletText]}>{block.text}</Text>
          </View>
        ) : (
          <Text
            key={i}
            style={styles[block.kind]}
            accessibilityRole={block.kind === 'paragraph' ? undefined : 'header'}
          >
            {block.text}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * The bullet mark shares the paragraph style, so its line height matches the text beside it. flex
 * on that text makes long items wrap next to the mark instead of running under it.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginVertical: spacing.sm,
  },
  subheading: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  paragraph: {
    fontSize: fontSize.base,
    color: colors.text,
    lineHeight: devanagariLineHeight(fontSize.base),
    marginBottom: spacing.xs,
  },
  bullet: { flexDirection: 'row', gap: spacing.sm, paddingLeft: spacing.xs },
  bulletText: { flex: 1 },
});
