// On the phone a screen reader starts reading a new screen by itself; nothing to move.
export function focusFirstControlSoon(): () => void {
  return () => {};
}
