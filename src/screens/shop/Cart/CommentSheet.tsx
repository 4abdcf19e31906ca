import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { colors } from '@/app/theme';

import { BottomSheet } from './BottomSheet';
import { IconButton } from './IconButton';

type CommentSheetProps = {
  text: string;
  saving: boolean;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
};

export function CommentSheet({ text, saving, onChangeText, onSave, onClose }: CommentSheetProps) {
  return (
    <BottomSheet onClose={onClose}>
      <View style={styles.header}>
        <Text style={styles.title}>Add Comment</Text>
        <IconButton icon={{ family: 'Ionicons', name: 'close' }} label="Close" onPress={onClose} />
      </View>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={4}
        placeholder="Type your comment here..."
        accessibilityLabel="Comment"
        value={text}
        onChangeText={onChangeText}
        style={styles.field}
      />
      <Button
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
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  field: { marginTop: 12, minHeight: 100 },
  save: { marginTop: 16, borderRadius: 10 },
});
