/*
 * Takes the number screen from its pure digit filter up to a rendered sign-in. `renderLogin`
 * mounts the screen with the OTP screen as a second route, so a successful send really navigates
 * and the tests look for the OTP screen's own text. The endpoints are mocked, and what `sendOtp`
 * answers, at once or when a test releases it, decides which path the screen takes. The animation
 * tests at the end swap in fake timers and a wrapped `Animated.timing`, and undo both afterwards.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { ApiResult } from '../../api/client';
import { LANGUAGE_KEY } from '../../i18n/languages';
import { getItem } from '../../platform/kvStore';
import { api, deferred, fail, ok } from '../../test-utils/fakeEndpoints';
import { renderScreen } from '../../test-utils/renderScreen';
import { LoginScreen, mobileFromInput } from './LoginScreen';
import { OtpScreen } from './OtpScreen';

// Jest hoists this call above the imports, so the screens load with the mocked endpoints already
// in place.
jest.mock('../../api/endpoints');

/** Renders signed out, with `sendOtp` answering as given, and lets the icon font settle. */
async function renderLogin(sendOtp: ApiResult | Promise<ApiResult> = ok()) {
  await renderScreen(LoginScreen as never, {
    driver: null,
    name: 'Login',
    routes: [['Otp', OtpScreen as never]],
    setUp: () => {
      // A promise goes back as it is, so the test holds the request open until it settles it; a
      // plain result is answered at once.
      if (sendOtp instanceof Promise) api.sendOtp.mockReturnValue(sendOtp);
      else api.sendOtp.mockResolvedValue(sendOtp);
    },
  });
  await act(async () => {});
}

/**
 * Looked up afresh at each call, so the props read are those of the latest render. The label is
 * the English one, which is why the Hindi test below does not use this helper.
 */
const field = () => screen.getByLabelText('Mobile number');
const pressContinue = () => userEvent.press(screen.getByRole('button', { name: 'Continue' }));
const LENGTH_ERROR = 'Enter a valid 10-digit mobile number.';

describe('mobileFromInput', () => {
  // The prefix cases depend on length. "+91 0 98765 43210" is 13 digits, loses 91, is left with 11
  // starting with 0, and loses that too. "91912345670" has only 11 digits, one short of what
  // dropping 91 needs, so it is cut to its first ten instead.
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['+91 91234 56789', '9123456789'],
    ['+91 98765 43210', '9876543210'],
    ['+91 9876543210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['+91 0 98765 43210', '9876543210'],
    // A number of its own that starts with 91 or 0 stays as it is.
    ['9191234567', '9191234567'],
    ['0912345678', '0912345678'],
    // An eleventh digit typed onto a full number is dropped, prefix or not.
    ['91912345670', '9191234567'],
    ['98765432109', '9876543210'],
    ['98-76-54', '987654'],
    ['abc', ''],
  ])('%j → %j', (raw, digits) => {
    expect(mobileFromInput(raw)).toBe(digits);
  });
});

describe('number entry', () => {
  it("draws the brand, the sheet and the note in the product's words", async () => {
    await renderLogin();
    // `getByText` throws when a text is missing or found twice, so the lookup itself is the check.
    for (const text of [
      'BID YOUR FARE. DRIVE YOUR WAY.',
      'DRIVER',
      'Enter your mobile number to continue.',
      'MOBILE NUMBER',
      '+91',
      "We'll send a one-time password to verify your number. By continuing you agree to our Terms of Service.",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.getByLabelText('Zorvan')).toBeTruthy();
  });

  it('keeps digits only as the driver types', async () => {
    await renderLogin();
    const user = userEvent.setup();
    // `type` sends one character at a time, each added to the value the field holds by then. The
    // filter therefore runs on "98a" and gives "98" before the 7 arrives.
    await user.type(field(), '98a7 6+5-4');
    expect(field().props.value).toBe('987654');
  });

  it('takes a pasted number with its prefix and spacing, and the number pad', async () => {
    await renderLogin();
    // The native field cuts text to `maxLength` before the screen sees it. With a limit of 10,
    // "+91 91234 56789" would arrive as "+91 91234 " and lose its last five digits.
    expect(field().props.maxLength).toBeGreaterThanOrEqual('0091 98765 43210'.length);
    expect(field().props.keyboardType).toBe('number-pad');
    expect(field().props.placeholder).toBe('10-digit number');
  });

  it.each([
    ['+91 91234 56789', '9123456789'],
    ['098765 43210', '9876543210'],
    ['98765 43210', '9876543210'],
  ])('pasting %j keeps %j and sends it', async (pasted, kept) => {
    await renderLogin();
    const user = userEvent.setup();
    await user.paste(field(), pasted);
    expect(field().props.value).toBe(kept);
    await pressContinue();
    expect(screen.queryByText(LENGTH_ERROR)).toBeNull();
    expect(api.sendOtp).toHaveBeenCalledWith(kept);
  });

  it('a shown error goes at the next change, even while the number is still short', async () => {
    await renderLogin();
    const user = userEvent.setup();
    await user.type(field(), '98765');
    await pressContinue();
    expect(screen.getByText(LENGTH_ERROR)).toBeTruthy();
    // The style prop is an array, so it is flattened to see which border wins. The hex value has
    // to match `colors.danger` in the theme.
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ borderColor: '#F87171' });

    // Six digits are still too few, yet the error goes: a change clears it without checking the
    // length again.
    await user.type(field(), '4');
    expect(screen.queryByText(LENGTH_ERROR)).toBeNull();
    expect(StyleSheet.flatten(field().props.style).borderColor).not.toBe('#F87171');
  });

  it.each(['', '98765432'])('%j is refused without a call', async (typed) => {
    await renderLogin();
    const user = userEvent.setup();
    if (typed) await user.type(field(), typed);
    await pressContinue();
    expect(screen.getByText(LENGTH_ERROR)).toBeTruthy();
    expect(api.sendOtp).not.toHaveBeenCalled();
  });
});

describe('language row', () => {
  it('switches the screen to Hindi at once and keeps the choice', async () => {
    await renderLogin();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await userEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));

    expect(screen.getByRole('header', { name: 'साइन इन' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'आगे बढ़ें' })).toBeTruthy();
    expect(screen.getByLabelText('मोबाइल नंबर')).toBeTruthy();
    expect(screen.queryByText('Enter your mobile number to continue.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    // Read back from storage, so the choice is shown to be saved and not just held in the screen's
    // state.
    expect(await getItem(LANGUAGE_KEY)).toBe('hi');

    // A check made after the switch speaks the new language too.
    await userEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(screen.getByText('सही 10 अंकों का मोबाइल नंबर डालें।')).toBeTruthy();
  });
});

describe('sending the code', () => {
  // Leaving out `sendOtp` passes undefined on, which brings in the default `ok()` of
  // `renderLogin`. The press resolves without waiting for the request, so a pending promise leaves
  // the screen in its busy state for the test to inspect.
  async function enterAndContinue(number = '9876543210', sendOtp?: ApiResult | Promise<ApiResult>) {
    await renderLogin(sendOtp);
    fireEvent.changeText(field(), number);
    await pressContinue();
  }

  it('opens the OTP screen with the 10 digits once the code is sent', async () => {
    // Ten digits starting with 0 are a full number: the 0 would be dropped only from eleven or
    // more.
    await enterAndContinue('0123456789', { ...ok(null), message: 'OTP sent' });
    expect(api.sendOtp).toHaveBeenCalledWith('0123456789');
    expect(await screen.findByText('Code sent to +91 0123456789')).toBeTruthy();
  });

  it.each<[string, ApiResult, string]>([
    ['a refusal', fail('Too many attempts', 429), 'Too many attempts'],
    // Every failure has words: the client's for an HTML error page, ours for the rest.
    ['an HTML error page', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
    [
      'a refusal without a message',
      { status: false, httpStatus: 500 },
      'Request failed (HTTP 500).',
    ],
    [
      'cut-off JSON',
      { httpStatus: 200 },
      "The service's answer could not be read. Please try again.",
    ],
    [
      'no answer',
      fail('Network error. Check your connection.', 0),
      'Network error. Check your connection.',
    ],
  ])('%s shows the alert "Could not send OTP" with words and stays', async (_, result, message) => {
    // The row's result is set before the screen mounts, and the alert appears only after the
    // request settles, hence the `findByText` that waits for it.
    await enterAndContinue('9876543210', result);
    expect(await screen.findByText('Could not send OTP')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.queryByText(/^Code sent to/)).toBeNull();
    expect(field().props.value).toBe('9876543210');
  });

  it.each([
    ['a full number opens the code screen', '9876543210', 1],
    ['a short number shows the length error', '98765', 0],
  ])('Enter in the number field acts as "Continue": %s', async (_, number, calls) => {
    await renderLogin();
    fireEvent.changeText(field(), number);
    // `submit` goes on after its await, so the event sits in an async `act` that also applies the
    // state changes made once the answer is in.
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(api.sendOtp).toHaveBeenCalledTimes(calls);
    if (calls) expect(await screen.findByText(`Code sent to +91 ${number}`)).toBeTruthy();
    else expect(screen.getByText(LENGTH_ERROR)).toBeTruthy();
  });

  it('shows a spinner and refuses presses while the code is being sent', async () => {
    const sending = deferred<ApiResult>();
    await enterAndContinue('9876543210', sending.promise);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeBusy();
    await userEvent.press(button);
    expect(api.sendOtp).toHaveBeenCalledTimes(1);

    // Settling the request inside `act` lets the screen leave its busy state before the next line
    // looks at the button.
    await act(async () => sending.resolve(fail('Try later', 503)));
    expect(screen.getByRole('button', { name: 'Continue' })).not.toBeBusy();
    expect(await screen.findByText('Try later')).toBeTruthy();
  });

  it('"Change number" comes back with the number as it was and no error', async () => {
    await enterAndContinue();
    await userEvent.press(await screen.findByRole('button', { name: 'Change number' }));
    expect(await screen.findByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByText(/^Code sent to/)).toBeNull();
    // The login screen stays mounted under the OTP screen, so its state still holds the number.
    expect(field().props.value).toBe('9876543210');
    expect(screen.queryByText(LENGTH_ERROR)).toBeNull();
  });
});

describe('entry animation', () => {
  // Native-driven values never reach the JS side under jest, so run them on the JS
  // driver here and check that the screen asked for the native one.
  const timing = Animated.timing;
  let timingSpy: jest.SpyInstance;
  beforeEach(() => {
    // Fake timers let the test stop the animation at a chosen millisecond.
    jest.useFakeTimers();
    // The wrapper calls the `timing` saved above, before the spy went in; calling
    // `Animated.timing` here would recurse without end. It overrides the driver in a copy, so the
    // recorded arguments still show what the screen asked for.
    timingSpy = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    timingSpy.mockRestore();
    jest.useRealTimers();
  });

  // The opacity of the nearest box around an element that sets one.
  function opacityAround(text: string): unknown {
    // Climbs from the text towards the root and stops at the first style with an opacity;
    // undefined means that no box on the way sets one.
    let node = screen.getByText(text).parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style);
      if (style && 'opacity' in style) return style.opacity;
      node = node.parent;
    }
    return undefined;
  }

  it('brand block and sheet rise into place together over 600 ms, once', async () => {
    await renderLogin();
    expect(opacityAround('BID YOUR FARE. DRIVE YOUR WAY.')).toBe(0);
    expect(opacityAround('Sign in')).toBe(0);

    // Halfway is only held between 0 and 1, so the test does not depend on the easing curve. The
    // next step reaches 700 ms, past the 600 ms end.
    await act(async () => jest.advanceTimersByTime(300));
    const halfway = opacityAround('Sign in') as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);

    await act(async () => jest.advanceTimersByTime(400));
    expect(opacityAround('BID YOUR FARE. DRIVE YOUR WAY.')).toBe(1);
    expect(opacityAround('Sign in')).toBe(1);
    // Two animations for two blocks: one pair of values, the opacity going to 1 and the offset
    // going to 0, drives the brand block and the sheet alike. A separate pair per block would
    // record four calls.
    expect(timingSpy.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1, duration: 600, useNativeDriver: true },
      { toValue: 0, duration: 600, useNativeDriver: true },
    ]);

    // Back from the OTP screen the login screen is simply there again.
    fireEvent.changeText(field(), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(opacityAround('Sign in')).toBe(1);
  });
});
