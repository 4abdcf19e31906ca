import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/app/theme';
import { Icon } from '@/components/icons';
import type { OrderStackScreenProps } from '@/navigation/types';

import { DeliveryTimeline } from './DeliveryTimeline';
import { useVendorDetails } from './useVendorDetails';
import { currentStep, vendorStatusBadge, type VendorBadge } from './vendor.logic';

const BADGE_COLORS: Record<VendorBadge['tone'], { color: string; background: string }> = {
  orange: { color: '#EF6C00', background: '#FFF3E0' },
  blue: { color: '#1565C0', background: '#E3F2FD' },
  green: { color: '#2E7D32', background: '#E8F5E9' },
};

export function VendorDetailsScreen({ navigation, route }: OrderStackScreenProps<'VendorDetails'>) {
  const { loading, record } = useVendorDetails(route.params?.id);
  const [visible, setVisible] = useState(true);
  // The sheet is drawn edge to edge: its last card must scroll above the system navigation bar.
  const { bottom } = useSafeAreaInsets();
  const badge = vendorStatusBadge(record?.status);
  const badgeColors = BADGE_COLORS[badge.tone];

  const close = () => {
    setVisible(false);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} accessibilityViewIsModal>
            <View style={styles.header}>
              <Text style={styles.title}>Vendor Order Status</Text>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
              >
                <Icon family="Ionicons" name="close" size={24} color="#FFFFFF" />
              </Pressable>
            </View>
            {loading ? (
              <View style={styles.spinner}>
                <ActivityIndicator size="large" color={colors.accent} />
              </View>
            ) : (
              <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + bottom }]}>
                <View
                  style={[styles.badge, { backgroundColor: badgeColors.background }]}
                  testID="vendor-status-badge"
                >
                  <Icon
                    family="MaterialCommunityIcons"
                    name={badge.glyph}
                    size={18}
                    color={badgeColors.color}
                  />
                  <Text style={[styles.badgeText, { color: badgeColors.color }]}>{badge.text}</Text>
                </View>
                <DeliveryTimeline current={currentStep(record?.status)} />
                <Text style={styles.heading}>Products</Text>
                {(record?.products ?? []).map((item, index) => (
                  <View key={`${item.product_id}-${index}`} style={styles.product}>
                    <Icon
                      family="MaterialCommunityIcons"
                      name="cube-outline"
                      size={26}
                      color={colors.accent}
                    />
                    <View>
                      <Text style={styles.productId}>{`Product ID #${item.product_id}`}</Text>
                      <Text style={styles.quantity}>{`Quantity: ${item.quantity}`}</Text>
                    </View>
                  </View>
                ))}
              </ScrollView>
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '85%',
    minHeight: 320,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.primary,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#FFFFFF' },
  spinner: { flex: 1, minHeight: 260, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 30,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 15,
  },
  badgeText: { fontSize: 13, fontWeight: '700' },
  heading: { marginTop: 12, marginBottom: 8, fontSize: 16, fontWeight: '700', color: colors.text },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  productId: { fontSize: 14, fontWeight: '600', color: colors.text },
  quantity: { fontSize: 13, color: colors.muted },
});
