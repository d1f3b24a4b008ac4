// The shape of every list screen: the header, placeholders until the first fetch has ended,
// then a windowed list with pull-to-refresh whose empty state is `Empty`, or, when the first
// load failed, what failed and "Try again".
import React, { memo, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  type CellRendererProps,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Empty } from './Empty';
import { Screen } from './Screen';
import type { IconName } from './Icon';
import { LoadFailed } from './LoadFailed';
import { colors, spacing } from './theme';
import { KeepFocus, ROW_MARK } from './KeepFocus';
import { KeepPosition } from './KeepPosition';

export interface ListWindow {
  /** Entries drawn at once. */
  initialNumToRender: number;
  /** Entries drawn per batch afterwards. */
  maxToRenderPerBatch: number;
  /** Screen heights kept drawn around the visible part (half above, half below). */
  windowSize: number;
  /** The least time in ms between two batches drawn at idle moments (the list's default: 50). */
  updateCellsBatchingPeriod?: number;
}

export interface ListScreenProps<T> {
  /** The screen's `Header`. */
  header: ReactNode;
  /** True until the first fetch has ended: the placeholders stand in for the list. */
  loading: boolean;
  /** What stands in for the list meanwhile, e.g. three `SkeletonRideCard`. */
  placeholders: ReactNode;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Redraws the rows when something beside `data` that they show changes. */
  extraData?: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  /** Scrolls with the list, above its entries and above the empty state. */
  listHeader?: ReactElement | null;
  /** The empty state: `Empty` with this icon and text, or an element of the screen's own. */
  empty: { icon: IconName; text: string } | ReactElement;
  /**
   * The first load failed and nothing is held: what could not be loaded and why. Shown in
   * place of the empty state, with "Try again" (a pull-to-refresh); timed fetches go on.
   */
  failed?: { what: string; message: string } | null;
  window: ListWindow;
  /**
   * Rows added or removed above the ones in view leave those where they are (a new ride
   * request never moves the card under the finger).
   */
  keepPosition?: boolean;
  /**
   * Names the list's scroll area on the web. A browser makes a scroller whose rows hold no
   * control a Tab stop of its own (so the keyboard can scroll it), which must say what it is.
   */
  label?: string;
  /** The list itself, for a screen that scrolls it (back to the top). */
  listRef?: RefObject<FlatList<unknown> | null>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn after the list, inside the screen: the screen's sheets. */
  children?: ReactNode;
}

function isEmptyText(empty: ListScreenProps<unknown>['empty']): empty is {
  icon: IconName;
  text: string;
} {
  return !React.isValidElement(empty);
}

export function ListScreen<T>({
  header,
  loading,
  placeholders,
  contentStyle,
  children,
  ...list
}: ListScreenProps<T>) {
  return (
    <Screen header={header}>
      {loading ? (
        <View style={[styles.content, contentStyle]}>{placeholders}</View>
      ) : (
        <ListBody {...list} contentStyle={contentStyle} />
      )}
      {children}
    </Screen>
  );
}

type BodyProps<T> = Omit<ListScreenProps<T>, 'header' | 'loading' | 'placeholders' | 'children'>;

function sameEmpty(a: BodyProps<unknown>['empty'], b: BodyProps<unknown>['empty']): boolean {
  if (a === b) return true;
  if (isEmptyText(a) && isEmptyText(b)) return a.icon === b.icon && a.text === b.text;
  return false;
}

/**
 * The screen redraws for its own reasons (a sheet opening, the header's count); the list, and
 * every row the list holds, only when what it shows changed. The empty state and the failure
 * are compared by what they say, since screens write them out afresh on each redraw.
 */
function sameBody(a: BodyProps<unknown>, b: BodyProps<unknown>): boolean {
  for (const key of Object.keys({ ...a, ...b }) as (keyof BodyProps<unknown>)[]) {
    if (key === 'empty') {
      if (!sameEmpty(a.empty, b.empty)) return false;
    } else if (key === 'failed') {
      if (a.failed?.what !== b.failed?.what || a.failed?.message !== b.failed?.message)
        return false;
    } else if (a[key] !== b[key]) {
      return false;
    }
  }
  return true;
}

const ListBody = memo(function ListBody<T>({
  data,
  keyExtractor,
  renderItem,
  extraData,
  refreshing,
  onRefresh,
  listHeader = null,
  empty,
  failed = null,
  window,
  keepPosition = false,
  label,
  listRef,
  contentStyle,
}: BodyProps<T>) {
  const ownRef = React.useRef<FlatList<unknown> | null>(null);
  const ref = listRef ?? ownRef;
  const emptyState = failed ? (
    <LoadFailed
      what={failed.what}
      message={failed.message}
      onRetry={onRefresh}
      retrying={refreshing}
    />
  ) : isEmptyText(empty) ? (
    <Empty icon={empty.icon} text={empty.text} />
  ) : (
    empty
  );
  return (
    <>
      <KeepPosition list={ref} data={data} enabled={keepPosition} />
      <KeepFocus list={ref} data={data} />
      <FlatList
        ref={ref as RefObject<FlatList<T> | null>}
        {...(Platform.OS === 'web' && label ? { role: 'region', accessibilityLabel: label } : null)}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        extraData={extraData}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={emptyState}
        contentContainerStyle={[styles.content, contentStyle, data.length > 0 && ROWS_LAYOUT]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressBackgroundColor={colors.surface}
          />
        }
        initialNumToRender={window.initialNumToRender}
        maxToRenderPerBatch={window.maxToRenderPerBatch}
        windowSize={window.windowSize}
        updateCellsBatchingPeriod={window.updateCellsBatchingPeriod}
        maintainVisibleContentPosition={keepPosition ? KEEP_VISIBLE : undefined}
        removeClippedSubviews
        CellRendererComponent={ListCell}
      />
    </>
  );
}, sameBody) as <T>(props: BodyProps<T>) => React.JSX.Element;

type CellProps = CellRendererProps<unknown>;

/** Two drawn elements of the same kind, key and props. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => pa[k] === pb[k]);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
  return sameElement(a, b);
}

/**
 * The list draws every row again whenever its window moves (each row's element is made anew,
 * with the same props): with thirty rows drawn, that is most of what a card coming into view
 * costs. A row is drawn again only when its item, place or element changed. Its focus handler
 * is made anew each time too, but does the same for the same row.
 */
function sameCell(a: CellProps, b: CellProps): boolean {
  return (
    a.cellKey === b.cellKey &&
    a.item === b.item &&
    a.index === b.index &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children)
  );
}

// The list's own cell is a View that takes the focus handler too; its types leave that out.
const CellView = View as React.ComponentType<
  React.ComponentProps<typeof View> & Pick<CellProps, 'onFocusCapture'>
>;

const ListCell = memo(function ListCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  return (
    <CellView style={style} onLayout={onLayout} onFocusCapture={onFocusCapture} {...ROW_MARK}>
      {children}
    </CellView>
  );
}, sameCell);

// On the web the rows stand in a block rather than a column flexbox: the browser then lays out
// only the rows that come and go as the list scrolls, where a flexbox lays out every row drawn
// (measured: about a quarter of the layout time at 4× CPU slowdown). Without rows the content
// keeps its flexbox, so the empty state can fill the screen.
const ROWS_LAYOUT: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

// The first row in view stays put, also at the very top: new rows come in above it.
const KEEP_VISIBLE = { minIndexForVisible: 0 };

const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
});
