// When the row holding the keyboard's focus leaves a list (a hidden request, a completed or
// cancelled booking), the browser drops the focus to the page and the next Tab starts at the
// top of it. The focus goes instead to the next row's first control, or the previous row's when
// it was the last, or to the empty state's words when no row is left. The focused row is noted
// just before React changes the page, as KeepPosition does.
import { Component, type RefObject } from 'react';
import type { FlatList } from 'react-native';

export interface KeepFocusProps {
  list: RefObject<FlatList<unknown> | null>;
  data: readonly unknown[];
}

const ROW = '[data-list-row]';
const EMPTY = '[data-list-empty]';
const CONTROL = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Marks a list's row, and its empty state (a focus target, never a Tab stop), for KeepFocus. */
export const ROW_MARK = { dataSet: { listRow: 'true' } };
export const EMPTY_MARK = { dataSet: { listEmpty: 'true' }, tabIndex: -1 as const };

interface Held {
  focused: HTMLElement;
  /** The rows after the focused one, nearest first, then those before it, nearest first. */
  nearest: Element[];
}

function scrollNodeOf(list: RefObject<FlatList<unknown> | null>): HTMLElement | null {
  const node = (
    list.current as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

// Browsers without checkVisibility (Safari before 17.4) still refuse the focus to a hidden
// control, so taking the focus is the check that counts.
const mayBeShown = (el: HTMLElement) =>
  typeof el.checkVisibility !== 'function' || el.checkVisibility();

function focusFirstControl(row: Element): boolean {
  for (const el of Array.from(row.querySelectorAll<HTMLElement>(CONTROL))) {
    if (el.closest('[inert], [aria-hidden="true"]') || !mayBeShown(el)) continue;
    el.focus();
    if (document.activeElement === el) return true;
  }
  return false;
}

export class KeepFocus extends Component<KeepFocusProps> {
  getSnapshotBeforeUpdate(previous: KeepFocusProps): Held | null {
    if (previous.data === this.props.data) return null;
    const scroller = scrollNodeOf(this.props.list);
    const focused = document.activeElement;
    if (!scroller || !(focused instanceof HTMLElement) || !scroller.contains(focused)) return null;
    const row = focused.closest(ROW);
    if (!row) return null;
    const rows = Array.from(scroller.querySelectorAll(ROW));
    const at = rows.indexOf(row);
    return { focused, nearest: [...rows.slice(at + 1), ...rows.slice(0, at).reverse()] };
  }

  componentDidUpdate(_previous: KeepFocusProps, _state: unknown, held: Held | null): void {
    if (!held || held.focused.isConnected) return;
    // Only a focus the page dropped: one that moved on by itself stays where it went.
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    for (const row of held.nearest) {
      if (row.isConnected && focusFirstControl(row)) return;
    }
    scrollNodeOf(this.props.list)?.querySelector<HTMLElement>(EMPTY)?.focus();
  }

  render(): null {
    return null;
  }
}
