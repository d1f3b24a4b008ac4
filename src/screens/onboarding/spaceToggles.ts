// On the phone a screen reader's double tap presses an option; no key handling is needed.
export function spaceToggles(_onPress: () => void): object {
  return {};
}
