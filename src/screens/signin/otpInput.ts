// The six-box code entry as pure rules, so the screen only wires focus and state.

export const OTP_LENGTH = 6;
const LAST = OTP_LENGTH - 1;

export type OtpDigits = readonly string[];

export interface OtpChange {
  digits: string[];
  /** The box that should take the focus next; null leaves it where it is. */
  focus: number | null;
}

export function emptyDigits(): string[] {
  return Array.from({ length: OTP_LENGTH }, () => '');
}

export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The boxes after box `index` changed to `text`. A box takes up to six characters so a
 * whole code can be pasted or autofilled into it; the limit also applies here in case the
 * platform passed a longer text through.
 */
export function applyOtpChange(digits: OtpDigits, index: number, text: string): OtpChange {
  const next = digits.slice(0, OTP_LENGTH);
  const typed = onlyDigits(text.slice(0, OTP_LENGTH));
  const old = digits[index] ?? '';

  // Typing into a filled box gives two digits; the new one wins wherever the caret stood.
  let entry = typed;
  if (typed.length === 2 && old !== '') {
    entry = typed[0] === old ? typed[1] : typed[0];
  }

  if (entry.length <= 1) {
    next[index] = entry;
    return { digits: next, focus: entry !== '' && index < LAST ? index + 1 : null };
  }

  // A paste or autofill spreads one digit per box; whatever runs past the last box is dropped.
  for (let k = 0; k < entry.length && index + k <= LAST; k++) next[index + k] = entry[k];
  return { digits: next, focus: Math.min(index + entry.length, LAST) };
}

/**
 * Backspace in an empty box steps back without clearing the previous box: that box selects
 * its content on focus, so the next Backspace clears it.
 */
export function backspaceFocus(digits: OtpDigits, index: number): number | null {
  return (digits[index] ?? '') === '' && index > 0 ? index - 1 : null;
}

/** The code when every box holds a digit, otherwise null. */
export function completeCode(digits: OtpDigits): string | null {
  const code = digits.join('');
  return code.length === OTP_LENGTH ? code : null;
}
