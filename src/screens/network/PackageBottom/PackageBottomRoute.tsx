import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { PackageBottomModal } from './PackageBottomModal';
import type { PreviewModal } from '../MLMDashboard/dashboard.logic';
import { useMLMHomeModelView } from '../MLMDashboard/MLMHomeModelView';
import { PaymentScreen } from '../Payment/PaymentScreen';

/**
 * The chooser and payment sheet under their own route names. The dashboard shows them itself;
 * opened by route, they work the same way with a package list of their own.
 */
export function PackageBottomRoute() {
  const navigation = useNavigation();
  const home = useMLMHomeModelView();
  const [previewModal, setPreviewModal] = useState<PreviewModal>({ enc_id: '', visible: false });
  return (
    <>
      <PackageBottomModal
        shown
        packages={home.packages}
        loading={home.loading}
        setPreviewModal={setPreviewModal}
        onClose={() => navigation.goBack()}
      />
      {previewModal.visible && (
        <PaymentScreen previewModal={previewModal} setPreviewModal={setPreviewModal} />
      )}
    </>
  );
}

/** The payment sheet by route: without a chosen package it closes back where it came from. */
export function PaymentRoute() {
  const navigation = useNavigation();
  return (
    <PaymentScreen
      previewModal={{ enc_id: '', visible: true }}
      setPreviewModal={() => navigation.goBack()}
    />
  );
}
