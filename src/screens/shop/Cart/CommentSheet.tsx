/*
 * Shows a bottom sheet for editing one comment and asking for it to be saved. It keeps no draft of
 * its own: the text, the refusal and the saving flag come in as props, and edits, saving and
 * closing go out through callbacks, so the parent decides when the sheet goes away.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { BottomSheet } from '@/components/BottomSheet';
import { SheetHeader } from '@/components/SheetHeader';
import { TextField } from '@/components/TextField';
import { BUTTON_HIT_SLOP, radius, spacing } from '@/theme';

type CommentSheetProps = {
  text: string;
  /** The backend's refusal of the saved text. */
  message: string | null;
  /**
   * While true, the button is disabled as well as marked as loading, so a save cannot be started
   * twice from it.
   */
  saving: boolean;
  onChangeText: (text: string) => void;
  /**
   * Gets no text, so the parent must save the draft it already holds.
   */
  onSave: () => void;
  onClose: () => void;
};

export function CommentSheet({
  text,
  message,
  saving,
  onChangeText,
  onSave,
  onClose,
}: CommentSheetProps) {
  const { t } = useTranslation('shop');
  return (
    <BottomSheet label={t('cart.comment.title')} onClose={onClose}>
      <SheetHeader title={t('cart.comment.title')} onClose={onClose} />
      <TextField
        multiline
        numberOfLines={4}
        label={t('cart.comment.label')}
        placeholder={t('cart.comment.placeholder')}
        value={text}
        message={message}
        onChangeText={onChangeText}
        size="compact"
        style={styles.field}
        inputStyle={styles.input}
      />
      <Button
        hitSlop={BUTTON_HIT_SLOP}
        mode="contained"
        loading={saving}
        disabled={saving}
        onPress={onSave}
        style={styles.save}
      >
        {t('cart.comment.save')}
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  input: { minHeight: 100 },
  save: { marginTop: spacing.lg, borderRadius: radius.md },
});
