import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/icons';
import { colors } from '@/theme';

/** The member screens' menu button: opens or closes the member drawer. */
export function DrawerMenuButton({
  color = colors.text,
  size = 26,
  style,
}: {
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={style}
    >
      <Icon family="Ionicons" name="menu" size={size} color={color} />
    </Pressable>
  );
}
