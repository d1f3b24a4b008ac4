// Where the screen headers end, measured in the window, so that toasts and the web's
// notification cards stand below them and never over their controls (the Online switch, the
// bell, "Mark all read"). Every mounted header counts (and a connection strip drawn without
// one, which toasts must not hide either); the lowest edge wins.
import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import type { View } from 'react-native';

const bottoms = new Map<number, number>();
const listeners = new Set<() => void>();
let lowest = 0;
let nextId = 1;

function recompute() {
  let next = 0;
  for (const b of bottoms.values()) next = Math.max(next, b);
  if (next === lowest) return;
  lowest = next;
  for (const listener of [...listeners]) listener();
}

/** A header's place in the table; its measurements go in under this id. */
export function headerId(): number {
  return nextId++;
}

/** Where this header's bottom edge lies in the window; 0 or less for a hidden one. */
export function reportHeaderBottom(id: number, bottom: number): void {
  if (Number.isFinite(bottom) && bottom > 0) bottoms.set(id, bottom);
  else bottoms.delete(id);
  recompute();
}

export function forgetHeader(id: number): void {
  bottoms.delete(id);
  recompute();
}

/** The lowest header edge in the window; 0 while no header shows. */
export function headerBottom(): number {
  return lowest;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useHeaderBottom(): number {
  return useSyncExternalStore(subscribe, headerBottom, headerBottom);
}

/** Reports where `frame` ends at each layout, and forgets it when it goes. */
export function useHeaderFrame(frame: RefObject<View | null>): () => void {
  const [id] = useState(headerId);
  useEffect(() => () => forgetHeader(id), [id]);
  return () => {
    frame.current?.measureInWindow((_x, y, _w, h) => reportHeaderBottom(id, y + h));
  };
}
