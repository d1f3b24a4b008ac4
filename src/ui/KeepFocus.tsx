// On the phone a row that goes away takes no keyboard focus with it that the page would drop:
// see KeepFocus.web.tsx.
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

export interface KeepFocusProps {
  list: RefObject<FlatList<unknown> | null>;
  data: readonly unknown[];
}

/** Marks a list's row, and its empty state, for KeepFocus. */
export const ROW_MARK = {};
export const EMPTY_MARK = {};

export function KeepFocus(_props: KeepFocusProps): null {
  return null;
}
