/*
 * Runs the Bookings tab inside the started app, with the service calls mocked and fake timers
 * moving the clock. A test usually starts the app with a list, opens the tab and a card, queues
 * the next answer on api, presses by accessible name, then flushes promises or lets animations end
 * before it looks. An answer has to be queued before the press that uses it. Where a step's answer
 * is lost, the mocked booking list plays what the service holds, and that decides the outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiResult } from '../../api/client';
import { UNREADABLE_ANSWER } from '../../api/read';
import type { Booking } from '../../api/types';
import { navigateFromOutside } from '../../navigation/navigationRef';
import { openLink } from '../../platform/links';
import { TONES } from '../../ui/AlertProvider';
import {
  advance,
  api,
  approvedDriver,
  bookingsParams,
  deferred,
  detailOf,
  entry,
  fail,
  ok,
  openBookings,
  startApp,
} from '../../test-utils/renderBookings';
import { getGlyph, glyphLook } from '../../test-utils/glyphs';

// babel-jest lifts this above the imports, so the screens load the mocked endpoints as well and no
// test reaches a network.
jest.mock('../../api/endpoints');

// Each detail load goes with the query's signal, so a closed screen stops it.
const withSignal = { signal: expect.anything() };
// Links open successfully unless a test queues a false, which plays a phone with no app for the
// address.
jest.mock('../../platform/links', () => ({
  openLink: jest.fn(async () => true),
  canOpenLink: jest.fn(async () => true),
}));

/**
 * Advancing by this much brings one poll. It has to match the screen's own interval, or the exact
 * call counts below stop holding.
 */
const POLL_MS = 15000;

beforeEach(() => {
  // The 15 s poll, the 30 s resend wait and the animations pass only when a test advances the
  // clock.
  jest.useFakeTimers();
  // mockClear forgets earlier calls but keeps the implementation, so openLink still resolves to
  // true and a check that it was not called sees its own test alone.
  jest.mocked(openLink).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * button throws unless exactly one button matches, so finding one is a check in itself; maybe
 * gives null for an absent one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const maybe = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

async function openCard(id: number) {
  press(`View trip details, BK-${id}`);
  // Lets the mocked detail answer arrive and the card redraw without moving the clock, so no poll
  // slips in.
  await act(async () => {});
}

/** Types a whole code into the first box, as a paste or the keyboard's suggestion does. */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Digit 1 of 4'), code);
}

/** Lets a sheet's slide and a dialog's fade end. */
const settle = () => advance(400);

type Step = 'start' | 'complete';

/** Opens booking 7 in the state that offers `step`, then that step's code sheet. */
async function openCodeSheet(step: Step) {
  // The status picks the step on offer: a confirmed booking has Start Ride, a started one has
  // Complete.
  await startApp([entry(7, step === 'start' ? 'confirmed' : 'started')]);
  await openBookings();
  await openCard(7);
  if (step === 'start') {
    press('Start Ride, BK-7');
  } else {
    // The completion sheet opens once the code request is accepted, so a success is queued before
    // the press; the start step queues none.
    api.requestCompletionOtp.mockResolvedValueOnce(ok());
    press('Complete, BK-7');
  }
  await settle();
}

/** Types `code` into the open code sheet and sends it. */
function sendCode(step: Step, code: string) {
  typeCode(code);
  press(step === 'start' ? 'Start trip' : 'Complete trip');
}

describe('the list', () => {
  it('shows only confirmed, started and ongoing bookings, in the service order', async () => {
    await startApp([
      entry(1, 'ongoing'),
      entry(2, 'completed'),
      entry(3, 'confirmed'),
      entry(4, 'cancelled'),
      entry(5, 'started'),
    ]);
    await openBookings();
    // The pattern matches a whole text with one digit, so only the code on each card is collected,
    // in drawn order. Of ids 1 to 5, the completed 2 and the cancelled 4 drop out, and 1, 3, 5
    // keep the order they came in although their statuses are mixed.
    const codes = screen.getAllByText(/^BK-\d$/).map((t) => t.props.children);
    expect(codes).toEqual(['BK-1', 'BK-3', 'BK-5']);
  });

  it.each([
    ['confirmed', 'Start Ride', ['Complete', 'Enter OTP'], false],
    ['started', 'Complete', ['Start Ride', 'Enter OTP'], false],
    ['ongoing', 'Enter OTP', ['Start Ride', 'Complete'], true],
  ])(
    'an open %s card offers Call, "%s" and Cancel booking',
    async (status, main, absent, prompt) => {
      await startApp([entry(7, status)]);
      await openBookings();
      expect(screen.queryByText("Waiting for customer's OTP") !== null).toBe(prompt);
      await openCard(7);
      expect(api.getBookingDetail).toHaveBeenCalledWith(7, withSignal);
      expect(screen.getByText('9830000007')).toBeTruthy();
      // An ongoing card has the waiting prompt's button besides the main one, both under the same
      // name, hence 2; the other states have 1.
      expect(screen.getAllByRole('button', { name: `${main}, BK-7` })).toHaveLength(prompt ? 2 : 1);
      for (const other of absent) expect(maybe(`${other}, BK-7`)).toBeNull();
      expect(button('Call, BK-7')).toBeTruthy();
      expect(button('Cancel booking, BK-7')).toBeTruthy();
    },
  );

  it('with none active: the ticket and the two-line empty text', async () => {
    await startApp([entry(2, 'completed')]);
    await openBookings();
    expect(
      screen.getByText(
        'No active bookings.\nWon trips stay here until completed. Past trips: Settings → Booking history.',
      ),
    ).toBeTruthy();
  });

  it('a confirmed booking that the next poll reports started shows Complete; its detail stays', async () => {
    await startApp([entry(7, 'confirmed')]);
    await openBookings();
    await openCard(7);
    expect(button('Start Ride, BK-7')).toBeTruthy();

    // The poll changes the status and the drop point, and the detail mock is changed as well: if
    // the card fetched its detail again, 'Refetched drop' would replace 'Drop 7' in the rows.
    api.getBookings.mockResolvedValue(ok([entry(7, 'started', { drop_point: 'Moved' })]));
    api.getBookingDetail.mockResolvedValue(ok(detailOf(7, { drop_point: 'Refetched drop' })));
    await advance(POLL_MS);

    expect(button('Complete, BK-7')).toBeTruthy();
    expect(maybe('Start Ride, BK-7')).toBeNull();
    expect(screen.getByText('STARTED')).toBeTruthy();
    // The summary follows the list; the rows stay as first fetched.
    expect(screen.getByText('Pickup 7 → Moved')).toBeTruthy();
    expect(screen.getByText('Drop 7')).toBeTruthy();
    expect(screen.queryByText('Refetched drop')).toBeNull();
    expect(api.getBookingDetail).toHaveBeenCalledTimes(1);
  });

  it('"Try again" in an open card fetches its detail', async () => {
    await startApp([entry(7, 'confirmed')]);
    await openBookings();
    // An answer with a status code but no message makes the app supply its own words, which name
    // the code.
    api.getBookingDetail.mockResolvedValueOnce({ httpStatus: 502 } as never);
    await openCard(7);
    expect(screen.getByText('Request failed (HTTP 502).')).toBeTruthy();
    // The queued 502 is used up by now, so the retry gets the mock's standing answer and succeeds.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await waitFor(() => expect(screen.getByText('9830000007')).toBeTruthy());
    expect(screen.queryByText("Couldn't load the details")).toBeNull();
  });

  it('a detail that fails says so in the open card, and is fetched at the next opening', async () => {
    await startApp([entry(7, 'confirmed')]);
    await openBookings();
    // Only the first request fails. A failed detail is not stored, so the next opening fetches
    // again, while a stored one is reused: the count goes to 1, then 2, and stays at 2.
    api.getBookingDetail.mockResolvedValueOnce(fail('Server busy', 500));
    await openCard(7);
    expect(button('Hide details, BK-7')).toBeTruthy();
    expect(screen.queryByText('Mobile')).toBeNull();
    expect(maybe('Call, BK-7')).toBeNull();
    // Not a blank card: what failed and why, in the card, with no alert.
    expect(screen.getByText("Couldn't load the details")).toBeTruthy();
    expect(screen.getByText('Server busy')).toBeTruthy();

    press('Hide details, BK-7');
    await openCard(7);
    expect(api.getBookingDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('9830000007')).toBeTruthy();

    // Stored now: closing and opening again does not fetch.
    press('Hide details, BK-7');
    await openCard(7);
    expect(api.getBookingDetail).toHaveBeenCalledTimes(2);
  });

  it('pulling the list down fetches at once', async () => {
    await startApp([entry(7, 'confirmed')]);
    await openBookings();
    // Counted after the tab has opened, and the clock does not move afterwards, so the one extra
    // call can only come from the pull.
    const before = api.getBookings.mock.calls.length;
    api.getBookings.mockResolvedValue(ok([entry(7, 'confirmed'), entry(8, 'started')]));
    await act(async () => {
      // The Rides tab, mounted first, holds the other one.
      await screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh();
    });
    expect(api.getBookings).toHaveBeenCalledTimes(before + 1);
    expect(screen.getByText('BK-8')).toBeTruthy();
  });

  it('opening one card closes the other', async () => {
    await startApp([entry(1, 'confirmed'), entry(2, 'started')]);
    await openBookings();
    await openCard(1);
    await openCard(2);
    // An open card's toggle is named 'Hide details', so finding the other name on BK-1 proves that
    // it closed.
    expect(button('View trip details, BK-1')).toBeTruthy();
    expect(button('Hide details, BK-2')).toBeTruthy();
  });

  // An empty mobile leaves the Call button in place, but pressing it must open nothing rather than
  // a bare 'tel:'.
  it.each([
    ['a number', '9830012345', 'tel:9830012345'],
    ['an empty mobile', '', null],
  ])('Call with %s', async (_, mobile, address) => {
    await startApp([entry(7, 'confirmed')]);
    api.getBookingDetail.mockResolvedValue(ok(detailOf(7, { customer_mobile: mobile })));
    await openBookings();
    await openCard(7);
    press('Call, BK-7');
    await act(async () => {});
    if (address === null) expect(openLink).not.toHaveBeenCalled();
    else expect(openLink).toHaveBeenCalledWith(address);
  });
});

describe('Navigate', () => {
  const kolkata = approvedDriver({ city_name: 'Kolkata' });

  // Place and driver's city are joined and percent-encoded: 'Park St & Lane 2' with 'Kolkata'
  // gives Park%20St%20%26%20Lane%202%2C%20Kolkata. Left as it is, the & would end the q value
  // after 'Park St'. A confirmed trip goes to the pickup, a started or ongoing one to the drop.
  it.each([
    ['confirmed', 'Navigate to pickup', 'geo:0,0?q=Howrah%20Railway%20Station%2C%20Kolkata'],
    ['started', 'Navigate to drop', 'geo:0,0?q=Park%20St%20%26%20Lane%202%2C%20Kolkata'],
    ['ongoing', 'Navigate to drop', 'geo:0,0?q=Park%20St%20%26%20Lane%202%2C%20Kolkata'],
  ])('a %s trip: "%s" opens maps there', async (status, name, address) => {
    const places = { pickup_point_name: 'Howrah Railway Station', drop_point: 'Park St & Lane 2' };
    await startApp([entry(7, status, places)], kolkata);
    await openBookings();
    await openCard(7);
    press(`${name}, BK-7`);
    await act(async () => {});
    expect(openLink).toHaveBeenCalledWith(address);
    expect(screen.queryByText("Couldn't open maps.")).toBeNull();
  });

  it('says so when the phone has no maps to open it', async () => {
    await startApp([entry(7, 'started')], kolkata);
    await openBookings();
    await openCard(7);
    // openLink reports failure by resolving to false, so the screen has to check the result; a
    // catch alone would miss it.
    jest.mocked(openLink).mockResolvedValueOnce(false);
    press('Navigate to drop, BK-7');
    await settle();
    expect(screen.getByText("Couldn't open maps.")).toBeTruthy();
  });

  it('is not offered for a trip that names no place to go', async () => {
    // A drop point of one space counts as no place, and the known city does not make up for it: a
    // city alone is no destination to offer.
    await startApp([entry(7, 'started', { drop_point: ' ' })], kolkata);
    await openBookings();
    await openCard(7);
    expect(button('Call, BK-7')).toBeTruthy();
    expect(maybe('Navigate to drop, BK-7')).toBeNull();
  });
});

describe('a notification for a booking', () => {
  it('opens booking 42 with a fresh detail, clears the parameter, and does so again', async () => {
    await startApp([entry(41, 'confirmed'), entry(42, 'started')]);
    // The parameter plays the tapped notification: the card opens with no press on its toggle.
    await openBookings({ expandBookingId: 42 });
    await waitFor(() => expect(screen.getByText('9830000042')).toBeTruthy());
    expect(button('Hide details, BK-42')).toBeTruthy();
    expect(api.getBookingDetail).toHaveBeenCalledWith(42, withSignal);
    // Clearing the parameter once it is handled lets the same id arrive below as a new value.
    expect(bookingsParams()?.expandBookingId).toBeUndefined();

    // The driver closes it and moves to another tab; the next tap opens it again.
    press('Hide details, BK-42');
    await act(async () => {
      navigateFromOutside('Rides');
    });
    await openBookings({ expandBookingId: 42 });
    await waitFor(() => expect(button('Hide details, BK-42')).toBeTruthy());
    // Fetched again, though one was stored.
    expect(api.getBookingDetail).toHaveBeenCalledTimes(2);
    expect(bookingsParams()?.expandBookingId).toBeUndefined();
  });

  it('of a completed booking opens no card but still fetches its detail', async () => {
    // Booking 43 is in the service's list but not among the active ones, so there is no card to
    // open and the detail fetch is the sign that the parameter was handled.
    await startApp([entry(41, 'confirmed'), entry(43, 'completed')]);
    await openBookings({ expandBookingId: 43 });
    await waitFor(() => expect(api.getBookingDetail).toHaveBeenCalledWith(43, withSignal));
    expect(screen.queryByText('BK-43')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Hide details/ })).toHaveLength(0);
    expect(button('View trip details, BK-41')).toBeTruthy();
  });
});

describe('starting a trip', () => {
  it('a wrong code keeps the sheet open with the service message; reopened, it is gone', async () => {
    await openCodeSheet('start');
    expect(screen.getByText('Enter Start OTP')).toBeTruthy();
    expect(screen.getByText('Ask the customer for the 4-digit start code')).toBeTruthy();
    // A refusal that the service did answer: its own message is shown in the sheet, which stays
    // open for another try.
    api.startBooking.mockResolvedValueOnce(fail('Wrong start code. Ask the customer again.'));
    typeCode('1234');
    press('Start trip');
    await act(async () => {});
    expect(api.startBooking).toHaveBeenCalledWith(7, '1234');
    expect(screen.getByText('Wrong start code. Ask the customer again.')).toBeTruthy();
    expect(screen.getByText('Enter Start OTP')).toBeTruthy();

    press('Cancel');
    await settle();
    expect(screen.queryByText('Enter Start OTP')).toBeNull();
    // Opening again must start afresh: the old refusal is gone and the first box is empty, so the
    // wrong digits are not carried over.
    press('Start Ride, BK-7');
    await settle();
    expect(screen.getByText('Enter Start OTP')).toBeTruthy();
    expect(screen.queryByText('Wrong start code. Ask the customer again.')).toBeNull();
    expect(screen.getByLabelText('Digit 1 of 4').props.value).toBe('');
  });

  it('the right code closes the sheet, toasts and refetches the list', async () => {
    await openCodeSheet('start');
    api.startBooking.mockResolvedValueOnce(ok());
    api.getBookings.mockResolvedValue(ok([entry(7, 'started')]));
    // Read just before the code is sent, so any growth comes from the refetch that follows. The
    // list already answers 'started', which turns the card's button into Complete.
    const before = api.getBookings.mock.calls.length;
    typeCode('4321');
    press('Start trip');
    await act(async () => {});
    const toast = screen.getByRole('alert', { name: 'Ride started' });
    expect(glyphLook(getGlyph('check-circle-outline', within(toast))).color).toBe(
      TONES.success.color,
    );
    await settle();
    expect(screen.queryByText('Enter Start OTP')).toBeNull();
    expect(api.getBookings.mock.calls.length).toBeGreaterThan(before);
    expect(button('Complete, BK-7')).toBeTruthy();
  });

  it('no polling while the sheet is open; a fetch at once when it closes', async () => {
    await openCodeSheet('start');
    const before = api.getBookings.mock.calls.length;
    // Three intervals, 45 s, pass without a fetch while the sheet is open.
    await advance(POLL_MS * 3);
    expect(api.getBookings).toHaveBeenCalledTimes(before);
    press('Cancel');
    // No time passes here, so the extra fetch comes from closing the sheet and not from the timer.
    // The next 15 s then add exactly one more, which shows that polling resumed once and not
    // twice.
    await act(async () => {});
    expect(api.getBookings).toHaveBeenCalledTimes(before + 1);
    await advance(POLL_MS);
    expect(api.getBookings).toHaveBeenCalledTimes(before + 2);
  });
});

describe('completing a trip', () => {
  // Leaves booking 7 open with no code request queued, so each test chooses how that request is
  // answered.
  async function startedCard(list: Booking[] = [entry(7, 'started')]) {
    await startApp(list);
    await openBookings();
    await openCard(7);
  }

  it('a failed code request shows the alert and no sheet', async () => {
    await startedCard();
    // The service answered with a refusal, so its words go into an alert, and no sheet opens for a
    // code that was never sent.
    api.requestCompletionOtp.mockResolvedValueOnce(fail('Customer has no phone on file'));
    press('Complete, BK-7');
    await settle();
    expect(screen.getByText('Could not start completion')).toBeTruthy();
    expect(screen.getByText('Customer has no phone on file')).toBeTruthy();
    expect(screen.queryByText('Enter trip OTP')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['went out: the booking waits for it, the sheet opens', 'ongoing', true],
    ['did not: the alert, no sheet', 'started', false],
  ])('a code request whose answer never came, that %s', async (_n, now, opened) => {
    await startedCard();
    api.requestCompletionOtp.mockResolvedValueOnce(fail('Network error.', 0));
    // Status 0 means no answer came, so the list tells what happened: 'ongoing' means the code
    // went out and the sheet opens, 'started' means it did not and the alert shows.
    api.getBookings.mockResolvedValue(ok([entry(7, now)]));
    press('Complete, BK-7');
    await act(async () => {});
    await settle();
    expect(screen.queryByText('Enter trip OTP') !== null).toBe(opened);
    expect(screen.queryByText('Could not start completion') !== null).toBe(!opened);
  });

  it('a sent code opens the sheet naming the customer and the booking code', async () => {
    await startedCard([entry(7, 'started', { customer_name: 'Moumita Das' })]);
    api.requestCompletionOtp.mockResolvedValue(ok());
    press('Complete, BK-7');
    await settle();
    expect(api.requestCompletionOtp).toHaveBeenCalledWith(7);
    expect(screen.getByText('Enter trip OTP')).toBeTruthy();
    expect(
      screen.getByText('Ask Moumita Das for the 4-digit code in their app. (BK-7)'),
    ).toBeTruthy();

    // The request that opened the sheet counts as a sent code, so the resend link works only after
    // its 30 s wait.
    await advance(30000);
    press("Didn't get it? Resend to customer");
    await act(async () => {});
    expect(api.requestCompletionOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByText('OTP re-sent to the customer')).toBeTruthy();

    api.completeBooking.mockResolvedValueOnce(fail('Wrong completion code.'));
    typeCode('9999');
    press('Complete trip');
    await act(async () => {});
    expect(screen.getByText('Wrong completion code.')).toBeTruthy();

    api.completeBooking.mockResolvedValueOnce(ok());
    api.getBookings.mockResolvedValue(ok([entry(7, 'completed')]));
    typeCode('2468');
    press('Complete trip');
    await act(async () => {});
    // The last call is checked because the wrong code made an earlier one: the sheet stayed open
    // after the refusal and took a second code.
    expect(api.completeBooking).toHaveBeenLastCalledWith(7, '2468');
    expect(screen.getByText('Trip completed')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Enter trip OTP')).toBeNull();
    // The refetched list reports the booking as completed, which this tab leaves out.
    expect(screen.queryByText('BK-7')).toBeNull();
  });

  it('sends at most one code every 30 s, counting the wait down on the link', async () => {
    await startedCard();
    api.requestCompletionOtp.mockResolvedValue(ok());
    press('Complete, BK-7');
    await settle();
    expect(api.requestCompletionOtp).toHaveBeenCalledTimes(1);
    // The opening sent a code: the link waits from then on.
    expect(button(/^Resend in 0:(29|30)$/).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Presses on the waiting link must send nothing: the count stays at the one request that
    // opened the sheet.
    fireEvent.press(button(/^Resend in /));
    fireEvent.press(button(/^Resend in /));
    await act(async () => {});
    expect(api.requestCompletionOtp).toHaveBeenCalledTimes(1);
    // With the 0.4 s from settle this makes 29.4 s, and the remaining 0.6 s reads as 0:01 because
    // the countdown rounds up. One more second passes the 30 s mark and brings the link back.
    await advance(29000);
    expect(button('Resend in 0:01')).toBeTruthy();
    await advance(1000);
    press("Didn't get it? Resend to customer");
    await act(async () => {});
    expect(api.requestCompletionOtp).toHaveBeenCalledTimes(2);
    // An accepted resend starts a new wait of 30 s, so 10 s later the label reads 0:20.
    expect(button('Resend in 0:30')).toBeTruthy();
    fireEvent.press(button('Resend in 0:30'));
    await advance(10000);
    expect(button('Resend in 0:20')).toBeTruthy();
    expect(api.requestCompletionOtp).toHaveBeenCalledTimes(2);
  });

  it('a failed resend shows the service message in the sheet', async () => {
    await startedCard();
    api.requestCompletionOtp.mockResolvedValueOnce(ok());
    press('Complete, BK-7');
    await settle();
    await advance(30000);
    // Holding the answer back keeps the link in its 'Sending…' state long enough to see that it is
    // disabled.
    const resend = deferred<ApiResult>();
    api.requestCompletionOtp.mockReturnValueOnce(resend.promise);
    press("Didn't get it? Resend to customer");
    await act(async () => {});
    expect(button('Sending…').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => resend.resolve(fail('Too many resends')));
    expect(screen.getByText('Too many resends')).toBeTruthy();
    // The clock has not moved since the refusal, so the link is back at once: a resend that failed
    // starts no new wait.
    expect(maybe("Didn't get it? Resend to customer")).toBeTruthy();
  });

  it('a resend that goes through after a failed one takes its words away', async () => {
    await startedCard();
    api.requestCompletionOtp.mockResolvedValueOnce(ok());
    press('Complete, BK-7');
    await settle();
    await advance(30000);
    api.requestCompletionOtp.mockResolvedValueOnce(fail('Too many resends'));
    press("Didn't get it? Resend to customer");
    await settle();
    expect(screen.getByText('Too many resends')).toBeTruthy();
    await advance(30000);
    // The earlier refusal must leave the sheet once a resend succeeds, or it would report a
    // failure that no longer holds.
    api.requestCompletionOtp.mockResolvedValueOnce(ok());
    press("Didn't get it? Resend to customer");
    await settle();
    expect(screen.queryByText('Too many resends')).toBeNull();
  });

  it.each<[string, ApiResult, string]>([
    ['a refusal', fail('Server busy', 500), 'Server busy'],
    ['a list that is no list', ok({ bookings: [] }) as never, UNREADABLE_ANSWER],
  ])(
    'a first fetch with %s: "Couldn\'t load your bookings", not "No active bookings."',
    async (_n, first, words) => {
      await startApp([]);
      // Swapped in before the tab opens, so the tab's first load gets it. The second case reports
      // success, but its data is an object and not an array; that counts as an unreadable answer,
      // never as an empty list.
      api.getBookings.mockResolvedValue(first as never);
      await openBookings();
      expect(await screen.findByText("Couldn't load your bookings")).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.queryByText(/No active bookings/)).toBeNull();
      api.getBookings.mockResolvedValue(ok([entry(3, 'confirmed')]));
      // The next poll recovers without a press: the failure gives way to the list.
      await advance(15000);
      expect(screen.getByText('BK-3')).toBeTruthy();
    },
  );

  it('the busy mark moves to the booking asked last', async () => {
    await startApp([entry(1, 'ongoing'), entry(2, 'ongoing')]);
    await openBookings();
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    // The held answers are handed out in order, the first to BK-1 and the second to BK-2, so both
    // requests are pending at the same time.
    api.requestCompletionOtp.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    press('Enter OTP, BK-1');
    await act(async () => {});
    expect(button('Enter OTP, BK-1').props.accessibilityState).toMatchObject({ busy: true });
    press('Enter OTP, BK-2');
    await act(async () => {});
    expect(button('Enter OTP, BK-1').props.accessibilityState).toMatchObject({ busy: false });
    expect(button('Enter OTP, BK-2').props.accessibilityState).toMatchObject({ busy: true });
    // The first answer does not take the second's mark away.
    await act(async () => first.resolve(fail('Later')));
    expect(button('Enter OTP, BK-2').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => second.resolve(ok()));
    await settle();
    // The sheet belongs to the booking asked last, as its customer and code show.
    expect(
      screen.getByText('Ask Customer 2 for the 4-digit code in their app. (BK-2)'),
    ).toBeTruthy();
  });
});

describe('a trip step whose answer never came', () => {
  // Status 0 plays a request that got no reply. The step may have been carried out all the same,
  // so this answer alone settles nothing.
  const lost: ApiResult = {
    status: false,
    message: 'Network error. Check your connection.',
    httpStatus: 0,
  };

  // Each row gives the step, its answer, the status the list reports next and the toast expected,
  // null for none. A start counts as done at 'started' or 'ongoing', a completion at 'completed';
  // an unchanged status lets the failure stand. A 502 or 503 leaves the outcome as open as a lost
  // connection does.
  it.each<[string, Step, ApiResult, string, string | null]>([
    ['a start that went through', 'start', lost, 'started', 'Ride started'],
    [
      'a start on a 502 that went through',
      'start',
      fail('Bad gateway', 502),
      'ongoing',
      'Ride started',
    ],
    ['a completion that went through', 'complete', lost, 'completed', 'Trip completed'],
    ['a start that did not', 'start', lost, 'confirmed', null],
    ['a completion that did not', 'complete', fail('Busy', 503), 'started', null],
  ])('%s: the booking as the service holds it decides', async (_, step, answer, now, told) => {
    await openCodeSheet(step);
    const call = step === 'start' ? api.startBooking : api.completeBooking;
    call.mockResolvedValueOnce(answer);
    // Set before the code is sent, because the app asks for the list as soon as the step's answer
    // turns out to be lost.
    api.getBookings.mockResolvedValue(ok([entry(7, now)]));
    sendCode(step, '4321');
    await act(async () => {});
    await settle();
    const sheetTitle = step === 'start' ? 'Enter Start OTP' : 'Enter trip OTP';
    if (told) {
      expect(screen.getByRole('alert', { name: told })).toBeTruthy();
      expect(screen.queryByText(sheetTitle)).toBeNull();
      // Once the booking shows the step was done, the failure's words must not appear beside the
      // toast.
      expect(screen.queryByText(answer.message as string)).toBeNull();
    } else {
      // Still as it was: the failure in words, the sheet open with the code to send again.
      expect(screen.getByText(answer.message as string)).toBeTruthy();
      expect(screen.getByText(sheetTitle)).toBeTruthy();
    }
  });

  // A 200 whose body was cut off (or had a warning page before it) was carried out as often
  // as not: the booking says which.
  it.each<[Step, string, string | null]>([
    ['start', 'started', 'Ride started'],
    ['complete', 'completed', 'Trip completed'],
    ['start', 'confirmed', null],
  ])(
    'a %s answered 200 with a body cut off: the booking now %s decides',
    async (step, now, told) => {
      await openCodeSheet(step);
      // A 200 with neither a status flag nor a message plays a body that could not be read; it
      // counts neither as a success nor as a refusal.
      const cutOff = { httpStatus: 200 } as ApiResult;
      (step === 'start' ? api.startBooking : api.completeBooking).mockResolvedValueOnce(cutOff);
      api.getBookings.mockResolvedValue(ok([entry(7, now)]));
      sendCode(step, '4321');
      await act(async () => {});
      await settle();
      if (told) {
        expect(screen.getByRole('alert', { name: told })).toBeTruthy();
        expect(screen.queryByText(UNREADABLE_ANSWER)).toBeNull();
      } else {
        expect(screen.getByText(UNREADABLE_ANSWER)).toBeTruthy();
        // The title can be fixed here because the one row without a toast is a start.
        expect(screen.getByText('Enter Start OTP')).toBeTruthy();
      }
    },
  );

  // While the booking is asked for, the driver still waits on the press: a second one would
  // send the step again and hear "already started" after "Ride started".
  it.each<[string, () => Promise<void>, string, () => jest.Mock, string, string]>([
    [
      'a start',
      () => openCodeSheet('start'),
      'Start trip',
      () => api.startBooking,
      'started',
      'Ride started',
    ],
    [
      'a completion',
      () => openCodeSheet('complete'),
      'Complete trip',
      () => api.completeBooking,
      'completed',
      'Trip completed',
    ],
    [
      'a cancellation',
      async () => {
        await startApp([entry(7, 'confirmed')]);
        await openBookings();
        await openCard(7);
        press('Cancel booking, BK-7');
        await settle();
        // The reason is chosen while opening; the two code steps get their digits later, in the
        // test body.
        press('Vehicle issue');
      },
      'Confirm Cancel',
      () => api.cancelBooking,
      'cancelled',
      'Booking cancelled',
    ],
  ])(
    '%s is one press until the booking says how it went',
    async (_, open, action, call, now, told) => {
      await open();
      // Each call gets the lost answer, not just the first, so a second press that got through
      // would follow the same path and show in the count.
      call().mockResolvedValue(lost);
      const asked = deferred<ApiResult>();
      // The list answer is held back, which keeps the step between its lost answer and the verdict
      // while the second press is made. Answered at once, the list would close that gap before the
      // press.
      api.getBookings.mockReturnValue(asked.promise as never);
      if (action !== 'Confirm Cancel') typeCode('4321');
      press(action);
      await act(async () => {});
      press(action);
      await act(async () => {});
      expect(call()).toHaveBeenCalledTimes(1);
      await act(async () => asked.resolve(ok([entry(7, now)])));
      await settle();
      expect(screen.getByRole('alert', { name: told })).toBeTruthy();
      expect(screen.queryByText(/^Could not/)).toBeNull();
    },
  );

  it('asking for the completion code is one press until the booking says how it went', async () => {
    await startApp([entry(7, 'started')]);
    await openBookings();
    await openCard(7);
    api.requestCompletionOtp.mockResolvedValue(lost);
    const asked = deferred<ApiResult>();
    // The same hold for the card's own button: no sheet is open yet, so the busy button itself has
    // to swallow the second press.
    api.getBookings.mockReturnValue(asked.promise as never);
    press('Complete, BK-7');
    await act(async () => {});
    press('Complete, BK-7');
    await act(async () => {});
    expect(api.requestCompletionOtp).toHaveBeenCalledTimes(1);
    // 'ongoing' says that the code did go out, so the sheet opens even though the request's own
    // answer was lost.
    await act(async () => asked.resolve(ok([entry(7, 'ongoing')])));
    await settle();
    expect(screen.getByText('Enter trip OTP')).toBeTruthy();
  });

  it('a refusal with an answer is not second-guessed', async () => {
    await openCodeSheet('start');
    api.startBooking.mockResolvedValueOnce(fail('Wrong start code.'));
    const before = api.getBookings.mock.calls.length;
    typeCode('1111');
    press('Start trip');
    await act(async () => {});
    expect(screen.getByText('Wrong start code.')).toBeTruthy();
    // No extra list fetch: an answered refusal is final, and only a lost or unreadable answer
    // sends the app to the list.
    expect(api.getBookings).toHaveBeenCalledTimes(before);
  });
});

describe('a sheet closed while its call runs', () => {
  /** A trip step's code sent, or the completion code asked again. */
  type Call = Step | 'resend';

  async function sendThenClose(step: Call, answer: ApiResult) {
    // The resend link sits in the completion sheet, so 'resend' opens the same sheet as
    // 'complete'.
    await openCodeSheet(step === 'start' ? 'start' : 'complete');
    const call = deferred<ApiResult>();
    if (step === 'resend') {
      // Passes the wait that began when the sheet opened; before that the link ignores presses.
      await advance(30000);
      api.requestCompletionOtp.mockReturnValueOnce(call.promise);
      press("Didn't get it? Resend to customer");
    } else {
      (step === 'start' ? api.startBooking : api.completeBooking).mockReturnValueOnce(call.promise);
      sendCode(step, '4321');
    }
    // The order is the case itself: the call is on its way before Cancel is pressed, and the sheet
    // is gone before the answer arrives.
    await act(async () => {});
    press('Cancel');
    await settle();
    expect(screen.queryByText(step === 'start' ? 'Enter Start OTP' : 'Enter trip OTP')).toBeNull();
    await act(async () => call.resolve(answer));
    await settle();
  }

  // With the sheet gone its message has no place there, so the refusal is told in an alert whose
  // title names the step.
  it.each<[Call, string]>([
    ['start', 'Could not start the ride'],
    ['complete', 'Could not complete the trip'],
    ['resend', 'Could not send OTP'],
  ])('a %s refused afterwards is told in an alert', async (step, title) => {
    await sendThenClose(step, fail('Wrong code.'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Wrong code.')).toBeTruthy();
  });

  it.each<[Call, string]>([
    ['start', 'Ride started'],
    ['complete', 'Trip completed'],
    ['resend', 'OTP re-sent to the customer'],
  ])('a %s that goes through still toasts, with no alert', async (step, told) => {
    // Closing the sheet does not take the call back, so a success still has to be told.
    await sendThenClose(step, ok());
    expect(screen.getByRole('alert', { name: told })).toBeTruthy();
    expect(screen.queryByText(/^Could not/)).toBeNull();
  });
});

describe('cancelling a booking', () => {
  async function openCancelSheet() {
    // Booking 8 stays active throughout, so a later check can tell booking 7 leaving from the
    // whole list going blank.
    await startApp([entry(7, 'confirmed'), entry(8, 'started')]);
    await openBookings();
    await openCard(7);
    press('Cancel booking, BK-7');
    await settle();
  }

  it('a refusal alerts and keeps the sheet open', async () => {
    await openCancelSheet();
    api.cancelBooking.mockResolvedValueOnce(fail('Trip already started'));
    press('Vehicle issue');
    press('Confirm Cancel');
    await settle();
    expect(api.cancelBooking).toHaveBeenCalledWith(7, 'Vehicle issue');
    expect(screen.getByText('Could not cancel')).toBeTruthy();
    expect(screen.getByText('Trip already started')).toBeTruthy();
    // The match is case-sensitive: 'Cancel Booking' is the sheet's title, while the card's button
    // reads 'Cancel booking'.
    expect(screen.getByText('Cancel Booking')).toBeTruthy();
  });

  it.each<[string, ApiResult, string, boolean]>([
    ['went through', fail('Network error. Check your connection.', 0), 'cancelled', true],
    ['did not', fail('Bad gateway', 502), 'confirmed', false],
    [
      'was answered 200 with a body cut off and went through',
      { httpStatus: 200 },
      'cancelled',
      true,
    ],
  ])('a cancellation whose answer never came, that %s', async (_n, answer, now, cancelled) => {
    await openCancelSheet();
    api.cancelBooking.mockResolvedValueOnce(answer);
    // The list decides again: 'cancelled' means the lost request went through, 'confirmed' that it
    // did not.
    api.getBookings.mockResolvedValue(ok([entry(7, now), entry(8, 'started')]));
    press('Vehicle issue');
    press('Confirm Cancel');
    await act(async () => {});
    await settle();
    // One flag drives all three checks: a cancellation that went through gives the toast with no
    // alert and no sheet, and one that did not gives the reverse.
    expect(screen.queryByRole('alert', { name: 'Booking cancelled' }) !== null).toBe(cancelled);
    expect(screen.queryByText('Could not cancel') !== null).toBe(!cancelled);
    expect(screen.queryByText('Cancel Booking') !== null).toBe(!cancelled);
  });

  it('a success toasts in the info tone, closes the sheet and the booking leaves at the refetch', async () => {
    await openCancelSheet();
    api.cancelBooking.mockResolvedValueOnce(ok());
    api.getBookings.mockResolvedValue(ok([entry(7, 'cancelled'), entry(8, 'started')]));
    press('Other');
    // 'Other' takes a typed reason, and the spaces around it are trimmed before sending, so the
    // service gets 'Flat tyre'.
    fireEvent.changeText(screen.getByLabelText('Cancellation reason'), '  Flat tyre  ');
    press('Confirm Cancel');
    await act(async () => {});
    expect(api.cancelBooking).toHaveBeenCalledWith(7, 'Flat tyre');
    const toast = screen.getByRole('alert', { name: 'Booking cancelled' });
    // A cancellation is told in the info tone with a bell, unlike the success tone and tick of a
    // started ride.
    expect(glyphLook(getGlyph('bell-outline', within(toast))).color).toBe(TONES.info.color);
    await settle();
    expect(screen.queryByText('Cancel Booking')).toBeNull();
    expect(screen.queryByText('BK-7')).toBeNull();
    expect(screen.getByText('BK-8')).toBeTruthy();
  });
});
