import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { IconButton } from './IconButton';

export type BackButtonProps = {
  /** `bar`: a 24-unit chevron for a top bar; `page`: a 28-unit chevron opening a page. */
  look?: 'bar' | 'page';
  color?: ColorValue;
  size?: number;
  /** Replaces the one step back, e.g. for a sheet that closes itself first. */
  onPress?: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** The back chevron, named "Go back": one step back, and nothing where there is none. */
export function BackButton({
  look = 'bar',
  color = colors.text,
  size,
  onPress,
  hitSlop,
  style,
}: BackButtonProps) {
  const { t } = useTranslation();
  const page = look === 'page';
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <IconButton
      icon={{ family: 'Ionicons', name: 'chevron-back' }}
      label={t('actions.goBack')}
      size={size ?? (page ? 28 : 24)}
      color={color}
      hitSlop={hitSlop ?? (page ? 12 : 8)}
      onPress={onPress ?? goBack}
      style={[page && styles.page, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { width: 40, height: 40, padding: 0, alignItems: 'flex-start', justifyContent: 'center' },
});
