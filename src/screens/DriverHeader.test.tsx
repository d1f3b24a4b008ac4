/*
 * Renders the header with a mocked signed-in driver or a given service reach, and looks for the
 * subscription tick and the connection strip. Each tick case puts its driver into a module
 * variable before it renders, and the mocked useAuth hands that over. The clock is fixed for those
 * cases, because their outcome turns on how the expiry compares with now.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Driver as HeldDriver } from '../api/parse';
import type { Driver } from '../api/types';
import { held } from '../test-utils/fakeEndpoints';
import { ServiceReachContext } from '../navigation/serviceReach';
import { DriverHeader } from './DriverHeader';

const UNREACHABLE_TEXT = "Can't reach the service. Retrying…";

/**
 * Jest lifts jest.mock above the imports and lets its factory use a variable of this file only if
 * the name starts with "mock". The value is read when useAuth is called, so a test can still
 * change it.
 */
let mockDriver: HeldDriver | null = null;
jest.mock('../auth/AuthProvider', () => ({
  useAuth: () => ({ driver: mockDriver }),
}));

beforeEach(() => {
  mockDriver = null;
});

describe('subscription tick', () => {
  // Months count from 0, so this is 15 June 2025 at noon, local time.
  const NOW = new Date(2025, 5, 15, 12, 0, 0);

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Only a plain false for the requirement hides the tick while the expiry is ahead; 0, null and
  // an absent field do not. The expiry must lie strictly after now: 12:00:01 gives the tick,
  // 12:00:00 does not.
  it.each<[string, Driver | null, boolean]>([
    [
      'required false, a year ahead',
      { subscription_required: false, subscription_expires_at: '2026-06-15 12:00:00' },
      false,
    ],
    [
      'required 0, a year ahead',
      { subscription_required: 0, subscription_expires_at: '2026-06-15 12:00:00' },
      true,
    ],
    ['required absent, one second ahead', { subscription_expires_at: '2025-06-15 12:00:01' }, true],
    [
      'required null, a day ahead',
      { subscription_required: null, subscription_expires_at: '2025-06-16 00:00:00' },
      true,
    ],
    [
      'expiry exactly now',
      { subscription_required: true, subscription_expires_at: '2025-06-15 12:00:00' },
      false,
    ],
    [
      'expiry in the past',
      { subscription_required: true, subscription_expires_at: '2025-06-14 23:59:59' },
      false,
    ],
    ['expiry empty', { subscription_required: true, subscription_expires_at: '' }, false],
    ['expiry missing', { subscription_required: true }, false],
    [
      'expiry not a date',
      { subscription_required: true, subscription_expires_at: 'next month' },
      false,
    ],
    ['no driver', null, false],
  ])('%s: tick %p', (_case, driver, ticked) => {
    mockDriver = driver && held(driver);
    render(<DriverHeader title="Hi, Ravi" />);
    expect(screen.queryByLabelText('Subscription active') !== null).toBe(ticked);
  });
});

it.each([
  [true, false],
  [false, true],
])('service reachable %s: connection strip %s', (reachable, shown) => {
  render(
    <ServiceReachContext.Provider value={reachable}>
      <DriverHeader title="Earnings" />
    </ServiceReachContext.Provider>,
  );
  expect(screen.queryByText(UNREACHABLE_TEXT) !== null).toBe(shown);
});
