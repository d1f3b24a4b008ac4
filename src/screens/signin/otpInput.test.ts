/*
 * Checks the box-entry rules as tables, so a new case is one more row. Boxes are written as
 * six-character strings, which `boxes` turns into arrays for the call and `show` turns back for
 * the comparison. The functions under test hold no state, so the order of the rows does not
 * matter.
 */
import { applyOtpChange, backspaceFocus, completeCode, emptyDigits } from './otpInput';

// Boxes written as six characters, "." for an empty box.
const boxes = (s: string) => s.split('').map((c) => (c === '.' ? '' : c));
/**
 * Empty boxes print as "." because a plain join would drop them, and a digit in the wrong box
 * could then pass.
 */
const show = (digits: readonly string[]) => digits.map((d) => d || '.').join('');

describe('applyOtpChange', () => {
  // The text is cut to six characters before other characters are removed: '123 456' becomes '123
  // 45', then 12345, and the last box stays empty. A spread stops at the last box: '789' in box 4
  // writes 7 and 8, drops 9, and focus is min(4 + 3, 5) = 5.
  it.each([
    // before, box, new text, after, focus
    ['......', 0, '4', '4.....', 1],
    ['4.....', 1, '2', '42....', 2],
    ['......', 5, '7', '.....7', null],
    ['123456', 2, '', '12.456', null],
    ['......', 0, 'a', '......', null],
    ['......', 0, '-', '......', null],
    // a digit typed into a filled box replaces it, caret before or after the old digit
    ['153...', 1, '58', '183...', 2],
    ['153...', 1, '85', '183...', 2],
    ['153...', 1, '55', '153...', 2],
    ['123459', 5, '97', '123457', null],
    ['123459', 5, '79', '123457', null],
    // pastes and autofill
    ['......', 0, '123456', '123456', 5],
    ['......', 4, '789', '....78', 5],
    ['......', 0, '123 456', '12345.', 5],
    ['......', 0, '123 45', '12345.', 5],
    ['......', 2, '12', '..12..', 4],
    ['999999', 0, '123456', '123456', 5],
    ['......', 1, '12-34', '.1234.', 5],
    ['......', 0, '1234567', '123456', 5],
  ])('%s, box %i gets %j → %s, focus %s', (before, index, text, after, focus) => {
    const result = applyOtpChange(boxes(before), index, text);
    expect(show(result.digits)).toBe(after);
    expect(result.focus).toBe(focus);
  });

  // The caller's array may be live screen state, so the change has to land in a copy.
  it('leaves the boxes it was given untouched', () => {
    const before = boxes('12....');
    applyOtpChange(before, 2, '3');
    expect(show(before)).toBe('12....');
  });
});

describe('backspaceFocus', () => {
  // Null means the focus stays: box 0 has nothing before it, and box 3 of '1234..' still holds a
  // digit to delete.
  it.each([
    ['123...', 3, 2],
    ['12....', 5, 4],
    ['......', 0, null],
    ['1234..', 3, null],
  ])('%s, Backspace in box %i → focus %s', (digits, index, focus) => {
    expect(backspaceFocus(boxes(digits), index)).toBe(focus);
  });
});

describe('completeCode', () => {
  // A gap shortens the joined text wherever it is, so '.23456' gives five characters and null.
  it.each([
    ['123456', '123456'],
    ['12345.', null],
    ['.23456', null],
    ['......', null],
  ])('%s → %s', (digits, code) => {
    expect(completeCode(boxes(digits))).toBe(code);
  });

  it('starts from six empty boxes', () => {
    expect(emptyDigits()).toEqual(['', '', '', '', '', '']);
  });
});
