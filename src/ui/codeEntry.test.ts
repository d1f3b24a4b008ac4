import { afterBackspace, applyBoxChange, completeCode, emptyBoxes, keyFocus } from './codeEntry';

// Boxes written as characters, "." for an empty box; the length is the number of boxes.
const boxes = (s: string) => s.split('').map((c) => (c === '.' ? '' : c));
const show = (digits: readonly string[]) => digits.map((d) => d || '.').join('');

describe('applyBoxChange', () => {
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
    // a selected digit replaced by the one typed, whatever it held
    ['111111', 0, '6', '611111', 1],
    ['611111', 1, '3', '631111', 2],
    // pastes and autofill
    ['......', 0, '123456', '123456', 5],
    ['......', 4, '789', '....78', 5],
    ['......', 0, '123 456', '12345.', 5],
    ['......', 0, '123 45', '12345.', 5],
    ['......', 2, '12', '..12..', 4],
    ['999999', 0, '123456', '123456', 5],
    ['......', 1, '12-34', '.1234.', 5],
    ['......', 0, '1234567', '123456', 5],
    // four boxes: the trip codes
    ['....', 0, '1', '1...', 1],
    ['....', 3, '9', '...9', null],
    ['....', 0, '1234', '1234', 3],
    ['....', 0, '123456', '1234', 3],
    ['....', 2, '12', '..12', 3],
    ['.5..', 1, '57', '.7..', 2],
    ['.5..', 1, '75', '.7..', 2],
    ['1234', 3, '', '123.', null],
  ])('%s, box %i gets %j → %s, focus %s', (before, index, text, after, focus) => {
    const result = applyBoxChange(boxes(before), index, text);
    expect(show(result.digits)).toBe(after);
    expect(result.focus).toBe(focus);
  });

  it('leaves the boxes it was given untouched', () => {
    const before = boxes('12....');
    applyBoxChange(before, 2, '3');
    expect(show(before)).toBe('12....');
  });
});

describe('keyFocus', () => {
  it.each([
    // boxes, box, key, focus
    // Backspace is afterBackspace's
    ['123...', 3, 'Backspace', null],
    // the digit a box holds, typed again over itself
    ['631111', 2, '1', 3],
    ['123456', 5, '6', null],
    ['1234', 3, '4', null],
    ['123...', 1, '7', null],
    ['123...', 1, 'Enter', null],
    ['123...', 3, '1', null],
  ])('%s, %s in box %i → focus %s', (digits, index, key, focus) => {
    expect(keyFocus(boxes(digits), index, key)).toBe(focus);
  });
});

describe('afterBackspace', () => {
  it.each([
    // boxes once the field has done its work, box, held when the key went down, after, focus
    // an empty box steps back and clears the box before it
    ['123...', 3, '', '12....', 2],
    ['1...', 1, '', '....', 0],
    ['1.3.', 1, '', '..3.', 0],
    // a filled box whose digit the field deleted: nothing more
    ['12....', 2, '3', null, null],
    // a filled box whose digit the field kept (caret before it): the key deletes it
    ['123...', 2, '3', '12....', null],
    // the first box, empty: nowhere to go
    ['......', 0, '', null, null],
  ])('%s, box %i held %j → %s, focus %s', (digits, index, held, after, focus) => {
    const step = afterBackspace(boxes(digits), index, held);
    expect(step && show(step.digits)).toBe(after);
    expect(step?.focus ?? null).toBe(focus);
  });

  it('takes one digit a press: four presses empty "1290"', () => {
    let digits = boxes('1290');
    let at = 3;
    for (let press = 0; press < 4; press++) {
      const held = digits[at];
      // The field deletes a filled box's digit itself; an empty box gives no change.
      if (held !== '') digits = digits.map((d, i) => (i === at ? '' : d));
      const step = afterBackspace(digits, at, held);
      if (step) {
        digits = step.digits;
        if (step.focus !== null) at = step.focus;
      }
    }
    expect(show(digits)).toBe('....');
  });
});

describe('completeCode', () => {
  it.each([
    ['123456', '123456'],
    ['12345.', null],
    ['.23456', null],
    ['......', null],
    ['1234', '1234'],
    ['123.', null],
    ['', null],
  ])('%s → %s', (digits, code) => {
    expect(completeCode(boxes(digits))).toBe(code);
  });

  it.each([
    [6, ['', '', '', '', '', '']],
    [4, ['', '', '', '']],
  ])('%i empty boxes', (n, expected) => {
    expect(emptyBoxes(n)).toEqual(expected);
  });
});
