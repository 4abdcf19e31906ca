import { RefreshControl } from 'react-native';

import { colors } from '@/theme';

import type { RefreshableProps } from './pullToRefresh.types';

/** A list the user pulls down from its top to load it again: the system's own control. */
export function Refreshable({ refreshing, onRefresh, children }: RefreshableProps) {
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />,
  );
}
