// The web build's stand-in for the system tray: the notifications the page has shown, newest
// first, and the presses on them. Plain state, so the card and the push layer can share it.
export interface TrayEntry {
  key: number;
  title: string;
  body: string;
  data: Record<string, string>;
}

type PressListener = (data: Record<string, string>) => void;

const MAX_SHOWN = 3;
let entries: readonly TrayEntry[] = [];
let nextKey = 1;
const changeListeners = new Set<() => void>();
const pressListeners = new Set<PressListener>();

function changed(next: readonly TrayEntry[]) {
  entries = next;
  for (const listener of [...changeListeners]) listener();
}

export function trayEntries(): readonly TrayEntry[] {
  return entries;
}

export function subscribeTray(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

export function addToTray(entry: Omit<TrayEntry, 'key'>): TrayEntry {
  const shown = { ...entry, key: nextKey++ };
  changed([shown, ...entries].slice(0, MAX_SHOWN));
  return shown;
}

export function dismissFromTray(key: number): void {
  if (entries.some((e) => e.key === key)) changed(entries.filter((e) => e.key !== key));
}

/** A press takes the entry off the tray, as a tapped notification leaves the phone's tray. */
export function pressTrayEntry(key: number): void {
  const entry = entries.find((e) => e.key === key);
  if (!entry) return;
  dismissFromTray(key);
  for (const listener of [...pressListeners]) listener(entry.data);
}

export function onTrayPress(listener: PressListener): () => void {
  pressListeners.add(listener);
  return () => {
    pressListeners.delete(listener);
  };
}
