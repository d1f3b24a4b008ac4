/*
 * Drives the code boxes through an owner that holds the digits, as a keyboard would, and checks
 * the digits shown, the path of the focus and the look of the boxes. The focus is read from the
 * calls recorded on the mocked native focus(). That mock also runs the box's `onFocus`, because
 * the component carries out a key's delayed move only while the same box still has the focus.
 * Those moves wait on a zero timeout, so fake timers hold them until a test flushes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { CodeBoxes } from './CodeBoxes';
import { emptyBoxes } from './codeEntry';
import { colors } from './theme';

type FocusTarget = { props: { accessibilityLabel?: string; onFocus?: () => void } };
// Every box shares the mocked native focus(); its `this` tells which box was asked. Here it
// also reports the focus back, as the platform does.
const nativeFocus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

function Owner({ length, onSubmit }: { length: number; onSubmit?: () => void }) {
  const [digits, setDigits] = useState(() => emptyBoxes(length));
  return (
    <CodeBoxes digits={digits} onChange={setDigits} onSubmit={onSubmit} smsCode={length === 6} />
  );
}

const box = (i: number, n: number) => screen.getByLabelText(`Digit ${i + 1} of ${n}`);
const shown = (n: number) =>
  Array.from({ length: n }, (_, i) => box(i, n).props.value || '.').join('');
/**
 * Jest keeps the `this` of each call in `contexts`, in call order, so this lists the boxes asked
 * to take the focus since the mock was last cleared.
 */
const focusedLabels = () =>
  nativeFocus.mock.contexts.map((c) => (c as FocusTarget).props.accessibilityLabel);

/**
 * Runs the delayed step a key leaves behind; `act` lets the state it sets render before the next
 * read.
 */
const afterKey = () => act(() => jest.runOnlyPendingTimers());

/**
 * A key as the browser delivers it to box `i`: the key press, then a change only when the
 * text really changes (typing a selected digit over itself changes nothing).
 */
function typeKey(i: number, n: number, key: string) {
  fireEvent(box(i, n), 'keyPress', { nativeEvent: { key } });
  const held = box(i, n).props.value as string;
  if (key === 'Backspace') {
    if (held !== '') fireEvent.changeText(box(i, n), '');
  } else if (held !== key) {
    fireEvent.changeText(box(i, n), key); // the selected digit is replaced
  }
  afterKey();
}

/** The box holding the focus, by the last native focus() call. */
function current(n: number): number {
  // A fired 'focus' event is not a native focus() call and leaves no entry, so after a tap and a
  // cleared mock this falls back to the first box. "Digit 3 of 4" gives index 2.
  const label = focusedLabels().at(-1);
  return label ? Number(/Digit (\d+)/.exec(label)![1]) - 1 : 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A plain function, not an arrow: the mock needs the `this` of the box that was asked.
  nativeFocus.mockReset().mockImplementation(function (this: FocusTarget) {
    this.props.onFocus?.();
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('CodeBoxes', () => {
  it.each([
    [6, 'one-time-code', 'oneTimeCode'],
    [4, 'off', 'none'],
  ])('%i boxes: number pad, room for a pasted code, selected on focus', (n, autoComplete, hint) => {
    render(<Owner length={n} />);
    for (let i = 0; i < n; i++) {
      expect(box(i, n).props).toMatchObject({
        keyboardType: 'number-pad',
        maxLength: n,
        selectTextOnFocus: true,
        autoComplete,
        textContentType: hint,
      });
    }
    expect(screen.queryByLabelText(`Digit ${n + 1} of ${n}`)).toBeNull();
  });

  it.each([
    // refused code, code typed from the first box
    ['111111', '631569'],
    ['246810', '246810'],
    ['123456', '113355'],
    ['1234', '1234'],
    ['1111', '7171'],
  ])('after %s, retyping %s from the first box puts each digit in its box', (old, code) => {
    const n = old.length;
    render(<Owner length={n} />);
    fireEvent.changeText(box(0, n), old);
    // Sets the component's own note of the focused box to 0; without it the first key's delayed
    // move could be dropped as out of date.
    fireEvent(box(0, n), 'focus'); // the driver taps the first box
    nativeFocus.mockClear();
    [...code].forEach((digit) => typeKey(current(n), n, digit));
    expect(shown(n)).toBe(code);
    // The focus walked one box at a time and never skipped one.
    const path = focusedLabels().map((l) => Number(/Digit (\d+)/.exec(l!)![1]));
    // The set folds repeated calls for one box. The first box is absent because its focus came
    // from the fired event, so four boxes give 2, 3, 4.
    expect([...new Set(path)]).toEqual(Array.from({ length: n - 1 }, (_, i) => i + 2));
  });

  it.each([
    ['the field deletes the digit itself', true],
    ['the caret stands before the digit', false],
  ])('each Backspace takes one digit (%s)', (_, fieldDeletes) => {
    render(<Owner length={4} />);
    fireEvent.changeText(box(0, 4), '1290');
    fireEvent(box(3, 4), 'focus');
    nativeFocus.mockClear();
    // With `fieldDeletes` false no change follows the key, so the digit can go only through the
    // component's delayed Backspace step.
    const press = (i: number) => {
      fireEvent(box(i, 4), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      if (fieldDeletes && box(i, 4).props.value !== '') fireEvent.changeText(box(i, 4), '');
      afterKey();
    };
    const seen: string[] = [];
    for (let k = 0; k < 4; k++) {
      // The mock was just cleared, so the first press names the last box itself; `current` would
      // answer 0.
      press(focusedLabels().length ? current(4) : 3);
      seen.push(shown(4));
    }
    expect(seen).toEqual(['129.', '12..', '1...', '....']);
    // Four presses need only three moves, as no box lies before the first.
    expect(focusedLabels()).toEqual(['Digit 3 of 4', 'Digit 2 of 4', 'Digit 1 of 4']);
  });

  it('a focus moved by a change meanwhile is not moved again by the key', () => {
    render(<Owner length={6} />);
    fireEvent.changeText(box(0, 6), '111111');
    fireEvent(box(2, 6), 'focus');
    nativeFocus.mockClear();
    // On Android the change comes for a retyped digit too, before the key's move is due.
    fireEvent(box(2, 6), 'keyPress', { nativeEvent: { key: '1' } });
    // This change moves the focus to the fourth box at once, so a move still pending for the third
    // box finds it no longer focused and does nothing.
    fireEvent.changeText(box(2, 6), '1');
    afterKey();
    expect(focusedLabels()).toEqual(['Digit 4 of 6']);
  });

  it('Enter keeps the focus in the box, so a refused code can be typed again', () => {
    render(<Owner length={4} onSubmit={() => {}} />);
    for (let i = 0; i < 4; i++) {
      expect(box(i, 4).props).toMatchObject({ submitBehavior: 'submit', blurOnSubmit: false });
    }
  });

  it('Enter in the last box submits; in the others it does not', () => {
    const onSubmit = jest.fn();
    render(<Owner length={4} onSubmit={onSubmit} />);
    for (let i = 0; i < 3; i++) expect(box(i, 4).props.onSubmitEditing).toBeUndefined();
    fireEvent(box(3, 4), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('shows the filled look on digits and the error look on every box', () => {
    const look = (i: number) => {
      const { borderColor, backgroundColor } = StyleSheet.flatten(box(i, 4).props.style);
      return { borderColor, backgroundColor };
    };
    const { rerender } = render(<CodeBoxes digits={['5', '', '', '']} onChange={() => {}} />);
    expect(look(0)).toEqual({ borderColor: colors.primary, backgroundColor: colors.warningBg });
    expect(look(1)).toEqual({ borderColor: colors.border, backgroundColor: colors.surface });
    rerender(<CodeBoxes digits={['5', '', '', '']} onChange={() => {}} error />);
    // One filled and one empty box, to show that the error look covers both.
    for (const i of [0, 1]) {
      expect(look(i)).toEqual({ borderColor: colors.danger, backgroundColor: colors.dangerBg });
    }
  });

  it('clears the boxes when the owner empties them, and later keys see the new boxes', () => {
    const onChange = jest.fn();
    const { rerender } = render(<CodeBoxes digits={['1', '2', '3', '4']} onChange={onChange} />);
    // No key is involved here: the new digits must reach the ref that the change handler reads, or
    // the old ones would come back with the 9.
    rerender(<CodeBoxes digits={['', '', '', '']} onChange={onChange} />);
    fireEvent.changeText(box(0, 4), '9');
    expect(onChange).toHaveBeenLastCalledWith(['9', '', '', '']);
  });
});
