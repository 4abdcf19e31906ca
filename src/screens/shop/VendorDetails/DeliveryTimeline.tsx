/*
 * Draws the vendor's delivery steps as a vertical timeline, one row per entry of DELIVERY_STEPS.
 * The caller passes only the position of the current step; stepLook turns it and each row's index
 * into the dot, connector and label looks, and this component maps those to colours and translated
 * text.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { colors, fontSize, spacing } from '@/theme';

import { DELIVERY_STEPS, stepLook } from './vendor.logic';

const GREY = colors.grey400;
const LIGHT_GREY = colors.grey200;
const tint = (tone: 'accent' | 'grey') => (tone === 'accent' ? colors.accent : GREY);

/**
 * A current of -1 means no step matched: no index is at or below it, so each row is grey and read
 * out as not reached.
 */
export function DeliveryTimeline({ current }: { current: number }) {
  const { t } = useTranslation('shop');
  return (
    <View style={styles.timeline}>
      {DELIVERY_STEPS.map((step, index) => {
        // With current 3, row 3 has an accent connector above and a grey one below, and row 4 has
        // a grey one above. The two halves between neighbouring rows thus share one colour.
        const look = stepLook(index, current);
        // Current is tested first because the current step also counts as reached.
        const state = look.current
          ? t('delivery.state.current')
          : look.reached
            ? t('delivery.state.reached')
            : t('delivery.state.ahead');
        const label = t(`delivery.steps.${step.key}` as 'delivery.steps.pending');
        // The row is one accessibility element, so a screen reader speaks the step and its state
        // together; colour alone would not tell them apart.
        return (
          <View
            key={step.key}
            style={styles.entry}
            accessible
            accessibilityLabel={t('delivery.stepLabel', { step: label, state })}
            testID={`delivery-step-${index}`}
          >
            <View style={styles.rail}>
              {look.above !== null && (
                <View style={[styles.connector, { backgroundColor: tint(look.above) }]} />
              )}
              <View
                style={[
                  styles.dot,
                  { backgroundColor: look.reached ? colors.accent : GREY },
                  look.current && styles.currentDot,
                ]}
              >
                <Icon
                  family="MaterialCommunityIcons"
                  name={step.glyph}
                  size={18}
                  color={look.reached ? colors.white : LIGHT_GREY}
                />
              </View>
              {look.below !== null && (
                <View style={[styles.connector, { backgroundColor: tint(look.below) }]} />
              )}
            </View>
            <Text
              style={[
                styles.label,
                look.label === 'current' && styles.currentLabel,
                look.label === 'done' && styles.doneLabel,
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The scale transform enlarges the current dot without changing its layout size, so the rail keeps
 * its spacing.
 */
const styles = StyleSheet.create({
  timeline: { paddingVertical: spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdLg },
  rail: { width: 44, alignItems: 'center' },
  connector: { width: 3, height: 18 },
  dot: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  currentDot: { transform: [{ scale: 1.15 }] },
  label: { fontSize: fontSize.lg, color: colors.muted },
  doneLabel: { color: colors.text },
  currentLabel: { color: colors.accentText, fontWeight: '700' },
});
