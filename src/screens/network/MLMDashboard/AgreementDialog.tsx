/*
 * Draws the agreement as a card over a dimmed layer and leaves every decision to its owner. The
 * text goes through the block parser of the legal pages and is shown in a scrolling area, while
 * the two buttons report back through callbacks. It has no visibility prop, so the owner shows or
 * removes it by rendering it or not.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { GradientButton } from '@/components/GradientButton';
import { ModalFrame } from '@/components/ModalFrame';
import { bodyBlocks } from '@/screens/account/Legal/legal.logic';
import { LegalTextBlocks } from '@/screens/account/Legal/LegalTextBlocks';
import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, radius, spacing } from '@/theme';

export type AgreementDialogProps = {
  title: string;
  version: string;
  /**
   * Raw text with its heading marks; it is split into blocks at each render.
   */
  text: string;
  /**
   * True while an acceptance is under way. It blocks the agree button against a second press, but
   * "Not now" stays usable.
   */
  busy: boolean;
  onAccept: () => void;
  onLater: () => void;
};

/**
 * The direct-seller agreement over the dashboard, until the member accepts it. Neither the
 * backdrop nor the back key closes it: "Not now" leaves for the shop instead.
 */
export function AgreementDialog({
  title,
  version,
  text,
  busy,
  onAccept,
  onLater,
}: AgreementDialogProps) {
  const { t } = useTranslation('network');
  // The frame's close request gets a handler that does nothing, and the backdrop is a plain view
  // without a press handler, so the two buttons are the only ways out offered here.
  return (
    <ModalFrame visible animation="fade" onRequestClose={() => undefined} label={title}>
      <View style={styles.layer}>
        <View style={styles.backdrop} />
        <View style={styles.card} accessibilityViewIsModal testID="agreement-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.version}>{t('dashboard.agreement.version', { version })}</Text>
          <ScrollView style={styles.text}>
            <LegalTextBlocks blocks={bodyBlocks(text)} />
          </ScrollView>
          <Text style={styles.intro}>{t('dashboard.agreement.intro')}</Text>
          <GradientButton
            label={t('dashboard.agreement.agree')}
            busy={busy}
            disabled={busy}
            onPress={onAccept}
          />
          <Button
            mode="text"
            onPress={onLater}
            textColor={colors.primary}
            hitSlop={BUTTON_HIT_SLOP}
          >
            {t('dashboard.agreement.later')}
          </Button>
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * The card stops at 85% of the height, 680 on a layer 800 high. The text area may shrink but not
 * grow, so a long agreement scrolls inside the card and the buttons stay in view, while a short
 * one leaves no empty space.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  card: {
    width: '90%',
    maxHeight: '85%',
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    elevation: 6,
    gap: spacing.sm,
  },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  version: { fontSize: fontSize.sm, color: colors.muted },
  text: { flexGrow: 0, flexShrink: 1 },
  intro: { fontSize: fontSize.md, color: colors.muted },
});
