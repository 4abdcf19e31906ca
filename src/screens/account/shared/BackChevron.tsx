import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';
import { Icon } from '@/components/icons';

/** The back control at the top of a screen: one step back. */
export function BackChevron({ color = colors.text }: { color?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={12}
      onPress={() => navigation.goBack()}
      style={styles.button}
    >
      <Icon family="Ionicons" name="chevron-back" size={28} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
});
