import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { usePackageDetailsModelView } from '../MLMPayoutRequest/PackageDetailsModelView';

/** The package request, read on every focus; the placeholder only until the first read ends. */
export function useOrderDetailsModelView() {
  const { packageDetails, getPackageDetails } = usePackageDetailsModelView();
  const [loading, setLoading] = useState(true);
  useFocusEffect(
    useCallback(() => {
      void getPackageDetails().then(() => setLoading(false));
    }, [getPackageDetails]),
  );
  return { loading, orders: packageDetails === undefined ? [] : [packageDetails] };
}
