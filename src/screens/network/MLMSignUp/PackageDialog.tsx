import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { CenteredDialog } from '@/components/CenteredDialog';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import type { PackageRecord } from '../MLMDashboard/dashboard.logic';

type Props = {
  visible: boolean;
  packages: PackageRecord[];
  onChoose: (item: PackageRecord) => void;
  onClose: () => void;
};

/** The package list of the sign-up form; a tap beside a package closes it unchanged. */
export function PackageDialog({ visible, packages, onChoose, onClose }: Props) {
  const { t } = useTranslation('network');
  return (
    <CenteredDialog
      visible={visible}
      title={t('signUp.selectPackage')}
      onClose={onClose}
      closeOnCardPress
      testID="package-dialog"
    >
      <ScrollView>
        {packages.map((item, index) => (
          <Pressable
            key={`${item.package_id}:${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => onChoose(item)}
            style={styles.row}
          >
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.line}>
              {t('signUp.packageLine', { amount: item.amount, bv: item.bv })}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    borderRadius: radius.xs,
  },
  name: { fontSize: fontSize.xl, fontWeight: fontWeight.medium, color: colors.text },
  line: { marginTop: 2, fontSize: fontSize.md, color: colors.muted },
});
