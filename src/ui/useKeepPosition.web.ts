// The browser's list has no maintainVisibleContentPosition: after each change of the rows the
// first row in view is put back where it stood, so a row added or removed above it never moves
// the card under the pointer.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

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
  if (!content) return null;
  const edge = scroller.getBoundingClientRect().top;
  const cells = Array.from(content.children);
  // The head (banner, blocked card) comes first when there is one; rows are the last `rows`.
  for (const row of cells.slice(Math.max(0, cells.length - rows))) {
    const box = row.getBoundingClientRect();
    if (box.height > 0 && box.bottom > edge) return { row, top: box.top - edge };
  }
  return null;
}

export function useKeepPosition(
  list: RefObject<FlatList<unknown> | null>,
  data: readonly unknown[],
  enabled: boolean,
): void {
  const anchor = useRef<Anchor | null>(null);

  // After the rows changed: the anchored row back where it stood, then a new anchor.
  useLayoutEffect(() => {
    const scroller = enabled ? scrollNodeOf(list) : null;
    if (!scroller) return;
    const held = anchor.current;
    if (held && held.row.isConnected) {
      const now = held.row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const moved = now - held.top;
      if (Math.abs(moved) >= 1) scroller.scrollTop += moved;
    }
    anchor.current = firstRowInView(scroller, data.length);
  }, [list, data, enabled]);

  // The driver's own scrolling moves the anchor along.
  useEffect(() => {
    const scroller = enabled ? scrollNodeOf(list) : null;
    if (!scroller) return;
    const onScroll = () => {
      anchor.current = firstRowInView(scroller, data.length);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [list, data, enabled]);
}
