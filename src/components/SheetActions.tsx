import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BUTTON_HIT_SLOP, radius, spacing } from '@/theme';

export type SheetActionsProps = {
  /** The outlined "Cancel" button. */
  onCancel: () => void;
  /** The contained button's text, e.g. "Save". */
  confirmLabel: string;
  onConfirm: () => void;
  /** Shows the confirm button's spinner; with `lockWhileBusy` it also ignores taps. */
  busy?: boolean;
  lockWhileBusy?: boolean;
  /** Narrowest width of each button. */
  minWidth?: number;
};

/** A form sheet's closing row: "Cancel" and the confirm button, at the right. */
export function SheetActions({
  onCancel,
  confirmLabel,
  onConfirm,
  busy = false,
  lockWhileBusy = false,
  minWidth = 100,
}: SheetActionsProps) {
  const { t } = useTranslation();
  const button = [styles.button, { minWidth }];
  return (
    <View style={styles.row}>
      <Button hitSlop={BUTTON_HIT_SLOP} mode="outlined" onPress={onCancel} style={button}>
        {t('actions.cancel')}
      </Button>
      <Button
        hitSlop={BUTTON_HIT_SLOP}
        mode="contained"
        loading={busy}
        disabled={lockWhileBusy && busy}
        onPress={onConfirm}
        style={button}
      >
        {confirmLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.smMd,
    marginTop: spacing.mdLg,
  },
  button: { borderRadius: radius.sm },
});
