import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { Icon } from './icons';

export type AddressCardProps = {
  /** The addressee, the card's first line. */
  name: string;
  /** The lines under the name, as the caller words them. */
  lines: string[];
  /** `deliver`: the cream card headed by a truck and `title`; `choice`: a bordered row in a list. */
  look?: 'deliver' | 'choice';
  /** "Deliver To" unless given. */
  title?: string;
  /** The "Selected" pill in the heading of a `deliver` card. */
  selected?: boolean;
  /** A last line after a phone glyph. */
  phone?: string;
  /** A `choice` card that is the chosen one: red border on cream. */
  chosen?: boolean;
  /** A `choice` card's control at the left (a checkbox) and at the right (a remove button). */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Drawn under the lines, e.g. the card's buttons. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A delivery address: who, where, and what can be done with it. */
export function AddressCard({
  name,
  lines,
  look = 'deliver',
  title,
  selected = false,
  phone,
  chosen = false,
  leading,
  trailing,
  children,
  style,
  testID,
}: AddressCardProps) {
  const { t } = useTranslation();
  const body = (
    <>
      <Text style={styles.name}>{name}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      {phone !== undefined && (
        <View style={styles.phone}>
          <Icon family="Feather" name="phone" size={14} color={colors.muted} />
          <Text style={styles.line}> {phone}</Text>
        </View>
      )}
    </>
  );

  if (look === 'choice') {
    return (
      <View style={[styles.choice, chosen && styles.chosen, style]} testID={testID}>
        {leading}
        <View style={styles.choiceBody}>{body}</View>
        {trailing}
      </View>
    );
  }

  return (
    <View style={[styles.deliver, style]} testID={testID}>
      <View style={styles.heading}>
        <Icon
          family="MaterialCommunityIcons"
          name="truck-outline"
          size={20}
          color={colors.accent}
        />
        <Text style={styles.title}>{title ?? t('addressCard.deliverTo')}</Text>
        {selected && (
          <View style={styles.selected}>
            <Icon family="Feather" name="check" size={12} color={colors.white} />
            <Text style={styles.selectedText}>{t('addressCard.selected')}</Text>
          </View>
        )}
      </View>
      {body}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  deliver: { padding: spacing.mdLg, borderRadius: radius.lg, backgroundColor: colors.cream },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xsSm },
  title: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.md,
    backgroundColor: colors.successStrong,
  },
  selectedText: {
    marginLeft: spacing.xs,
    fontSize: fontSize.sm,
    color: colors.white,
    fontWeight: fontWeight.medium,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: spacing.smMd,
    marginBottom: spacing.smMd,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.cream },
  choiceBody: { flex: 1, marginLeft: spacing.xs },
  name: { fontSize: fontSize.lg, fontWeight: fontWeight.medium, color: colors.text },
  line: { fontSize: fontSize.base, color: colors.text, marginTop: spacing.xxs },
  phone: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
});
