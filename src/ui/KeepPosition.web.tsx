// The browser's list has no maintainVisibleContentPosition: when the rows change, the first row
// in view is put back where it stood, so a row added or removed above it never moves the card
// under the pointer. The row is looked up just before React changes the page (nothing is
// measured while the driver scrolls: every reading there would lay the list out again).
import { Component, type RefObject } from 'react';
import type { FlatList } from 'react-native';

export interface KeepPositionProps {
  list: RefObject<FlatList<unknown> | null>;
  data: readonly unknown[];
  enabled: boolean;
}

interface Anchor {
  row: Element;
  top: number;
}

function scrollNodeOf(list: RefObject<FlatList<unknown> | null>): HTMLElement | null {
  const node = (
    list.current as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/** The first row of the list (not its head) whose bottom lies below the top edge. */
function firstRowInView(scroller: HTMLElement, rows: number): Anchor | null {
  const content = scroller.firstElementChild;
  if (!content || rows === 0) return null;
  const edge = scroller.getBoundingClientRect().top;
  const cells = Array.from(content.children);
  // The head (banner, blocked card) comes first when there is one; rows are the last `rows`.
  for (const row of cells.slice(Math.max(0, cells.length - rows))) {
    const box = row.getBoundingClientRect();
    if (box.height > 0 && box.bottom > edge) return { row, top: box.top - edge };
  }
  return null;
}

// getSnapshotBeforeUpdate is the one moment that reads the page after the new rows are known
// and before they are drawn; hooks have no such moment.
export class KeepPosition extends Component<KeepPositionProps> {
  getSnapshotBeforeUpdate(previous: KeepPositionProps): Anchor | null {
    if (previous.data === this.props.data || !this.props.enabled) return null;
    const scroller = scrollNodeOf(this.props.list);
    return scroller ? firstRowInView(scroller, previous.data.length) : null;
  }

  componentDidUpdate(_previous: KeepPositionProps, _state: unknown, held: Anchor | null): void {
    const scroller = held && held.row.isConnected ? scrollNodeOf(this.props.list) : null;
    if (!held || !scroller) return;
    const now = held.row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const moved = now - held.top;
    if (Math.abs(moved) >= 1) scroller.scrollTop += moved;
  }

  render(): null {
    return null;
  }
}
