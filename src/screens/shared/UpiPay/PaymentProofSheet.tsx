/*
 * Lays out a bottom sheet that gathers evidence of a UPI payment: how to pay first, then a
 * transaction ID field and a proof photo box, with cancel and confirm underneath. It keeps no
 * state of its own, so the caller owns the ID text, the photo URI and the busy flag and hears of
 * changes through callbacks. The heading and the action buttons sit outside the scroll view and
 * stay put while the optional slots and the fields between them scroll.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Icon, type GlyphName } from '@/components/icons';
import { PhotoUploadBox } from '@/components/PhotoUploadBox';
import { SheetActions } from '@/components/SheetActions';
import { TextField } from '@/components/TextField';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { utrHint, utrWarning } from './upiPay.logic';
import type { UpiPayModel } from './UpiPayModel';
import { UpiPayPanel } from './UpiPayPanel';

export type PaymentProofSheetProps = {
  /** The heading's glyph, from the MaterialCommunityIcons family. */
  glyph: GlyphName<'MaterialCommunityIcons'>;
  /**
   * Serves both the sheet's own closing and the Cancel button, so the caller cannot tell the two
   * apart.
   */
  onClose: () => void;
  pay: UpiPayModel;
  /**
   * The raw text as typed. The warning under the field is worked out from it on each render: an
   * empty string gives none, "4123" gives one, and neither stops a confirm.
   */
  transactionId: string;
  onTransactionId: (text: string) => void;
  transactionStyle?: StyleProp<ViewStyle>;
  /**
   * Undefined until a photo has been picked; the caller updates it after `onPickProof`.
   */
  proofUri: string | undefined;
  onPickProof: () => void;
  proofTestID: string;
  /**
   * Reaches only the action buttons; the text field and the photo box are not told about it.
   */
  busy: boolean;
  /**
   * Handed on without checking the transaction ID or the photo, so whatever is required must be
   * checked by the caller.
   */
  onConfirm: () => void;
  testID?: string;
  /** Drawn above the heading (a popup, the sheet's handle). */
  top?: ReactNode;
  /** Scrolls above the UPI panel. */
  intro?: ReactNode;
  /** Between the transaction ID and the proof photo. */
  beforeProof?: ReactNode;
  /** Scrolls below the proof photo. */
  after?: ReactNode;
};

/** A payment sheet: UPI details, the payment's transaction ID and/or a photo of its proof. */
export function PaymentProofSheet(props: PaymentProofSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet label={t('paymentSheet.title')} onClose={props.onClose} testID={props.testID}>
      {props.top}
      <View style={styles.heading}>
        <Icon family="MaterialCommunityIcons" name={props.glyph} size={22} color={colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {t('paymentSheet.title')}
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {props.intro}
        <UpiPayPanel pay={props.pay} />
        <Text style={styles.hint}>{utrHint()}</Text>
        <TextField
          label={t('paymentSheet.transactionId')}
          value={props.transactionId}
          onChangeText={props.onTransactionId}
          message={utrWarning(props.transactionId)}
          size="compact"
          autoCapitalize="none"
          style={props.transactionStyle}
        />
        {props.beforeProof}
        <PhotoUploadBox
          uri={props.proofUri}
          label={t('paymentSheet.proof')}
          onPress={props.onPickProof}
          testID={props.proofTestID}
        />
        {props.after}
      </ScrollView>
      <SheetActions
        onCancel={props.onClose}
        confirmLabel={t('paymentSheet.confirm')}
        onConfirm={props.onConfirm}
        busy={props.busy}
        lockWhileBusy
        minWidth={110}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  hint: { marginTop: spacing.md, fontSize: fontSize.sm, color: colors.muted },
});
