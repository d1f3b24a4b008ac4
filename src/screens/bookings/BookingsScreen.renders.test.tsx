// Which cards draw again: only those whose inputs changed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { FlatList } from 'react-native';

import { advance, api, entry, ok, openBookings, startApp } from '../../test-utils/renderBookings';

// The real endpoints are replaced for the whole app, so polls and detail loads get the answers set
// through api.
jest.mock('../../api/endpoints');
// The booking code of every Card drawn; the memoised BookingCard skips its Card when unchanged.
const mockDrawn: string[] = [];
// babel-jest lifts this call above the imports and lets its factory use outside variables only if
// their names begin with 'mock', hence mockDrawn; React is required inside for the same reason.
jest.mock('../../ui/Card', () => {
  const actual = jest.requireActual('../../ui/Card');
  const { Children, createElement } = jest.requireActual('react');
  return {
    ...actual,
    Card: (props: { children?: ReactNode }) => {
      // Relies on BookingCard putting its BookingSummary first inside Card; with another first
      // child the code would not be found and nothing would be recorded.
      const summary = Children.toArray(props.children)[0] as ReactElement<{
        booking?: { booking_code?: string };
      }>;
      const code = summary?.props?.booking?.booking_code;
      // Placeholders and other cards carry no booking.
      if (code) mockDrawn.push(code);
      // The real Card still draws, so the screen looks and behaves as usual.
      return createElement(actual.Card, props);
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('opening and closing cards draws those cards alone', async () => {
  await startApp([entry(1, 'confirmed'), entry(2, 'started'), entry(3, 'ongoing')]);
  await openBookings();
  // Sets are compared because a card may draw more than once; what matters is which cards drew.
  expect(new Set(mockDrawn)).toEqual(new Set(['BK-1', 'BK-2', 'BK-3']));

  // Emptied in place, since the mocked Card keeps pushing to this same array.
  mockDrawn.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'View trip details, BK-2' }));
  await act(async () => {});
  expect(new Set(mockDrawn)).toEqual(new Set(['BK-2']));

  mockDrawn.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'View trip details, BK-3' }));
  await act(async () => {});
  // The one closing and the one opening.
  expect(new Set(mockDrawn)).toEqual(new Set(['BK-2', 'BK-3']));

  mockDrawn.length = 0;
  // With no press and no poll due, passing time alone must draw nothing.
  await advance(100);
  expect(mockDrawn).toEqual([]);
});

it('the list draws 6 at once, then 8 at a time, within 11 screens, detaching the rest', async () => {
  await startApp([entry(1, 'confirmed')]);
  await openBookings();
  // The Rides tab holds another list; this one lists the bookings.
  const list = screen
    .UNSAFE_getAllByType(FlatList)
    .find((l) => l.props.data?.[0]?.booking_code === 'BK-1');
  expect(list?.props).toMatchObject({
    initialNumToRender: 6,
    maxToRenderPerBatch: 8,
    windowSize: 11,
    removeClippedSubviews: true,
  });
});

it('a poll that brings fresh copies draws only the booking that changed', async () => {
  await startApp([entry(1, 'confirmed'), entry(2, 'started')]);
  await openBookings();
  mockDrawn.length = 0;
  // Booking 1 comes back as a new object with equal content, so its card stays undrawn only if
  // equal entries are recognised; booking 2 really changes status.
  api.getBookings.mockResolvedValue(ok([entry(1, 'confirmed'), entry(2, 'ongoing')]));
  await advance(15000);
  expect(api.getBookings).toHaveBeenCalledTimes(2);
  expect(new Set(mockDrawn)).toEqual(new Set(['BK-2']));
});
