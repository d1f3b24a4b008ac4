// The rules of a row of single-digit code boxes, whatever their number: the six-box sign-in
// code and the four-box trip codes. Pure, so the component only wires focus and state.

export type Boxes = readonly string[];

export interface BoxChange {
  digits: string[];
  /** The box that should take the focus next; null leaves it where it is. */
  focus: number | null;
}

export function emptyBoxes(length: number): string[] {
  return Array.from({ length }, () => '');
}

export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The boxes after box `index` changed to `text`. A box takes as many characters as there are
 * boxes, so a whole code can be pasted or autofilled into it; the limit also applies here in
 * case the platform passed a longer text through.
 */
export function applyBoxChange(digits: Boxes, index: number, text: string): BoxChange {
  const length = digits.length;
  const last = length - 1;
  const next = digits.slice();
  const typed = onlyDigits(text.slice(0, length));
  const old = digits[index] ?? '';

  // Typing into a filled box gives two digits; the new one wins wherever the caret stood.
  let entry = typed;
  if (typed.length === 2 && old !== '') {
    entry = typed[0] === old ? typed[1] : typed[0];
  }

  if (entry.length <= 1) {
    next[index] = entry;
    return { digits: next, focus: entry !== '' && index < last ? index + 1 : null };
  }

  // A paste or autofill spreads one digit per box; whatever runs past the last box is dropped.
  for (let k = 0; k < entry.length && index + k <= last; k++) next[index + k] = entry[k];
  return { digits: next, focus: Math.min(index + entry.length, last) };
}

/**
 * Where a key press other than Backspace in box `index` sends the focus, or null. The move
 * waits until the key has done its own work in this box (see CodeBoxes), so it never acts on
 * the next box. Typing over a selected digit with the same digit changes nothing, so no change
 * event comes to move the focus on; the key press does it.
 */
export function keyFocus(digits: Boxes, index: number, key: string): number | null {
  const held = digits[index] ?? '';
  if (/^\d$/.test(key) && held === key && index < digits.length - 1) return index + 1;
  return null;
}

/**
 * What a Backspace in box `index` leaves, once the key has done its own work there; `held` is
 * what the box held when the key went down. Each press takes exactly one digit: a filled box
 * loses its digit (if the field itself did not delete it, as with the caret before the digit),
 * and an empty box steps back and clears the box before it. Null when nothing is left to do.
 */
export function afterBackspace(digits: Boxes, index: number, held: string): BoxChange | null {
  const next = digits.slice();
  if (held !== '') {
    if (digits[index] !== held) return null; // the field deleted it already
    next[index] = '';
    return { digits: next, focus: null };
  }
  if (index === 0) return null;
  next[index - 1] = '';
  return { digits: next, focus: index - 1 };
}

/** The code when every box holds a digit, otherwise null. */
export function completeCode(digits: Boxes): string | null {
  const code = digits.join('');
  return digits.length > 0 && code.length === digits.length ? code : null;
}
