/*
 * Draws the two booking cards on their own, with sample records and mock callbacks, and checks
 * what each shows and what its buttons hand over. entry builds the list's record and detail builds
 * the fetched one on top of it, so a test can vary one without the other. renderCard starts from a
 * closed, idle card and returns its props, through which the tests reach the mocks. Presses go by
 * accessible name, which joins the button's title and the booking code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Booking } from '../../api/types';
import { asBooking, asDetail } from '../../test-utils/records';
import { BookingCard, type BookingCardProps } from './BookingCard';
import { HistoryCard } from './HistoryCard';
import { getGlyph } from '../../test-utils/glyphs';

const entry = (over: Partial<Booking> = {}) =>
  asBooking({
    id: 7,
    booking_code: 'BK-1007',
    status: 'confirmed',
    pickup_point_name: 'Howrah Railway Station',
    drop_point: 'Park Street',
    fare: '850.50',
    customer_name: 'Moumita Das',
    ...over,
  });

/**
 * entry() is spread before over, so the detail agrees with the list's defaults until a test
 * overrides it. A status given to the entry alone leaves this record built as 'confirmed', so the
 * action tests also show that the card reads the entry's status.
 */
const detail = (over: Partial<Booking> = {}) =>
  asDetail({
    ...entry(),
    customer_mobile: '9876543210',
    is_round_tour: 1,
    passengers: 3,
    notes: '',
    ...over,
  });

async function renderCard(over: Partial<BookingCardProps> = {}) {
  const props: BookingCardProps = {
    booking: entry(),
    detail: null,
    isOpen: false,
    busy: false,
    onToggle: jest.fn(),
    onCall: jest.fn(),
    onNavigate: jest.fn(),
    onStart: jest.fn(),
    onComplete: jest.fn(),
    onCancel: jest.fn(),
    ...over,
  };
  render(<BookingCard {...props} />);
  // The empty async act lets settled promises run their follow-ups, so state updates land before
  // the test looks.
  await act(async () => {});
  return props;
}

/**
 * getByRole throws unless exactly one button has the name, so a press also proves the button is
 * there; named gives null for an absent one.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const named = (name: string) => screen.queryByRole('button', { name });

describe('BookingCard', () => {
  it('shows the summary: code, status, route, fare to the paisa and customer', async () => {
    // The blank customer name is on purpose: the summary must then show the word 'Customer' in its
    // place.
    await renderCard({ booking: entry({ customer_name: '' }) });
    expect(screen.getByText('BK-1007')).toBeTruthy();
    expect(screen.getByText('CONFIRMED')).toBeTruthy();
    expect(screen.getByText('Howrah Railway Station → Park Street')).toBeTruthy();
    expect(screen.getByText('₹850.50')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
  });

  it.each([
    ['confirmed', 'Start Ride', 'onStart'],
    ['started', 'Complete', 'onComplete'],
    ['ongoing', 'Enter OTP', 'onComplete'],
  ] as const)(
    'open and %s: Call, "%s" calling %s, and Cancel booking',
    async (status, title, fn) => {
      const props = await renderCard({
        booking: entry({ status }),
        detail: detail(),
        isOpen: true,
      });
      // For 'ongoing' the title is 'Enter OTP', so the filter removes neither name and both must
      // be absent.
      const others = ['Start Ride', 'Complete'].filter((t) => t !== title);
      for (const other of others) expect(named(`${other}, BK-1007`)).toBeNull();

      // An ongoing card also has the prompt's "Enter OTP"; the row's button is the last one.
      fireEvent.press(screen.getAllByRole('button', { name: `${title}, BK-1007` }).at(-1)!);
      expect(props[fn]).toHaveBeenCalledWith(7);
      press('Call, BK-1007');
      expect(props.onCall).toHaveBeenCalledWith('9876543210');
      press('Cancel booking, BK-1007');
      expect(props.onCancel).toHaveBeenCalledWith(7);
      // Only the confirmed row may reach onStart; in the other two the same button goes to
      // onComplete.
      expect(props.onStart).toHaveBeenCalledTimes(fn === 'onStart' ? 1 : 0);
    },
  );

  it.each([
    ['ongoing', true],
    ['started', false],
    ['confirmed', false],
  ])('closed and %s: the waiting prompt shown %s', async (status, shown) => {
    const props = await renderCard({ booking: entry({ status }) });
    expect(screen.queryByText("Waiting for customer's OTP") !== null).toBe(shown);
    expect(named('Enter OTP, BK-1007') !== null).toBe(shown);
    if (shown) {
      press('Enter OTP, BK-1007');
      expect(props.onComplete).toHaveBeenCalledWith(7);
    }
    // Closed: no rows, no actions.
    expect(screen.queryByText('Mobile')).toBeNull();
    expect(named('Call, BK-1007')).toBeNull();
  });

  it('the toggle names its state and hands over the booking', async () => {
    const props = await renderCard();
    expect(getGlyph('chevron-down')).toBeOnTheScreen();
    press('View trip details, BK-1007');
    // The toggle hands over the whole booking, where start, complete and cancel hand over the id
    // alone.
    expect(props.onToggle).toHaveBeenCalledWith(props.booking);
  });

  it('an open card without its detail shows nothing under the toggle', async () => {
    await renderCard({ isOpen: true });
    expect(named('Hide details, BK-1007')).toBeTruthy();
    expect(getGlyph('chevron-up')).toBeOnTheScreen();
    expect(screen.queryByText('Customer')).toBeNull();
    expect(named('Call, BK-1007')).toBeNull();
    // A confirmed status would allow Start Ride, but the actions wait for the detail as well as
    // for the card to be open.
    expect(named('Start Ride, BK-1007')).toBeNull();
  });

  it('the open card lists the detail rows, a blank value as a dash', async () => {
    await renderCard({
      isOpen: true,
      detail: detail({ customer_mobile: '', notes: 'Two bags', drop_point: 'Esplanade' }),
    });
    expect(screen.getByText('Mobile')).toBeTruthy();
    // getByText fails on more than one match, so the empty mobile is the one row drawn as a dash.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Return trip')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Two bags')).toBeTruthy();
    // The stored detail's drop point, while the summary keeps the list's.
    expect(screen.getByText('Esplanade')).toBeTruthy();
  });

  it('while busy the trip buttons spin and ignore presses; Call and Cancel still work', async () => {
    const props = await renderCard({
      booking: entry({ status: 'ongoing' }),
      detail: detail(),
      isOpen: true,
      busy: true,
    });
    const spinning = screen.getAllByRole('button', { name: 'Enter OTP, BK-1007' });
    // One is the waiting prompt's button and the other the main action; both take the same busy
    // flag.
    expect(spinning).toHaveLength(2);
    for (const button of spinning) {
      expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      fireEvent.press(button);
    }
    expect(props.onComplete).not.toHaveBeenCalled();
    press('Cancel booking, BK-1007');
    expect(props.onCancel).toHaveBeenCalledWith(7);
  });

  it('a status outside the three shows no actions even with its detail', async () => {
    await renderCard({ booking: entry({ status: 'completed' }), detail: detail(), isOpen: true });
    // The rows still show, so it is the status and not a lacking detail that leaves the actions
    // out.
    expect(screen.getByText('Passengers')).toBeTruthy();
    expect(named('Call, BK-1007')).toBeNull();
    expect(named('Cancel booking, BK-1007')).toBeNull();
  });
});

describe('HistoryCard', () => {
  it('open: the rows without Mobile, and no action at all', async () => {
    const onToggle = jest.fn();
    const booking = entry({ status: 'completed' });
    render(
      <HistoryCard
        booking={booking}
        detail={detail({ notes: 'Late' })}
        isOpen
        onToggle={onToggle}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    expect(screen.getByText('Late')).toBeTruthy();
    expect(screen.queryByText('Mobile')).toBeNull();
    // Comparing the labels of all buttons proves the toggle stands alone, which checks for named
    // actions could not.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Hide details, BK-1007',
    ]);
    press('Hide details, BK-1007');
    expect(onToggle).toHaveBeenCalledWith(booking);
  });
});
