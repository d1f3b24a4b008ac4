// The keys of a radio group in the browser, as a native one answers them: the arrows move the
// focus round the radios, Home and End go to the ends, Space chooses the focused one.

/** What `useRadioGroup` hands out: props for the group's view and for each radio in it. */
export interface RadioGroup {
  group: object;
  radio: (at: number) => object;
}

export interface RadioKey {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

export const isSpace = (key: string): boolean => key === ' ' || key === 'Spacebar';

/** Where a key moves the focus among `count` radios from `at`; null for a key that does not. */
export function radioStep(e: RadioKey, at: number, count: number): number | null {
  // Alt+Left is the browser's Back, Ctrl+Home the page's top: not the group's to take.
  if (count <= 0 || e.altKey || e.ctrlKey || e.metaKey) return null;
  if (e.key === 'Home') return 0;
  if (e.key === 'End') return count - 1;
  const step = STEPS[e.key];
  if (step === undefined) return null;
  const from = Math.min(Math.max(at, 0), count - 1);
  return (from + step + count) % count;
}

/** The group's one Tab stop: the chosen radio, or the first while none of them is. */
export const radioStop = (chosenAt: number, count: number): number =>
  chosenAt >= 0 && chosenAt < count ? chosenAt : 0;
