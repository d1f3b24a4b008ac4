/*
 * Covers the six-box code screen: how typing, pasting and keys fill the boxes and move the focus,
 * how the answer to a code becomes a sign-in or a message, and how the wait before a resend runs.
 * Most tests mount the screen alone above a "Login" route, with `useAuth` returning just a fake
 * `signIn`. The last block puts the real `useAuth` back and goes through the whole app. Shared
 * mocks are reset before each test, so an answer has to be set within the test or its block.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { ApiResult } from '../../api/client';
import type { VerifyOtpData } from '../../api/types';
import { App } from '../../App';
import { useAuth, type AuthValue } from '../../auth/AuthProvider';
import {
  api,
  approvedDriver,
  deferred,
  fail,
  ok,
  quietService,
} from '../../test-utils/fakeEndpoints';
import { resetLifecycle } from '../../test-utils/fakeLifecycle';
import { renderScreen, screenNav } from '../../test-utils/renderScreen';
import { colors } from '../../ui/theme';
import { OtpScreen, waitText } from './OtpScreen';

import { parseDriver } from '../../api/parse';
// Hoisted above the imports by Jest, like the two mocks below, so its place after them makes no
// difference.
jest.mock('../../api/endpoints');
// Because of the hoisting, the factory cannot use the imported names and loads the fake through
// `jest.requireActual`.
jest.mock(
  '../../platform/lifecycle',
  () => jest.requireActual('../../test-utils/fakeLifecycle').fakeLifecycle,
);
// Everything in the module stays real except `useAuth`, which becomes a mock that calls the real
// hook by default. Single tests can then replace the hook while `App` keeps its real provider.
jest.mock('../../auth/AuthProvider', () => {
  const actual = jest.requireActual('../../auth/AuthProvider');
  return { ...actual, useAuth: jest.fn(actual.useAuth) };
});

const mockedUseAuth = jest.mocked(useAuth);
/**
 * Resolves to whether the sign-in could be stored; false is a failure the screen has to report.
 */
const signIn = jest.fn<Promise<boolean>, Parameters<AuthValue['signIn']>>();

const MOBILE = '9876543210';
/**
 * Pending and not verified, so signing in with this record leads to the approval screen in the
 * last block.
 */
const DRIVER = approvedDriver({ id: 7, is_verified: 0, status: 'pending' });

/** Opened from the number screen, signed out; the store's sign-in is the fake above. */
function renderOtp(mobile = MOBILE) {
  // `from` puts a "Login" route underneath, which gives the going-back tests somewhere to land.
  // The promise is returned, so callers must await it before looking for boxes.
  return renderScreen(OtpScreen as never, {
    driver: null,
    name: 'Otp',
    params: { mobile },
    from: 'Login',
  });
}

/**
 * Takes an index from 0 while the label counts from 1: `box(0)` is "Digit 1 of 6".
 */
const box = (i: number) => screen.getByLabelText(`Digit ${i + 1} of 6`);
/**
 * One character per box with a dot for an empty one, so "12...." means two digits and four empty
 * boxes. Gaps stay visible in a failed comparison.
 */
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value || '.').join('');
const pressVerify = () =>
  userEvent.press(screen.getByRole('button', { name: 'Verify & continue' }));

// Every box shares the mocked native focus(); its `this` tells which box was asked.
const nativeFocus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Gives the label of the box focused last, or undefined when there was no focus call since the
 * mock was last cleared. Tests clear it after their setup for that reason.
 */
function lastFocused(): string | undefined {
  const box = nativeFocus.mock.contexts.at(-1) as
    { props: { accessibilityLabel?: string } } | undefined;
  return box?.props.accessibilityLabel;
}

/** Types the digits one box at a time, as the focus moves along. */
function typeCode(code: string) {
  // Addresses the boxes by index, so it fills them even though the mocked focus moves nothing.
  [...code].forEach((digit, i) => fireEvent.changeText(box(i), digit));
}

/**
 * Picks just the two colours that tell the empty, filled and error looks apart, so the tests can
 * compare with `toEqual`.
 */
function boxLook(i: number) {
  const { borderColor, backgroundColor } = StyleSheet.flatten(box(i).props.style);
  return { borderColor, backgroundColor };
}

beforeEach(() => {
  // A reset drops the implementation too, so an answer set in one test cannot reach the next.
  api.verifyOtp.mockReset();
  signIn.mockReset().mockResolvedValue(true);
  // Only the recorded calls are cleared here; the mocked focus keeps its behaviour.
  nativeFocus.mockClear();
  // This runs before the `beforeEach` of a nested block, which is how the last block can put the
  // real hook back. The cast is needed because only `signIn` is supplied.
  mockedUseAuth.mockReturnValue({ signIn } as unknown as AuthValue);
});

describe('the boxes', () => {
  it('start empty, take the number pad and offer the SMS code', async () => {
    await renderOtp();
    expect(screen.getByText(`Code sent to +91 ${MOBILE}`)).toBeTruthy();
    expect(shown()).toBe('......');
    for (let i = 0; i < 6; i++) {
      // Each box accepts six characters, not one, so that a pasted or autofilled code arrives
      // whole and can be spread over the boxes.
      expect(box(i).props).toMatchObject({
        keyboardType: 'number-pad',
        maxLength: 6,
        selectTextOnFocus: true,
        autoComplete: 'one-time-code',
        textContentType: 'oneTimeCode',
      });
    }
  });

  it('the first box, and only it, takes the focus as the screen opens', async () => {
    await renderOtp();
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.autoFocus)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // A filled box reports its old digit together with the new one, in either order: box 2 holding 2
  // gets "27" or "72" and keeps the 7. Pasted digits run to the right from the box they land in,
  // so "789" in box 5 fills boxes 5 and 6 and the 9 is lost. The result for "123 456" matches its
  // first six characters, "123 45", which hold five digits.
  it.each<[string, string, number, string, string, string | undefined]>([
    // case, boxes before, box, new text, boxes after, box focused last
    ['a digit into an empty box', '......', 0, '4', '4.....', 'Digit 2 of 6'],
    ['letters and symbols', '......', 0, 'a-', '......', undefined],
    ['a digit typed after the one in a filled box', '123...', 1, '27', '173...', 'Digit 3 of 6'],
    ['a digit typed before the one in a filled box', '123...', 1, '72', '173...', 'Digit 3 of 6'],
    ['a new digit in box 6', '123456', 5, '69', '123459', undefined],
    ['the whole code pasted into box 1', '......', 0, '482913', '482913', 'Digit 6 of 6'],
    ['three digits pasted into box 5', '......', 4, '789', '....78', 'Digit 6 of 6'],
    ['"123 456" pasted into box 1', '......', 0, '123 456', '12345.', 'Digit 6 of 6'],
  ])('%s', async (_, before, index, text, after, focused) => {
    await renderOtp();
    // Dots are skipped, so those boxes are left untouched. Filling the others moves the focus as
    // well, and those calls are cleared before the step under test.
    [...before].forEach((c, i) => c !== '.' && fireEvent.changeText(box(i), c));
    nativeFocus.mockClear();
    fireEvent.changeText(box(index), text);
    expect(shown()).toBe(after);
    expect(lastFocused()).toBe(focused);
  });

  it.each<[string, string, number, string, string, string | undefined]>([
    // case, boxes before, box, key, boxes after, box focused last
    [
      'Backspace in an empty box steps back and clears that digit',
      '123...',
      3,
      'Backspace',
      '12....',
      'Digit 3 of 6',
    ],
    ['Backspace in the first box goes nowhere', '......', 0, 'Backspace', '......', undefined],
    // The field deletes the digit itself unless the caret stood before it; then the key does.
    [
      'Backspace in a filled box clears it and stays',
      '1234..',
      3,
      'Backspace',
      '123...',
      undefined,
    ],
    // Retyping a selected digit changes nothing, so no change event comes to move on.
    ['the digit a box already holds moves on', '123...', 1, '2', '123...', 'Digit 3 of 6'],
    ['another digit waits for its change event', '123...', 1, '7', '123...', undefined],
    ['the digit held by the last box goes nowhere', '123456', 5, '6', '123456', undefined],
  ])('key press: %s', async (_, before, index, key, after, focused) => {
    await renderOtp();
    [...before].forEach((c, i) => c !== '.' && fireEvent.changeText(box(i), c));
    fireEvent(box(index), 'focus');
    nativeFocus.mockClear();
    // Only the key event is sent, without the change event a real field would add, so the outcome
    // is the work of the key handler alone.
    fireEvent(box(index), 'keyPress', { nativeEvent: { key } });
    // The move waits for the key to do its own work in this box.
    expect(lastFocused()).toBeUndefined();
    // This zero-delay timer is queued after the key press, so a zero-delay move queued by the
    // handler runs before it.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(shown()).toBe(after);
    expect(lastFocused()).toBe(focused);
  });

  it('show the filled look on digits only', async () => {
    await renderOtp();
    typeCode('12');
    // Compared with the theme's own colours, so a new palette does not break the test. Box 3, at
    // index 2, is the empty one.
    expect(boxLook(0)).toEqual({ borderColor: colors.primary, backgroundColor: colors.warningBg });
    expect(boxLook(2)).toEqual({ borderColor: colors.border, backgroundColor: colors.surface });
  });
});

describe('verify', () => {
  // Sets what the service will say, so it has to be called before the press on verify.
  const answer = (result: ApiResult<VerifyOtpData>) => api.verifyOtp.mockResolvedValue(result);

  it('never sends by itself when the sixth digit arrives', async () => {
    await renderOtp();
    typeCode('123456');
    // Gives promises and effects a chance to run first, so a send started slightly later would be
    // caught too.
    await act(async () => {});
    expect(api.verifyOtp).not.toHaveBeenCalled();
  });

  it('with five boxes filled asks for all 6 digits and makes no call', async () => {
    await renderOtp();
    typeCode('12345');
    await pressVerify();
    expect(screen.getByText('Enter all 6 digits.')).toBeTruthy();
    expect(api.verifyOtp).not.toHaveBeenCalled();
  });

  it('a good code signs in with the token, the record and the profile flag', async () => {
    await renderOtp();
    // The flag arrives as the number 1 although its type says boolean, hence the cast; the store
    // must still receive `true`.
    answer(ok({ token: 'tok-1', user: DRIVER, needs_profile: 1 as unknown as boolean }));
    typeCode('482913');
    await pressVerify();
    expect(api.verifyOtp).toHaveBeenCalledWith(MOBILE, '482913');
    // The store gets the record as the app reads it, and the flag as a truth value.
    expect(signIn).toHaveBeenCalledWith('tok-1', parseDriver(DRIVER), true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused code keeps the digits, shows the message and the error look until the next change', async () => {
    await renderOtp();
    answer(fail('Invalid or expired OTP'));
    typeCode('482913');
    await pressVerify();
    expect(screen.getByText('Invalid or expired OTP')).toBeTruthy();
    expect(shown()).toBe('482913');
    // The error look wins over the filled look, on every box.
    for (let i = 0; i < 6; i++) {
      // The refusal concerns the code as a whole, so no single box is marked as the wrong one.
      expect(boxLook(i)).toEqual({ borderColor: colors.danger, backgroundColor: colors.dangerBg });
    }
    expect(signIn).not.toHaveBeenCalled();

    // Emptying the last box is enough to clear the message, and box 1, still holding its 4, goes
    // back to the filled look.
    fireEvent.changeText(box(5), '');
    expect(screen.queryByText('Invalid or expired OTP')).toBeNull();
    expect(boxLook(0)).toEqual({ borderColor: colors.primary, backgroundColor: colors.warningBg });
  });

  it.each<[string, ApiResult<VerifyOtpData>, string]>([
    [
      'a refusal without a message',
      { status: false, httpStatus: 500 },
      'Request failed (HTTP 500).',
    ],
    ['an HTML error page', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
    [
      'cut-off JSON',
      { httpStatus: 200 },
      "The service's answer could not be read. Please try again.",
    ],
  ])('%s still says what went wrong, in the error look', async (_, result, words) => {
    await renderOtp();
    answer(result);
    typeCode('482913');
    await pressVerify();
    // None of these answers carries a message, so the words come from the HTTP status, or from the
    // unreadable body when the status is 200.
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
    expect(boxLook(0)).toEqual({ borderColor: colors.danger, backgroundColor: colors.dangerBg });
    expect(shown()).toBe('482913');
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['no data, with a message', { message: 'OTP verified' }, 'OTP verified'],
    ['no data, no message', {}, 'Sign-in failed. Please try again.'],
    ['no token', { data: { user: DRIVER } }, 'Sign-in failed. Please try again.'],
    ['an empty token', { data: { token: '', user: DRIVER } }, 'Sign-in failed. Please try again.'],
    [
      'a token that is not text',
      { data: { token: 42, user: DRIVER } },
      'Sign-in failed. Please try again.',
    ],
    ['data that is a list', { data: ['tok'] }, 'Sign-in failed. Please try again.'],
  ])('success with %s counts as a refusal', async (_, extra, error) => {
    await renderOtp();
    // Status and HTTP code both report success here, so only the content of `data` can turn the
    // answer into a refusal. A message in the answer is shown as it is, "OTP verified" included;
    // without one the general text appears.
    answer({ status: true, httpStatus: 200, ...(extra as object) });
    typeCode('482913');
    await pressVerify();
    expect(await screen.findByText(error)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
    expect(shown()).toBe('482913');
  });

  it('says so when the phone could not store the sign-in', async () => {
    await renderOtp();
    answer(ok({ token: 'tok-1', user: DRIVER, needs_profile: false }));
    // Replaces the default of true from `beforeEach`: the service accepts the code, but storing
    // the sign-in fails.
    signIn.mockResolvedValue(false);
    typeCode('482913');
    await pressVerify();
    expect(await screen.findByRole('alert')).toHaveTextContent(/could not save your sign-in/);
    // The button is free again, so the driver can try once more without leaving the screen.
    expect(screen.getByRole('button', { name: 'Verify & continue' })).not.toBeBusy();
  });

  it('shows a spinner and refuses presses while the code is checked', async () => {
    const checking = deferred<ApiResult<VerifyOtpData>>();
    await renderOtp();
    // The promise stays open until the test settles it, which keeps the screen in its checking
    // state for the press in between.
    api.verifyOtp.mockReturnValue(checking.promise);
    typeCode('482913');
    await pressVerify();
    const button = screen.getByRole('button', { name: 'Verify & continue' });
    expect(button).toBeBusy();
    await userEvent.press(button);
    expect(api.verifyOtp).toHaveBeenCalledTimes(1);
    await act(async () => checking.resolve(fail('Invalid OTP')));
    expect(screen.getByRole('button', { name: 'Verify & continue' })).not.toBeBusy();
  });
});

it('"Change number" goes back like the system back action', async () => {
  await renderOtp();
  await userEvent.press(screen.getByRole('button', { name: 'Change number' }));
  // "Login screen" is the text of the route set up by `from`, not of the real number screen.
  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(screenNav.getCurrentRoute()?.name).toBe('Login');
});

// On the web the number comes from the address, which anyone may type: one that is no mobile
// number was never sent a code.
it.each(['abc', '123', '98765432101', '98765 43210', '<b>9876543210</b>'])(
  'opened for "%s", no mobile number, it goes back to the number screen claiming nothing',
  async (mobile) => {
    // The parameter is not tidied the way typed input is: "98765 43210" contains ten digits, but
    // the space alone is enough to turn it away.
    await renderOtp(mobile);
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen.queryByText(/^Code sent to/)).toBeNull();
    expect(api.verifyOtp).not.toHaveBeenCalled();
  },
);

describe('Resend code', () => {
  beforeEach(() => {
    // Has to come before the render so that the countdown starts on the fake clock, which
    // `Date.now()` follows too.
    jest.useFakeTimers();
    api.sendOtp.mockReset().mockResolvedValue(ok(null));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The pattern fits both "Resend code" and "Resend code in 0:30", so the button is found during
  // the wait and after it.
  const resendButton = () => screen.getByRole('button', { name: /^Resend code/ });
  const wait = (ms: number) =>
    act(async () => {
      // The async form lets promises settle between timers, which plain advancing would not do.
      await jest.advanceTimersByTimeAsync(ms);
    });

  it.each([
    [30_000, '0:30'],
    [29_001, '0:30'],
    [29_000, '0:29'],
    [9_000, '0:09'],
    [1, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('%i ms left reads %s', (ms, text) => {
    // Part seconds round up, so 29,001 ms still reads 0:30 and a single millisecond reads 0:01.
    // 0:00 thus appears only when nothing is left, and a negative rest is held at zero.
    expect(waitText(ms)).toBe(text);
  });

  it('counts down from 0:30 disabled, then sends the same number again', async () => {
    await renderOtp();
    expect(resendButton()).toHaveAccessibleName('Resend code in 0:30');
    expect(resendButton()).toBeDisabled();
    await userEvent.press(resendButton());
    expect(api.sendOtp).not.toHaveBeenCalled();
    await wait(10_000);
    expect(resendButton()).toHaveAccessibleName('Resend code in 0:20');
    // 10 s and 20 s make up the full 30 s, at which point the time leaves the name and the button
    // can be pressed.
    await wait(20_000);
    expect(resendButton()).toHaveAccessibleName('Resend code');
    expect(resendButton()).toBeEnabled();

    // A wrong code first: the new code clears the boxes and the error.
    api.verifyOtp.mockResolvedValue(fail('Invalid OTP'));
    typeCode('111111');
    await userEvent.press(screen.getByRole('button', { name: 'Verify & continue' }));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    // Typing the wrong code moved the focus about; clearing that makes the check below speak for
    // the resend alone.
    nativeFocus.mockClear();
    await userEvent.press(resendButton());
    expect(api.sendOtp).toHaveBeenCalledTimes(1);
    expect(api.sendOtp).toHaveBeenCalledWith(MOBILE);
    expect(shown()).toBe('......');
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    expect(screen.getByRole('alert', { name: 'A new code is on its way.' })).toBeTruthy();
    expect(lastFocused()).toBe('Digit 1 of 6');
    // The wait starts again with each send.
    expect(resendButton()).toHaveAccessibleName('Resend code in 0:30');
    expect(resendButton()).toBeDisabled();
  });

  it('counts the time the app spent in the background', async () => {
    await renderOtp();
    // The clock moves on while the timers are held back (a phone asleep).
    jest.setSystemTime(Date.now() + 25_000);
    // The clock has jumped 25 s without firing a timer, and this second makes 26, leaving 4 of the
    // 30. A countdown that took off one second per tick would read 0:29 here.
    await wait(1000);
    expect(resendButton()).toHaveAccessibleName('Resend code in 0:04');
  });

  it.each<[string, ApiResult, string]>([
    ['a refusal', fail('Too many attempts', 429), 'Too many attempts'],
    ['an HTML error page', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
  ])(
    'a failed resend (%s) shows "Could not send OTP" and keeps the code typed',
    async (_, answer, words) => {
      await renderOtp();
      // Sits out the first wait, as the button is disabled until then.
      await wait(30_000);
      api.sendOtp.mockResolvedValue(answer);
      typeCode('12');
      await userEvent.press(resendButton());
      // Gives the alert time to come up on the fake clock.
      await wait(300);
      expect(screen.getByText('Could not send OTP')).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      expect(shown()).toBe('12....');
      // No send went out, so no new wait: the driver may try again at once.
      expect(resendButton()).toHaveAccessibleName('Resend code');
    },
  );

  it('refuses a second press while a new code is being asked for', async () => {
    await renderOtp();
    await wait(30_000);
    const sending = deferred<ApiResult>();
    api.sendOtp.mockReturnValue(sending.promise);
    await userEvent.press(resendButton());
    // The first wait is over, so it is the open request that disables the button now.
    expect(resendButton()).toBeDisabled();
    await userEvent.press(resendButton());
    expect(api.sendOtp).toHaveBeenCalledTimes(1);
    // With the send confirmed, the button passes from the open request straight into a new 30 s
    // wait and is not free in between.
    await act(async () => sending.resolve(ok(null)));
    expect(resendButton()).toHaveAccessibleName('Resend code in 0:30');
  });
});

describe('in the app', () => {
  beforeEach(() => {
    resetLifecycle();
    // Overrides the fake set by the outer `beforeEach`, so the token really passes through the
    // provider and changes what the app shows.
    mockedUseAuth.mockImplementation(jest.requireActual('../../auth/AuthProvider').useAuth);
    quietService({ driver: DRIVER });
  });

  it('a driver not yet approved lands on the pending approval screen after signing in', async () => {
    api.verifyOtp.mockResolvedValue(ok({ token: 'tok-1', user: DRIVER, needs_profile: false }));
    render(<App />);
    fireEvent.changeText(await screen.findByLabelText('Mobile number'), MOBILE);
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText(`Code sent to +91 ${MOBILE}`);
    // The whole code goes into box 1, as a paste or SMS autofill would deliver it, and the screen
    // spreads it over the six boxes.
    fireEvent.changeText(box(0), '482913');
    await userEvent.press(screen.getByRole('button', { name: 'Verify & continue' }));
    expect(await screen.findByText('Awaiting approval')).toBeTruthy();
    // The number screen must be gone and not just covered, since it would otherwise still be there
    // to go back to after signing in.
    expect(screen.queryByRole('header', { name: 'Sign in' })).toBeNull();
  });
});
