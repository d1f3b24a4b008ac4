/*
 * Renders the sheet alone, with mocked callbacks, and plays the part of its owner by rerendering
 * it with changed props. Typing goes into the boxes through their accessibility labels, and the
 * result is read back from their values, from the callbacks and from the mocked native focus. Fake
 * timers hold back the focus that follows an opening, so renderSheet lets it pass first and a test
 * then clears the focus mock before the step it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../../ui/theme';
import { OTP_FOCUS_DELAY_MS, OtpSheet, type OtpSheetProps } from './OtpSheet';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Props for an open, idle sheet without an error or a resend link. Each call makes new mocks, so
 * counts do not leak between tests.
 */
const base = (over: Partial<OtpSheetProps> = {}): OtpSheetProps => ({
  visible: true,
  sending: false,
  submitting: false,
  onSubmit: jest.fn(),
  onClose: jest.fn(),
  ...over,
});

async function renderSheet(over: Partial<OtpSheetProps> = {}) {
  const props = base(over);
  const view = render(<OtpSheet {...props} />);
  await act(async () => {});
  // Past the opening's own focus, so the tests see only the focus their typing moves.
  act(() => jest.advanceTimersByTime(OTP_FOCUS_DELAY_MS));
  // The props go back with the view so that a rerender can reuse the same mocks and change one
  // thing at a time.
  return { props, view };
}

/**
 * Boxes are counted from 0 here and from 1 in their labels, so box(2) is "Digit 3 of 4".
 */
const box = (i: number) => screen.getByLabelText(`Digit ${i + 1} of 4`);
const values = () => [0, 1, 2, 3].map((i) => box(i).props.value);
const submit = () => screen.getByRole('button', { name: 'Complete trip' });
// Every box shares the mocked native focus(); its `this` tells which box was asked.
const nativeFocus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Forgets the calls made so far, so it belongs after any typing that only sets the scene, as that
 * moves the focus too.
 */
const focusSpy = () => {
  nativeFocus.mockClear();
  return nativeFocus;
};
/** The box that was last asked to take the focus. */
function lastFocused(spy: jest.Mock): number | null {
  // Jest keeps the `this` of each call in mock.contexts, and the last one is the box asked most
  // recently. "Digit 3 of 4" gives 2; with no call at all the label falls back to empty text and
  // the result is null.
  const last = spy.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined;
  const match = /^Digit (\d) of 4$/.exec(last?.props.accessibilityLabel ?? '');
  return match ? Number(match[1]) - 1 : null;
}

describe('OtpSheet', () => {
  it('opening empties the boxes left from the last code; the first box gets the focus 250 ms later', async () => {
    const { props, view } = await renderSheet();
    fireEvent.changeText(box(0), '1234');
    // Closed by a prop and not unmounted, so the typed digits are still in the component's state
    // when it opens again.
    view.rerender(<OtpSheet {...props} visible={false} />);
    const spy = focusSpy();
    view.rerender(<OtpSheet {...props} visible />);
    await act(async () => {});
    expect(values()).toEqual(['', '', '', '']);
    // 249 ms is one short of the delay, so the next single millisecond pins the moment exactly.
    act(() => jest.advanceTimersByTime(249));
    expect(spy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(lastFocused(spy)).toBe(0);
  });

  it('the focus wait is dropped when the sheet closes first', async () => {
    const { props, view } = await renderSheet({ visible: false });
    const spy = focusSpy();
    // Closed after 100 of the 250 ms. The 500 ms that follow would have fired the timer had
    // closing not cleared it.
    view.rerender(<OtpSheet {...props} visible />);
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<OtpSheet {...props} visible={false} />);
    act(() => jest.advanceTimersByTime(500));
    expect(spy).not.toHaveBeenCalled();
  });

  it('typing 1, 2, 3, 4 fills the boxes in turn; the button works only after the fourth', async () => {
    const { props } = await renderSheet();
    const spy = focusSpy();
    for (const [i, digit] of ['1', '2', '3'].entries()) {
      fireEvent.changeText(box(i), digit);
      expect(lastFocused(spy)).toBe(i + 1);
      expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
      // Pressed after one, two and three digits, so the check below the loop covers each
      // unfinished code.
      fireEvent.press(submit());
    }
    expect(props.onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(box(3), '4');
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(submit());
    expect(props.onSubmit).toHaveBeenCalledWith('1234');
  });

  // The columns are the box typed into, the text, the four values afterwards and the box asked for
  // focus. Digits fill onwards from that box and the surplus is dropped: "12" in box 2 fills boxes
  // 2 and 3. The focus goes to the box after the last one filled, or stays at 3 when there is
  // none, and text without a digit moves nothing.
  it.each([
    ['1234 pasted into the first box', 0, '1234', ['1', '2', '3', '4'], 3],
    ['six digits pasted into the first box', 0, '987654', ['9', '8', '7', '6'], 3],
    ['12 pasted into the empty third box', 2, '12', ['', '', '1', '2'], 3],
    ['letters and spaces around a digit', 1, ' a7 ', ['', '7', '', ''], 2],
    ['nothing but letters', 1, 'ab', ['', '', '', ''], null],
  ])('%s', async (_, index, typed, boxes, focus) => {
    await renderSheet();
    const spy = focusSpy();
    fireEvent.changeText(box(index), typed);
    expect(values()).toEqual(boxes);
    expect(lastFocused(spy)).toBe(focus);
  });

  // A text field reports its whole content, so a second digit arrives together with the old one,
  // on either side depending on the cursor. The new digit must win in both cases rather than spill
  // into the next box.
  it.each([
    ['after the old digit', '57'],
    ['before the old digit', '75'],
  ])('typing 7 %s in a box holding 5 leaves 7 and moves on', async (_, typed) => {
    await renderSheet();
    fireEvent.changeText(box(1), '5');
    const spy = focusSpy();
    fireEvent.changeText(box(1), typed);
    expect(values()).toEqual(['', '7', '', '']);
    expect(lastFocused(spy)).toBe(2);
  });

  it.each([
    ['an empty second box steps back to the first and clears its digit', 1, 0],
    ['the empty first box does nothing', 0, null],
  ])('Backspace in %s', async (_, index, focus) => {
    await renderSheet();
    fireEvent.changeText(box(0), '3');
    // For the first-box case the digit is taken out again, so that Backspace meets an empty box
    // there too.
    if (index === 0) fireEvent.changeText(box(0), '');
    const spy = focusSpy();
    fireEvent(box(index), 'focus');
    fireEvent(box(index), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // Runs what is still waiting on a timer, so a focus move put off that way would be seen as
    // well.
    act(() => jest.runOnlyPendingTimers());
    expect(lastFocused(spy)).toBe(focus);
    expect(values()[0]).toBe('');
  });

  it('with an error every box shows the error look, filled or not, and the message shows', async () => {
    await renderSheet({ error: 'Wrong code' });
    // Fills two boxes and leaves two empty, so the loop meets both kinds.
    fireEvent.changeText(box(0), '12');
    for (const i of [0, 1, 2, 3]) {
      expect(StyleSheet.flatten(box(i).props.style)).toMatchObject({
        borderColor: colors.danger,
        backgroundColor: colors.dangerBg,
      });
    }
    expect(screen.getByText('Wrong code')).toBeTruthy();
  });

  it('a filled box without an error has the filled look', async () => {
    await renderSheet();
    fireEvent.changeText(box(0), '1');
    expect(StyleSheet.flatten(box(0).props.style)).toMatchObject({ borderColor: colors.primary });
    expect(StyleSheet.flatten(box(1).props.style)).toMatchObject({ borderColor: colors.border });
  });

  // Without a subtitle the text is built from the customer's name, or "the customer" when there is
  // none. A subtitle replaces that sentence, but the booking code is still added in brackets.
  it.each([
    [{}, 'Enter trip OTP', 'Complete trip', 'Ask the customer for the 4-digit code in their app.'],
    [
      { customerName: 'Moumita', bookingCode: 'BK-9' },
      'Enter trip OTP',
      'Complete trip',
      'Ask Moumita for the 4-digit code in their app. (BK-9)',
    ],
    [
      {
        title: 'Enter Start OTP',
        subtitle: 'Ask the customer for the 4-digit start code',
        buttonText: 'Start trip',
        bookingCode: 'BK-9',
      },
      'Enter Start OTP',
      'Start trip',
      'Ask the customer for the 4-digit start code (BK-9)',
    ],
  ])('texts for %p', async (over, title, button, instruction) => {
    await renderSheet(over);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByText(instruction)).toBeTruthy();
  });

  it('the resend link shows only with onResend, reads "Sending…" and ignores taps meanwhile', async () => {
    const onResend = jest.fn();
    const { props, view } = await renderSheet();
    expect(screen.queryByRole('button', { name: "Didn't get it? Resend to customer" })).toBeNull();
    view.rerender(<OtpSheet {...props} onResend={onResend} />);
    fireEvent.press(screen.getByRole('button', { name: "Didn't get it? Resend to customer" }));
    expect(onResend).toHaveBeenCalledTimes(1);
    // The label itself changes while sending, so the link has to be found by its new name. The
    // count staying at one shows the second tap was ignored.
    view.rerender(<OtpSheet {...props} onResend={onResend} sending />);
    fireEvent.press(screen.getByRole('button', { name: 'Sending…' }));
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('while submitting the main button spins and ignores presses; Cancel closes', async () => {
    const { props } = await renderSheet({ submitting: true });
    // A whole code is typed, so only the submitting state can be what holds the press back.
    fireEvent.changeText(box(0), '1234');
    fireEvent.press(submit());
    expect(submit().props.accessibilityState).toMatchObject({ busy: true });
    expect(props.onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // Enter bypasses the button and its disabled state, so the sheet's own send has to check for a
  // whole code and for one already under way. The last column lists the codes handed to onSubmit.
  it.each<[string, string, boolean, string[]]>([
    ['a whole code', '4821', false, ['4821']],
    ['three digits', '482', false, []],
    ['a whole code while one is being sent', '4821', true, []],
  ])('Enter in the last box with %s sends %j', async (_, typed, submitting, sent) => {
    const { props } = await renderSheet({ submitting });
    fireEvent.changeText(box(0), typed);
    fireEvent(box(3), 'submitEditing');
    expect((props.onSubmit as jest.Mock).mock.calls.map(([code]) => code)).toEqual(sent);
  });
});
