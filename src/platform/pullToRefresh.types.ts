import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type RefreshableProps = {
  /** True only while a refresh the user started runs. */
  refreshing: boolean;
  onRefresh: () => void;
  /** The list, given the control to pass as its `refreshControl` (none where the platform has none). */
  children: (control: ReactElement<RefreshControlProps> | undefined) => ReactNode;
};
