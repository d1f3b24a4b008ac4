/*
 * Checks the waiting screen of a driver who is not yet approved: which status row it shows, what a
 * press on "Check status" tells the driver, and where signing out leads. renderPending signs the
 * driver in and queues the first answer of api.getMe; a test then queues the next answer before it
 * presses the button. A small route switch stands in for the navigator, so leaving the screen
 * shows up as a plain text. Time is faked, so promises and toasts move on when advance runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResult } from '../../api/client';
import { readToken } from '../../api/tokenStore';
import type { Driver } from '../../api/types';
import type { AuthValue } from '../../auth/AuthProvider';
import { api, approvedDriver, deferred, fail, ok } from '../../test-utils/fakeEndpoints';
import { headingOutline } from '../../test-utils/headings';
import { renderScreen } from '../../test-utils/renderScreen';
import { PendingApprovalScreen } from './PendingApprovalScreen';

jest.mock('../../api/endpoints');
type MeResult = ApiResult<{ user?: Driver }>;

const offline: MeResult = fail('Network error.', 0);
const PENDING = approvedDriver({
  id: 2,
  is_verified: 0,
  status: 'pending',
  full_name: 'Ratan Kumar Sah',
  mobile: '9000000002',
  vehicle_number: 'WB74A1234',
  vehicle_type_name: 'Auto Rickshaw',
  license_number: 'WB7420110012345',
});

/**
 * The async timer call also lets pending promises settle between timers, and act applies the state
 * updates they cause. advance(0) therefore serves to flush an answer that is already there.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The app's route switch, cut down to the sets around this screen.
function routeSwitch({ token, approvalStatus }: AuthValue) {
  // The token is tested first, so a signed-out driver lands on the sign-in text whatever the
  // status says. null means that no other set takes over.
  if (!token) return 'Sign-in screens';
  if (approvalStatus === 'approved' || approvalStatus === 'blocked') return 'Main tabs';
  return null;
}

/** Shows the screen to a signed-in driver whose first record fetch answers `first`. */
async function renderPending(first: MeResult) {
  await renderScreen(PendingApprovalScreen as never, {
    driver: PENDING,
    token: 'token-2',
    name: 'PendingApproval',
    routeSwitch,
    // Once: a later getMe call needs an answer of its own, which the tests queue before pressing
    // the button.
    setUp: () => api.getMe.mockResolvedValueOnce(first),
  });
  await advance(0);
}

const record = (over: Partial<Driver> = {}) => ok({ user: { ...PENDING, ...over } });
const checkButton = () => screen.queryByRole('button', { name: 'Check status' });
const toastShown = (text: string) => screen.queryByLabelText(text) !== null;

async function pressCheck() {
  fireEvent.press(checkButton()!);
  await advance(400);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, so that a count such as getMe called twice covers the current test
  // alone.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('status panel', () => {
  // Each row gives the record's changes, the expected title, the start of the text and whether
  // "Check status" is offered. An empty status counts as pending in full, button included.
  // "constructor" guards the table lookup: it is a name plain objects inherit, and a bare index
  // would return that instead of a row.
  it.each<[string, Partial<Driver>, string, string, boolean]>([
    ['pending', {}, 'Awaiting approval', 'Our team is reviewing your details.', true],
    [
      'empty status',
      { status: '' },
      'Awaiting approval',
      'Our team is reviewing your details.',
      true,
    ],
    [
      'rejected',
      { status: 'rejected' },
      'Application not approved',
      'Your account was not approved.',
      false,
    ],
    // A word the table lacks: the pending row, but the button needs the exact word.
    [
      'an unknown word',
      { status: 'on_hold' },
      'Awaiting approval',
      'Our team is reviewing your details.',
      false,
    ],
    [
      '"constructor"',
      { status: 'constructor' },
      'Awaiting approval',
      'Our team is reviewing',
      false,
    ],
  ])('%s', async (_, over, title, text, offersCheck) => {
    await renderPending(record(over));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`^${text}`))).toBeOnTheScreen();
    expect(checkButton() !== null).toBe(offersCheck);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
  });

  it('shows the submitted details, and "—" for a missing one', async () => {
    await renderPending(record({ vehicle_type_name: undefined }));
    expect(screen.getByText('Ratan Kumar Sah')).toBeOnTheScreen();
    expect(screen.getByText('9000000002')).toBeOnTheScreen();
    expect(screen.getByText('WB74A1234')).toBeOnTheScreen();
    expect(screen.getByText('WB7420110012345')).toBeOnTheScreen();
    // Exactly one dash: the removed vehicle type shows it and the four other rows keep their
    // values.
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(headingOutline()).toEqual(['1 Awaiting approval', '2 YOUR SUBMISSION']);
  });
});

describe('Check status', () => {
  it('while still pending shows "Still awaiting approval"', async () => {
    await renderPending(record());
    api.getMe.mockResolvedValueOnce(record());
    await pressCheck();
    // One call from opening the screen and one from the press.
    expect(api.getMe).toHaveBeenCalledTimes(2);
    expect(toastShown('Still awaiting approval')).toBe(true);
  });

  it.each<[string, MeResult]>([
    ['no answer', offline],
    ['a 500', fail('Internal server error', 500)],
  ])(
    'a check that failed (%s) keeps the screen and says the service was not reached, not that the driver is still pending',
    async (_, answer) => {
      await renderPending(record());
      api.getMe.mockResolvedValueOnce(answer);
      await pressCheck();
      expect(screen.getByRole('header', { name: 'Awaiting approval' })).toBeOnTheScreen();
      expect(toastShown("Still can't reach the service")).toBe(true);
      expect(toastShown('Still awaiting approval')).toBe(false);
    },
  );

  it('finding the driver approved shows no toast; the main tabs take the place', async () => {
    await renderPending(record());
    // An approved driver's record reads "active" with is_verified 1; the auth state turns that
    // into a status which routeSwitch sends to the main tabs.
    api.getMe.mockResolvedValueOnce(record({ is_verified: 1, status: 'active' }));
    await pressCheck();
    expect(screen.getByText('Main tabs')).toBeOnTheScreen();
    expect(toastShown('Still awaiting approval')).toBe(false);
  });

  it('finding the driver rejected shows the rejected row and no toast', async () => {
    await renderPending(record());
    api.getMe.mockResolvedValueOnce(record({ status: 'rejected' }));
    await pressCheck();
    expect(screen.getByRole('header', { name: 'Application not approved' })).toBeOnTheScreen();
    expect(toastShown('Still awaiting approval')).toBe(false);
    expect(checkButton()).toBeNull();
  });

  it('spins and refuses a second press while the check runs', async () => {
    await renderPending(record());
    // The unresolved answer holds the check open, so the busy state can be seen. The second press
    // must leave the count at two: opening the screen and the first press.
    const check = deferred<MeResult>();
    api.getMe.mockReturnValueOnce(check.promise);
    fireEvent.press(checkButton()!);
    await advance(0);
    expect(checkButton()).toBeBusy();
    fireEvent.press(checkButton()!);
    expect(api.getMe).toHaveBeenCalledTimes(2);
    await act(async () => check.resolve(record()));
    expect(checkButton()).not.toBeBusy();
  });
});

describe('without a driver record', () => {
  it('says the service cannot be reached, not "Awaiting approval", and retries', async () => {
    await renderPending(offline);
    expect(screen.getByRole('header', { name: "Can't reach the service" })).toBeOnTheScreen();
    expect(screen.queryByText('Awaiting approval')).toBeNull();
    // All five rows, Name to License, fall back to the dash when there is no record.
    expect(screen.getAllByText('—')).toHaveLength(5);

    api.getMe.mockResolvedValueOnce(offline);
    await pressCheck();
    expect(toastShown("Still can't reach the service")).toBe(true);
    expect(toastShown('Still awaiting approval')).toBe(false);

    await advance(3000);
    api.getMe.mockResolvedValueOnce(record({ is_verified: 1, status: 'active' }));
    await pressCheck();
    expect(screen.getByText('Main tabs')).toBeOnTheScreen();
  });
});

describe('Sign out', () => {
  it.each<[string, boolean]>([
    ['Cancel', false],
    ['Sign out', true],
  ])('confirmation answered with %p', async (choice, leaves) => {
    await renderPending(record());
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await advance(300);
    expect(
      screen.getByText('You can sign back in any time to check your status.'),
    ).toBeOnTheScreen();
    // With the dialog open, "Sign out" names two buttons, the screen's and the dialog's; the last
    // one is the dialog's.
    const buttons = screen.getAllByRole('button', { name: choice });
    fireEvent.press(buttons[buttons.length - 1]);
    await advance(300);
    expect(screen.queryByText('Sign-in screens') !== null).toBe(leaves);
    expect((await readToken()) !== null).toBe(!leaves);
  });
});
