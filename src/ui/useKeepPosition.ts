// The phone's list keeps its visible rows in place by itself (maintainVisibleContentPosition).
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

export function useKeepPosition(
  _list: RefObject<FlatList<unknown> | null>,
  _data: readonly unknown[],
  _enabled: boolean,
): void {}
