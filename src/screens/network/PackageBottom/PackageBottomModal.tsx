import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { GradientButton } from '@/components/GradientButton';
import { IconButton } from '@/components/IconButton';
import { RadioGroup, RadioOption } from '@/components/RadioOption';
import { showToast } from '@/platform/toast';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import type { PackageRecord, PreviewModal } from '../MLMDashboard/dashboard.logic';

export type PackageBottomModalProps = {
  shown: boolean;
  packages: PackageRecord[] | null;
  loading: boolean;
  setPreviewModal: (request: PreviewModal) => void;
  onClose: () => void;
};

const ignoreBack = () => {};

/** The package chooser: one card per business package and the "BUY" button. */
export function PackageBottomModal({
  shown,
  packages,
  loading,
  setPreviewModal,
  onClose,
}: PackageBottomModalProps) {
  const { t } = useTranslation('network');
  const [chosen, setChosen] = useState<{ package_id: string; enc_productid: string } | null>(null);

  const buy = () => {
    if (chosen && chosen.enc_productid !== '') {
      setPreviewModal({ enc_id: chosen.enc_productid, visible: true });
    } else {
      showToast(t('packages.choose'), 'offset');
    }
  };

  return (
    <BottomSheet
      visible={shown}
      inline
      onClose={ignoreBack}
      onBackdropPress={onClose}
      backdropLabel={t('packages.closeList')}
      testID="package-chooser"
    >
      <View style={styles.header}>
        <IconButton
          icon={{ family: 'Ionicons', name: 'chevron-back' }}
          label={t('packages.back')}
          onPress={onClose}
          size={24}
          color={colors.text}
        />
        <Text style={styles.title} accessibilityRole="header">
          {t('packages.title')}
        </Text>
      </View>
      {loading || packages === null ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={t('packages.loading')}
          style={styles.spinner}
        />
      ) : (
        <ScrollView style={styles.list}>
          <RadioGroup label={t('packages.title')}>
            {packages.map((item, index) => {
              const selected = chosen !== null && chosen.package_id === item.package_id;
              return (
                <RadioOption
                  key={`${item.package_id}:${index}`}
                  label={item.name}
                  checked={selected}
                  onPress={() =>
                    setChosen({ package_id: item.package_id, enc_productid: item.enc_productid })
                  }
                  style={[styles.card, selected && styles.cardChosen]}
                >
                  <View style={styles.cardText}>
                    <Text style={styles.name}>{item.name}</Text>
                    <Text style={styles.bv}>{t('packages.bv', { bv: item.bv })}</Text>
                  </View>
                  <Text style={styles.amount}>{`₹ ${item.amount}`}</Text>
                </RadioOption>
              );
            })}
          </RadioGroup>
        </ScrollView>
      )}
      <GradientButton label={t('packages.buy')} onPress={buy} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  spinner: { marginVertical: spacing.xxxl },
  list: { maxHeight: 380 },
  card: {
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
  },
  cardChosen: { borderWidth: 2, borderColor: colors.primary, backgroundColor: colors.blush },
  cardText: { flex: 1 },
  name: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  bv: { marginTop: 2, fontSize: fontSize.md, color: colors.muted },
  amount: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.primary },
});
