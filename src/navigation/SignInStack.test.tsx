/*
 * Drives the web sign-in stack over a fake page, checking after presses and history steps both
 * what is drawn and which address the page holds. `showStack` mounts it signed out with the
 * endpoints mocked and hands back the fake page and the `onCodeScreen` spy. Steps through the
 * history finish later than the call that starts them, so `traverse` waits for them inside `act`
 * before the expectations run.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppProviders } from '../AppProviders';
import { api, ok, quietService } from '../test-utils/fakeEndpoints';
import { fakePage, traversals } from '../test-utils/fakePage';
import { SignInStack } from './SignInStack';

jest.mock('../api/endpoints');

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The web's sign-in stack, signed out, on a page opened at `first`. */
async function showStack(first: string) {
  quietService({ driver: null });
  api.sendOtp.mockResolvedValue(ok(null));
  const fake = fakePage(first);
  const onCodeScreen = jest.fn();
  render(
    <AppProviders initialMetrics={METRICS}>
      <SignInStack page={fake.page} onCodeScreen={onCodeScreen} />
    </AppProviders>,
  );
  // Lets promises that settle during mounting, and the state they set, come through before a test
  // queries the screen.
  await act(async () => {});
  return { fake, onCodeScreen };
}

/**
 * The query skips hidden elements, so null means out of reach, not unmounted: the number screen
 * stays mounted beneath the code screen.
 */
const numberScreen = () => screen.queryByRole('header', { name: 'Sign in' });
const codeScreen = (mobile: string) => screen.queryByText(`Code sent to +91 ${mobile}`);
const traverse = (step: () => void) =>
  act(async () => {
    step();
    await traversals();
  });

describe("the web's sign-in stack", () => {
  it('a sent code opens its screen over the number screen, which keeps the number through Back and Forward', async () => {
    const { fake, onCodeScreen } = await showStack('/');
    // "/" is no sign-in address, so `start` replaced it with the number screen's own.
    expect(fake.page.location.pathname).toBe('/login');
    expect(onCodeScreen).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByText('Code sent to +91 9876543210')).toBeTruthy();
    expect(fake.page.location.pathname).toBe('/otp/9876543210');
    // Beneath, out of reach of touch and screen readers, but still drawn.
    expect(numberScreen()).toBeNull();
    expect(screen.getByLabelText('Mobile number', { includeHiddenElements: true })).toBeTruthy();
    expect(onCodeScreen).toHaveBeenCalled();

    await traverse(() => fake.page.history.back());
    expect(numberScreen()).toBeTruthy();
    expect(codeScreen('9876543210')).toBeNull();
    // The typed number survives because only the wrapper's style and `aria-hidden` changed;
    // unmounting `LoginScreen` would have lost it.
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');

    await traverse(() => fake.page.history.forward());
    expect(codeScreen('9876543210')).toBeTruthy();
    expect(numberScreen()).toBeNull();
  });

  it('"Change number" steps back through the entry the number screen pushed', async () => {
    const { fake } = await showStack('/login');
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Code sent to +91 9876543210');

    await userEvent.press(screen.getByText('Change number'));
    await act(traversals);
    expect(fake.page.history.back).toHaveBeenCalledTimes(1);
    expect(numberScreen()).toBeTruthy();
    // Back only moves the position: both entries remain, with the page at index 0, so Forward
    // could still reach the code screen.
    expect(fake.paths()).toEqual(['/login', '/otp/9876543210']);
    expect(fake.at).toBe(0);
  });

  it('opened at a code address (a reload), it shows that code screen; "Change number" puts the number screen in its place', async () => {
    const { fake, onCodeScreen } = await showStack('/otp/9000000004');
    expect(codeScreen('9000000004')).toBeTruthy();
    expect(onCodeScreen).toHaveBeenCalled();

    await userEvent.press(screen.getByText('Change number'));
    await waitFor(() => expect(numberScreen()).toBeTruthy());
    expect(codeScreen('9000000004')).toBeNull();
    // This page pushed no entry, so there is none of its own to go back to: the code screen's
    // address is replaced, leaving one entry.
    expect(fake.page.history.back).not.toHaveBeenCalled();
    expect(fake.paths()).toEqual(['/login']);
  });
});
