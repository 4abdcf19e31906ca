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
  saving: boolean;
  onChangeText: (text: string) => void;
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
  return (
    <BottomSheet label="Add Comment" onClose={onClose}>
      <SheetHeader title="Add Comment" onClose={onClose} />
      <TextField
        multiline
        numberOfLines={4}
        label="Comment"
        placeholder="Type your comment here..."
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
        Save
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  input: { minHeight: 100 },
  save: { marginTop: spacing.lg, borderRadius: radius.md },
});
