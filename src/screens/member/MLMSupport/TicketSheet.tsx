import { Controller, type Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { FormTextField } from '@/components/FormTextField';
import { GradientButton } from '@/components/GradientButton';
import { Icon } from '@/components/icons';
import { SheetHeader } from '@/components/SheetHeader';
import { colors, fontSize, radius, spacing } from '@/theme';

import type { TicketForm } from './support.logic';

export type TicketSheetProps = {
  visible: boolean;
  control: Control<TicketForm>;
  busy: boolean;
  onClose: () => void;
  onPickImage: () => void;
  onSubmit: () => void;
};

/** The support ticket form; only its close button and the back action close it. */
export function TicketSheet({
  visible,
  control,
  busy,
  onClose,
  onPickImage,
  onSubmit,
}: TicketSheetProps) {
  const { t } = useTranslation('member');
  return (
    <BottomSheet
      label={t('support.sheet.title')}
      visible={visible}
      onClose={onClose}
      closeOnBackdrop={false}
      dim="light"
      testID="ticket-sheet"
    >
      <View style={styles.handle} />
      <View style={styles.heading}>
        <Icon family="MaterialCommunityIcons" name="headset" size={24} color={colors.primary} />
        <View style={styles.headerTitle}>
          <SheetHeader title={t('support.sheet.title')} onClose={onClose} />
        </View>
      </View>
      <FormTextField
        control={control}
        name="subject"
        label={t('support.sheet.subject')}
        size="compact"
      />
      <FormTextField
        control={control}
        name="description"
        label={t('support.sheet.description')}
        size="compact"
        multiline
        numberOfLines={4}
      />
      <Controller
        control={control}
        name="proof"
        render={({ field }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('support.sheet.attachment')}
            onPress={onPickImage}
            style={styles.attachment}
          >
            {field.value ? (
              <Image
                source={{ uri: field.value.uri }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                testID="ticket-attachment-photo"
                accessibilityIgnoresInvertColors
              />
            ) : (
              <Text style={styles.attachmentLabel}>{t('support.sheet.attachment')}</Text>
            )}
          </Pressable>
        )}
      />
      <GradientButton label={t('support.sheet.submit')} busy={busy} onPress={onSubmit} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.grey300,
    marginBottom: spacing.md,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headerTitle: { flex: 1 },
  attachment: {
    height: 110,
    marginTop: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.grey400,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  attachmentLabel: { fontSize: fontSize.sm, color: colors.muted },
});
