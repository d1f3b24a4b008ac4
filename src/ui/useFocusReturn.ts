// On the phone the system gives the screen reader's focus back when a dialog window closes.
export function useFocusReturn(_open: boolean): void {}
