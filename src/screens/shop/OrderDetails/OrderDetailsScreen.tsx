import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/app/theme';
import { Icon } from '@/components/icons';
import type { OrderStackScreenProps } from '@/navigation/types';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';

import { OrderCard } from './OrderCard';
import { OrderDetailsShimmer } from './OrderDetailsShimmer';
import { useOrderDetModelView } from './OrderDetModelView';
import type { Order } from './orders.logic';

const orderKey = (order: Order, index: number) => `${String(order.id)}-${index}`;

export function OrderDetailsScreen({ navigation }: OrderStackScreenProps<'OrderDetails'>) {
  const { loading, orderDetails } = useOrderDetModelView();
  const clearance = useTabBarClearance();

  const openOrder = useCallback(
    (order: Order) =>
      navigation.navigate('VendorDetails', order.id === null ? undefined : { id: order.id }),
    [navigation],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
        >
          <Icon family="Ionicons" name="chevron-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title}>Ostari Order Details</Text>
      </View>
      {loading ? (
        <OrderDetailsShimmer />
      ) : (
        <FlatList
          data={orderDetails}
          keyExtractor={orderKey}
          renderItem={({ item }) => <OrderCard order={item} onOpen={openOrder} />}
          ListHeaderComponent={
            orderDetails.length > 0 ? <Text style={styles.heading}>Order Summary</Text> : null
          }
          ListEmptyComponent={<NoOrders />}
          contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
          initialNumToRender={6}
          windowSize={7}
        />
      )}
    </SafeAreaView>
  );
}

function NoOrders() {
  return (
    <View style={styles.empty}>
      <View>
        <Icon family="Feather" name="package" size={64} color={colors.muted} />
        <View style={styles.exclamation}>
          <Icon family="FontAwesome" name="exclamation" size={12} color="#FFFFFF" />
        </View>
      </View>
      <Text style={styles.emptyTitle}>Order not found</Text>
      <Text style={styles.emptyText}>This order may have been cancelled or does not exist.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
    backgroundColor: colors.primary,
  },
  back: { padding: 4 },
  title: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
  content: { paddingTop: 12 },
  heading: {
    marginHorizontal: 16,
    marginBottom: 10,
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
  },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24, gap: 8 },
  exclamation: {
    position: 'absolute',
    right: -4,
    top: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  emptyText: { fontSize: 14, color: colors.muted, textAlign: 'center' },
});
