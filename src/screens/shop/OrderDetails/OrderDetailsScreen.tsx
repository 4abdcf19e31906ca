import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { OrderStackScreenProps } from '@/navigation/types';
import { Refreshable } from '@/platform/pullToRefresh';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { colors, fontSize, spacing } from '@/theme';

import { OrderCard } from './OrderCard';
import { OrderDetailsShimmer } from './OrderDetailsShimmer';
import { useOrderDetModelView } from './OrderDetModelView';
import type { Order } from './orders.logic';

const orderKey = (order: Order, index: number) => `${String(order.id)}-${index}`;

export function OrderDetailsScreen({ navigation }: OrderStackScreenProps<'OrderDetails'>) {
  const { t } = useTranslation('shop');
  const { loading, orderDetails, refreshing, onRefresh, busyOrder, handleCancel, handleBuyAgain } =
    useOrderDetModelView();
  const clearance = useTabBarClearance();

  const openOrder = useCallback(
    (order: Order) =>
      navigation.navigate('VendorDetails', order.id === null ? undefined : { id: order.id }),
    [navigation],
  );

  return (
    <Screen edges={['top']} background="canvasCool">
      <ScreenHeader title={t('orders.title')} tone="brand" />
      {loading ? (
        <OrderDetailsShimmer />
      ) : (
        <Refreshable refreshing={refreshing} onRefresh={onRefresh}>
          {(control) => (
            <FlatList
              testID="orders-list"
              refreshControl={control}
              data={orderDetails}
              keyExtractor={orderKey}
              extraData={busyOrder}
              renderItem={({ item }) => (
                <OrderCard
                  order={item}
                  onOpen={openOrder}
                  onCancel={handleCancel}
                  onBuyAgain={handleBuyAgain}
                  busy={busyOrder !== null && busyOrder === item.id}
                />
              )}
              ListHeaderComponent={
                orderDetails.length > 0 ? (
                  <Text style={styles.heading}>{t('orders.summary')}</Text>
                ) : null
              }
              ListEmptyComponent={<NoOrders />}
              contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
              initialNumToRender={6}
              windowSize={7}
            />
          )}
        </Refreshable>
      )}
    </Screen>
  );
}

function NoOrders() {
  const { t } = useTranslation('shop');
  return (
    <EmptyState
      glyph={{ family: 'Feather', name: 'package' }}
      alert
      title={t('orders.none.title')}
      text={t('orders.none.text')}
      style={styles.empty}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  heading: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.smMd,
    fontSize: fontSize.xxl,
    fontWeight: '700',
    color: colors.text,
  },
  // eslint-disable-next-line no-restricted-syntax -- lowers the empty state towards the middle of the page
  empty: { paddingTop: 80, paddingHorizontal: spacing.xxl },
});
