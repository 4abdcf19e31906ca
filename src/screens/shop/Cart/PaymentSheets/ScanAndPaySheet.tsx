/*
 * Shows a fading modal card with the store's QR picture above four bank lines. The parent owns
 * both the data and the loading flag: the picture's load events report through `setQrLoading`, and
 * the flag comes back as `qrLoading` to lay a shimmer over the picture. The lines are built by
 * `bankInfoRows`, which also accepts null, so the card has the same four labels before any details
 * are there.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { InfoRow } from '@/components/InfoRow';
import { ModalFrame } from '@/components/ModalFrame';
import { Shimmering } from '@/components/Shimmering';
import { colors, fontSize, spacing } from '@/theme';

import { bankInfoRows, type BankDetails } from './checkout.logic';

type ScanAndPaySheetProps = {
  qrData: BankDetails | null;
  /**
   * Decides the shimmer alone. The picture stays mounted underneath it, because its own load
   * events are what clear the flag.
   */
  qrLoading: boolean;
  setQrLoading: (loading: boolean) => void;
  onClose: () => void;
};

const QR_SHIMMER = [colors.qrShimmerLight, colors.qrShimmerDark, colors.qrShimmerLight] as const;

/** The store's UPI QR code and bank account; only its close button and the back action close it. */
export function ScanAndPaySheet({
  qrData,
  qrLoading,
  setQrLoading,
  onClose,
}: ScanAndPaySheetProps) {
  const { t } = useTranslation('shop');
  // No details and no picture both become '', and then no `Image` is mounted. Without one no load
  // event fires, so `qrLoading` stays as the parent last set it.
  const qrUrl = qrData?.qr_code_image ?? '';
  return (
    <ModalFrame visible animation="fade" onRequestClose={onClose} label={t('scanPay.title')}>
      <View style={styles.backdrop} testID="scan-pay-backdrop">
        <View style={styles.card}>
          <IconButton
            icon={{ family: 'Ionicons', name: 'close' }}
            label={t('scanPay.close')}
            onPress={onClose}
            style={styles.close}
          />
          <Text style={styles.title}>{t('scanPay.title')}</Text>
          <Text style={styles.subtitle}>{t('scanPay.subtitle')}</Text>
          <View style={styles.qr}>
            {qrUrl !== '' ? (
              <Image
                source={{ uri: qrUrl }}
                style={styles.qrImage}
                accessibilityLabel={t('scanPay.qrLabel')}
                onLoadStart={() => setQrLoading(true)}
                onLoadEnd={() => setQrLoading(false)}
                onError={() => setQrLoading(false)}
              />
            ) : null}
            {qrLoading ? (
              <View style={StyleSheet.absoluteFill} testID="qr-shimmer">
                <Shimmering wrapperStyle={styles.qrImage} colors={QR_SHIMMER} duration={1200} />
              </View>
            ) : null}
          </View>
          {bankInfoRows(qrData).map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} ruled />
          ))}
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * `qr` keeps its 180 by 180 even while empty, so the bank lines do not jump when the picture
 * appears. `qrImage` has the same size, which makes shimmer and picture coincide. The card's width
 * is capped: a 400-wide backdrop gives 352, a 500-wide one would give 440 and is held at 380.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '88%',
    maxWidth: 380,
    alignItems: 'center',
    padding: spacing.xl,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  close: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  title: { fontSize: fontSize.heading, fontWeight: '700', color: colors.text },
  subtitle: { marginTop: spacing.xs, fontSize: fontSize.base, color: colors.muted },
  qr: { width: 180, height: 180, marginVertical: spacing.lg },
  qrImage: { width: 180, height: 180, borderRadius: 8 },
});
