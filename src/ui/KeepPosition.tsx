// The phone's list keeps its visible rows in place by itself (maintainVisibleContentPosition).
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

export interface KeepPositionProps {
  list: RefObject<FlatList<unknown> | null>;
  data: readonly unknown[];
  enabled: boolean;
}

export function KeepPosition(_props: KeepPositionProps): null {
  return null;
}
