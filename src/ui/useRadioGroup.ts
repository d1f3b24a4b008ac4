// On the phone each radio stays its own stop for the screen reader, which moves and chooses
// with its own gestures: no keys to take.
import type { RadioGroup } from './radioGroup';

const NONE: RadioGroup = { group: {}, radio: () => ({}) };

export function useRadioGroup(
  _count: number,
  _chosenAt: number,
  _choose: (at: number) => void,
): RadioGroup {
  return NONE;
}
