// On the phone the system's back action reaches the dialog's window (its onRequestClose).
export function useDialogEscape(_open: boolean, _onEscape: () => void): void {}
