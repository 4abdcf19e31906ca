/*
 * Lays out the cart: a skeleton during a load, then the rows followed by either the empty-cart
 * view or the address, the prices and the payment buttons. Cart state comes from one model hook,
 * and the children get values and callbacks from it. Sheets are mounted only while their flag is
 * set and the cart has rows. The success popup sits outside the loading switch, so it survives the
 * reload that placing an order sets off.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SuccessPopup } from '@/components/SuccessPopup';
import { Refreshable } from '@/platform/pullToRefresh';
import { useTabBarClearance } from '@/screens/shop/layout/useTabBarClearance';
import { BUTTON_HIT_SLOP, radius, spacing } from '@/theme';

import { AddressBookFooter } from './AddressBookFooter';
import { AddressBookFormSheet } from './AddressBookFormSheet';
import { AddressBookSelectSheet } from './AddressBookSelectSheet';
import { cartRows, shimmerRowCount } from './cart.logic';
import { useCartModelView } from './CartModelView';
import { CartRowItem } from './CartRowItem';
import { CartShimmer } from './CartShimmer';
import { CommentSheet } from './CommentSheet';
import { EmptyCart } from './EmptyCart';
import { OstariPaymentScreen } from './PaymentSheets/OstariPaymentScreen';
import { ScanAndPaySheet } from './PaymentSheets/ScanAndPaySheet';
import { Highlights, PriceSummary } from './PriceSummary';

/**
 * A load that shows the skeleton unmounts the whole other branch, open sheets included. Their
 * flags live in the model, so a sheet still marked open is mounted again afterwards, but anything
 * it kept in local state is lost.
 */
export function CartScreen() {
  const { t } = useTranslation('shop');
  const navigation = useNavigation();
  const model = useCartModelView();
  // The footer, the payment sheet and both address sheets take their data from this one book, so
  // they cannot show different choices.
  const book = model.addressBook;
  // Gives the list on screen and also decides which parts appear below it: with no rows, the
  // address, summary, payment buttons and sheets are all left out.
  const rows = cartRows(model.cartData);
  // Used as bottom padding of the scrolled content, so that the last button can be scrolled clear
  // of the tab bar.
  const clearance = useTabBarClearance();
  const goBack = () => {
    // If the cart is the first screen there is nothing to go back to, and an unchecked `goBack`
    // would send an action that no navigator handles.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The skeleton is sized from the cart still held, so reloading three rows shows three
  // placeholders. A row without an entry in the busy map reads as undefined, which the comparison
  // with true turns into "not busy". The extra test of `cartData` beside the row count also
  // assures the type checker that `PriceSummary` gets a loaded cart.
  return (
    <Screen edges={['top']} background="canvas">
      {model.cartLoading ? (
        <CartShimmer rows={shimmerRowCount(model.cartData)} />
      ) : (
        <>
          <ScreenHeader title={t('cart.title')} />
          <Refreshable refreshing={model.refreshing} onRefresh={model.onRefresh}>
            {(control) => (
              <ScrollView
                testID="cart-scroll"
                refreshControl={control}
                contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
              >
                {rows.map((row) => (
                  <CartRowItem
                    key={row.rowid}
                    row={row}
                    busy={model.busy[row.rowid] === true}
                    onIncrement={() => void model.handleIncrementBtn(row)}
                    onDecrement={() => void model.handleDecrementBtn(row)}
                    onDelete={() => void model.deleteRow(row)}
                    onComment={() => model.openComment(row)}
                  />
                ))}
                {rows.length === 0 || !model.cartData ? (
                  <EmptyCart onShopNow={goBack} />
                ) : (
                  <>
                    <AddressBookFooter
                      addressToShow={book.addressToShow}
                      onAdd={book.openAddForm}
                      onEdit={book.handleEditAddress}
                      onChange={book.openSelect}
                    />
                    <PriceSummary data={model.cartData} />
                    <Highlights />
                    <View style={styles.actions}>
                      <Button
                        hitSlop={BUTTON_HIT_SLOP}
                        mode="outlined"
                        icon="qrcode-scan"
                        onPress={() => model.setScanPayOpen(true)}
                        style={styles.action}
                      >
                        {t('cart.payByQr')}
                      </Button>
                      <Button
                        hitSlop={BUTTON_HIT_SLOP}
                        mode="contained"
                        onPress={model.openPayment}
                        style={styles.action}
                      >
                        {t('cart.checkout')}
                      </Button>
                    </View>
                  </>
                )}
              </ScrollView>
            )}
          </Refreshable>
          {rows.length > 0 ? (
            <>
              {model.commentSheet.visible ? (
                <CommentSheet
                  text={model.commentText}
                  message={model.commentError}
                  saving={model.commentSaving}
                  onChangeText={model.setCommentText}
                  onSave={() => void model.handleComments()}
                  onClose={model.closeComment}
                />
              ) : null}
              {model.scanPayOpen ? (
                <ScanAndPaySheet
                  qrData={model.qrData}
                  qrLoading={model.qrLoading}
                  setQrLoading={model.setQrLoading}
                  onClose={() => model.setScanPayOpen(false)}
                />
              ) : null}
              {model.showPaymentModal.visible ? (
                <OstariPaymentScreen
                  showPaymentModal={model.showPaymentModal}
                  setShowPaymentModal={model.setShowPaymentModal}
                  setOrderPlaced={model.setOrderPlaced}
                  openAddressForm={book.openForm}
                  addressToShow={book.addressToShow}
                />
              ) : null}
              {book.selectOpen ? (
                <AddressBookSelectSheet
                  book={book}
                  onAddNew={() => {
                    // The select sheet closes first, so the form takes its place instead of
                    // opening on top of it.
                    book.closeSelect();
                    book.openAddForm();
                  }}
                />
              ) : null}
              {/* Last, so that it opens above the payment sheet that may call it. */}
              {book.formOpen ? <AddressBookFormSheet book={book} /> : null}
            </>
          ) : null}
        </>
      )}
      <SuccessPopup
        visible={model.orderPlaced}
        message={t('cart.orderPlaced')}
        onHide={() => model.setOrderPlaced(false)}
      />
    </Screen>
  );
}

/**
 * `content` holds only the fixed top padding; the bottom one depends on the tab bar and is added
 * during render. The `gap` separates the two payment buttons, so neither needs a margin of its
 * own.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  actions: { marginHorizontal: spacing.lg, marginTop: spacing.xl, gap: spacing.md },
  action: { borderRadius: radius.md },
});
