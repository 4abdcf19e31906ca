/*
 * Puts the dashboard screen together from what useMLMDashboardModel returns and keeps no state
 * itself. One value, the face, selects the main content, while the info sheet, the payment sheet
 * and the agreement dialog each have a condition of their own and can lie over it. User actions go
 * back to the model as callbacks, and a reload there may change the face.
 */
import { useTranslation } from 'react-i18next';
import { View, StyleSheet } from 'react-native';

import { Screen } from '@/components/Screen';
import { DrawerMenuButton } from '@/navigation/DrawerMenuButton';
import { colors, spacing } from '@/theme';

import { AgreementDialog } from './AgreementDialog';
import { ApprovalNotice } from './ApprovalNotice';
import { DashboardHome } from './DashboardHome';
import { DashboardInfoSheet } from './DashboardInfoSheet';
import { useMLMDashboardModel } from './MLMDashboardModel';
import { MLMDashboardShimmer } from './MLMDashboardShimmer';
import { PackageBottomModal } from '../PackageBottom/PackageBottomModal';
import { PaymentScreen } from '../Payment/PaymentScreen';

/** The member area's home: the package chooser, the approval notice or the dashboard proper. */
export function MLMDashboard() {
  const model = useMLMDashboardModel();
  // The face is 'dashboard' only when a record exists; the extra test of home.dashboard below
  // narrows its type. The inactive and pending faces share one branch, so the chooser stays
  // mounted and is merely told to hide when a purchase turns the member pending.
  const { home, face } = model;
  // Needed here just for the agreement's title, which falls back to the translated one when the
  // agreement brings an empty title.
  const { t } = useTranslation('network');
  return (
    <Screen edges={['top', 'left', 'right']}>
      {face === 'skeleton' && <MLMDashboardShimmer />}
      {face === 'dashboard' && home.dashboard && (
        <DashboardHome
          record={home.dashboard}
          onTile={model.runTile}
          unread={model.unread}
          onBell={model.openNotifications}
        />
      )}
      {(face === 'inactive' || face === 'pending') && (
        <>
          {/* The drawer stays in reach above the sheet; the browser has no edge swipe. */}
          <View style={styles.bar}>
            <DrawerMenuButton />
          </View>
          <View style={styles.empty}>
            <PackageBottomModal
              shown={face === 'inactive'}
              packages={home.packages}
              loading={home.loading}
              setPreviewModal={model.setPreviewModal}
              onClose={model.goShopping}
            />
            {face === 'pending' && (
              <ApprovalNotice
                onContinue={model.goShopping}
                onCancelPurchase={model.cancelPending}
                cancelling={model.cancelling}
              />
            )}
          </View>
        </>
      )}
      {model.info !== null && (
        <DashboardInfoSheet
          kind={model.info}
          record={home.dashboard}
          onClose={model.closeInfo}
          onReferralPress={model.openReferralSignUp}
        />
      )}
      {model.previewModal.visible && (
        <PaymentScreen previewModal={model.previewModal} setPreviewModal={model.setPreviewModal} />
      )}
      {model.agreement && (
        <AgreementDialog
          title={model.agreement.title || t('dashboard.agreement.title')}
          version={model.agreement.version}
          text={model.agreement.text}
          busy={model.agreementBusy}
          onAccept={model.acceptAgreement}
          onLater={model.deferAgreement}
        />
      )}
    </Screen>
  );
}

/**
 * The empty style fills everything below the menu bar with white, as the ground for the chooser
 * and the notice.
 */
const styles = StyleSheet.create({
  bar: { padding: spacing.lg },
  empty: { flex: 1, backgroundColor: colors.white },
});
