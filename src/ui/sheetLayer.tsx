// Where sheets are drawn. On Android a `Modal` is a window of its own, and a window opened
// later lies above every earlier one whatever the views inside it say. If sheets were
// Modals, a dialog or toast drawn in the app's window would lie beneath an open sheet. So
// sheets are not windows: each one hands its panel to this layer, which AlertProvider draws
// in the app's own window above the screens and below its toast. The dialog keeps its Modal,
// which opens later than anything in the app's window and so stands above every sheet. On
// web the same order holds: the layer follows the screens, the toast follows the layer, and
// the dialog's Modal is a portal at the end of the page.
//
// A panel may also be handed over closed: it is drawn hidden (out of the reading order and the
// pointer's reach; on the phone out of the layout too), so that opening it later only shows
// what is already there.
import React, {
  createContext,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useInertWhile } from './useInertWhile';

/** How long a sheet takes to slide in. */
export const SHEET_SLIDE_MS = 220;

type Listener = () => void;

/** A sheet's panel as the layer holds it: open, or drawn hidden until it opens. */
export type HeldPanel = readonly [id: number, panel: ReactNode, open: boolean];

export interface SheetStore {
  /**
   * Puts (or replaces) the panel of sheet `id`, open unless `open` is false; panels are drawn
   * in the order of their ids.
   */
  show: (id: number, panel: ReactNode, open?: boolean) => void;
  hide: (id: number) => void;
  nextId: () => number;
  subscribe: (listener: Listener) => () => void;
  panels: () => readonly HeldPanel[];
}

export function createSheetStore(): SheetStore {
  let panels: HeldPanel[] = [];
  let last = 0;
  const listeners = new Set<Listener>();
  const emit = () => {
    for (const l of [...listeners]) l();
  };
  return {
    show(id, panel, open = true) {
      const rest = panels.filter(([k]) => k !== id);
      panels = [...rest, [id, panel, open] as const].sort((a, b) => a[0] - b[0]);
      emit();
    },
    hide(id) {
      if (!panels.some(([k]) => k === id)) return;
      panels = panels.filter(([k]) => k !== id);
      emit();
    },
    nextId: () => ++last,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    panels: () => panels,
  };
}

const SheetStoreContext = createContext<SheetStore | null>(null);

/** The layer of the nearest AlertProvider, or null outside one. */
export function useSheetStore(): SheetStore | null {
  return useContext(SheetStoreContext);
}

function usePanels(store: SheetStore) {
  return useSyncExternalStore(store.subscribe, store.panels, store.panels);
}

/**
 * The screens, hidden from screen readers and (in a browser) out of the focus order while a
 * sheet is open over them (the sheet is the modal view then), then the sheets above them.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const [store] = useState(createSheetStore);
  return (
    <SheetStoreContext.Provider value={store}>
      <Screens store={store}>{children}</Screens>
      <Panels store={store} />
    </SheetStoreContext.Provider>
  );
}

function Screens({ store, children }: { store: SheetStore; children: ReactNode }) {
  const covered = usePanels(store).some(([, , open]) => open);
  const screens = useRef<View>(null);
  useInertWhile(screens, covered, SHEET_SLIDE_MS);
  return (
    <View
      ref={screens}
      style={styles.fill}
      aria-hidden={covered || undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

function Panels({ store }: { store: SheetStore }) {
  const panels = usePanels(store);
  if (panels.length === 0) return null;
  return (
    <>
      {panels.map(([id, panel, open]) => (
        <View
          key={id}
          style={open ? styles.open : styles.hidden}
          pointerEvents={open ? 'box-none' : 'none'}
          aria-hidden={!open || undefined}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          {panel}
        </View>
      ))}
    </>
  );
}

// In a browser a waiting panel stays laid out, only invisible (which also takes it out of the
// focus order, the pointer's reach and the reading order), so that opening it lays out no box
// and the field's focus waits for no layout. Each panel's place clips what lies below the
// window's edge (the panel waiting, or starting its slide), so the page never has that to
// scroll to.
const WEB = Platform.OS === 'web';
const place: ViewStyle = WEB
  ? { ...StyleSheet.absoluteFill, overflow: 'hidden' }
  : StyleSheet.absoluteFill;
const waiting: ViewStyle = WEB
  ? ({ ...place, visibility: 'hidden' } as ViewStyle)
  : { display: 'none' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  open: place,
  hidden: waiting,
});
