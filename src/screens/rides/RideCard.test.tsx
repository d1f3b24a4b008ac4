/*
 * Tests the request card alone and the bid sheet as the driver meets it on the home screen. The
 * card tests render one card with mock handlers and read its texts and buttons. The sheet tests
 * render the whole home screen over mocked endpoints, press a card's button, type, submit, and
 * then check the request sent, the message shown and whether the sheet stayed open. Time is faked
 * throughout, so polling and the sheet's opening move on only when a test advances the clock. The
 * reply to a bid has to be set before the submit that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import type { ApiResult } from '../../api/client';
import type { RideRequest } from '../../api/types';
import {
  advance,
  answer,
  api,
  approvedDriver,
  deferred,
  fail,
  ok,
  renderHome,
  rideRequest,
} from '../../test-utils/renderHome';
import { captureBackHandler } from '../../test-utils/backHandler';
import { screenNav } from '../../test-utils/renderScreen';
import { asRide } from '../../test-utils/records';
import { RideCard, type RideCardProps } from './RideCard';

// Jest hoists this call above the imports, so the screen and the helpers load the mocked endpoints
// and no test reaches a network.
jest.mock('../../api/endpoints');

/**
 * These are the accessibility labels the inputs are found by. A string passed to getByLabelText
 * must match in full, so a changed label breaks the sheet tests at once.
 */
const FARE = 'Fare Amount (₹)';
const MINUTES = 'Arriving time (minutes)';
const NOTE = 'Note (optional)';
const BLOCKED = "You can see requests, but can't bid. Please contact admin support.";

/**
 * The bid sits on request 7, pending, with no arrival time or note unless `over` says otherwise. A
 * test that needs it on another request spreads the result and replaces the id.
 */
const withBid = (amount: string, over: Partial<NonNullable<RideRequest['my_bid']>> = {}) =>
  rideRequest(7, {
    my_bid: { amount, arriving_minutes: null, note: null, status: 'pending', ...over },
  });

/**
 * `over` is spread last, so a test can replace a flag or a handler. The props are returned because
 * the handlers are mocks, and the caller needs the same instances to see which one was called.
 */
async function renderCard({
  ride = rideRequest(7),
  ...over
}: Partial<Omit<RideCardProps, 'ride'>> & { ride?: RideRequest } = {}) {
  const props: RideCardProps = {
    ride: asRide(ride),
    onBid: jest.fn(),
    onDismiss: jest.fn(),
    dismissing: false,
    isBlocked: false,
    onBlockedBid: jest.fn(),
    ...over,
  };
  render(<RideCard {...props} />);
  await act(async () => {}); // lets the icon font settle
  return props;
}

/**
 * Looks the input up afresh on each call and throws if it is absent or hidden, so using it also
 * asserts that the sheet is showing.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Null means the title is not visible, which is weaker than unmounted: the sheet can stay mounted
 * while hidden, and default queries skip hidden elements. It matches both wordings, so a test for
 * a closed sheet need not know which one was open.
 */
const sheetTitle = () => screen.queryByText(/^(Update|Place) your fare bid$/);

/**
 * Renders a single request because getByRole throws on two matches. The comma in the pattern picks
 * the card's button, whose name goes on with the route, as in "Place bid, Pickup 7 to Drop 7". The
 * 300 ms of fake time lets the sheet open before a test uses it.
 */
async function openSheet(ride: RideRequest, button: 'Update' | 'Place bid') {
  await renderHome({ rides: [ride] });
  const name = button === 'Update' ? /^Update bid, / : /^Place bid, /;
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}

/**
 * The async act also flushes pending promises, so a reply mocked as already resolved has been
 * handled when this returns. With a deferred reply it returns while the bid is still in flight,
 * which the double-press tests rely on.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit bid' }));
  });
}

// The fake clock goes in before anything renders, so that timers started by the screen are under
// the test's control. Clearing mocks empties their recorded calls, which the exact call counts
// below need, but leaves mocked replies in place, so a test should set the reply it depends on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

it('gives a long drop point two lines, the pickup one', async () => {
  const drop = '14/2 Rashbehari Avenue, opposite the Lake Mall gate, near Kalighat Metro exit 3';
  await renderCard({ ride: rideRequest(7, { drop_point: drop }) });
  expect(screen.getByText(drop)).toHaveProp('numberOfLines', 2);
  expect(screen.getByText('Pickup 7')).toHaveProp('numberOfLines', 1);
});

describe('RideCard', () => {
  // The home screen passes the card stable callbacks to spare redraws, which works only if the
  // card is memoised. Losing the memo would change no text on screen, so the element type is
  // checked directly.
  it('is memoised', () => {
    expect((RideCard as unknown as { $$typeof: symbol }).$$typeof).toBe(Symbol.for('react.memo'));
  });

  // The columns are the row name, the fields to override, the texts that must show and the texts
  // that must not. Texts match in full, so "Auto" in the last row proves that a capacity of 0 adds
  // no seat count. That row also shows that a tag of 2 reads as "Return" but gets no waiting line,
  // which the first row, with tag 1, does get.
  it.each<[string, Partial<RideRequest>, string[], string[]]>([
    [
      'a return trip with every detail',
      {
        is_round_tour: 1,
        waiting_time: '2 hours',
        vehicle_type_name: 'Sedan',
        vehicle_capacity: 4,
        passengers: 3,
        notes: 'Two bags',
        customer_name: 'Asha',
      },
      ['Return', 'Asha', 'Sedan · 4 seat', '3 pax', 'Waits 2 hours at drop', '"Two bags"'],
      ['One-Way'],
    ],
    [
      'a one-way trip with gaps',
      { is_round_tour: 0, waiting_time: '2 hours', customer_name: '', vehicle_type_name: '' },
      ['One-Way', 'Customer', '2 pax'],
      ['Return', 'Waits 2 hours at drop', 'Sedan'],
    ],
    [
      'a tag that is neither 0 nor 1',
      { is_round_tour: 2, waiting_time: '1 hour', vehicle_type_name: 'Auto', vehicle_capacity: 0 },
      ['Return', 'Auto'],
      ['Waits 1 hour at drop', 'Auto · 0 seat'],
    ],
  ])('shows %s', async (_, over, shown, hidden) => {
    await renderCard({ ride: rideRequest(7, over) });
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  // 850.50 and 850.49 guard against rounding: both must keep their two decimals. The last row
  // forces a number through the string type, to show that an amount of 1200 is drawn without
  // failing.
  it.each<[string, RideRequest, string[]]>([
    ['no bid', rideRequest(7), ['NO BID YET', 'Name your fare']],
    ['a bid of 850.50', withBid('850.50'), ['YOUR BID', '₹850.50', 'PENDING']],
    ['a bid of 850.49', withBid('850.49', { status: 'rejected' }), ['₹850.49', 'REJECTED']],
    ['a numeric amount', withBid(1200 as unknown as string), ['₹1200']],
  ])('bid row with %s', async (_, ride, texts) => {
    await renderCard({ ride });
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  // Being blocked outranks having a bid: the second row has one, yet the button must still read
  // "Place bid" and lead to the blocked handler. The last column names the handler that should
  // run.
  it.each<[string, boolean, RideRequest, string, 'onBid' | 'onBlockedBid']>([
    ['blocked, no bid', true, rideRequest(7), 'Place bid, Pickup 7 to Drop 7', 'onBlockedBid'],
    [
      'blocked, with a bid',
      true,
      withBid('500.00'),
      'Place bid, Pickup 7 to Drop 7',
      'onBlockedBid',
    ],
    [
      'not blocked, with a bid',
      false,
      withBid('500.00', { status: 'rejected' }),
      'Update bid, Pickup 7 to Drop 7',
      'onBid',
    ],
    ['not blocked, no bid', false, rideRequest(7), 'Place bid, Pickup 7 to Drop 7', 'onBid'],
  ])('%s', async (_, isBlocked, ride, title, called) => {
    const props = await renderCard({ ride, isBlocked });
    // One button in total, whichever wording it has, so the card can't offer both placing and
    // updating.
    expect(screen.queryAllByRole('button', { name: /^(Place bid|Update bid), / })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The handler not named by the row must stay silent, which catches a press that runs both.
    const other = called === 'onBid' ? props.onBlockedBid : props.onBid;
    expect(props[called]).toHaveBeenCalledTimes(1);
    if (called === 'onBid') expect(props.onBid).toHaveBeenCalledWith(asRide(ride));
    expect(other).not.toHaveBeenCalled();
  });

  // The changed label shows that the hiding state reached the card. The press must then do
  // nothing, so that one request isn't hidden twice.
  it('ignores the hide link while hiding', async () => {
    const props = await renderCard({ dismissing: true });
    fireEvent.press(screen.getByRole('button', { name: /^Hiding…, / }));
    expect(props.onDismiss).not.toHaveBeenCalled();
  });
});

describe('bid sheet', () => {
  // Whole rupees lose their decimals in the field, so "850.00" is prefilled as "850", and the
  // arrival time of 10 becomes text. On submit both go back to numbers, sent in the order id,
  // amount, note, minutes.
  it('"Update" on a bid of 850.00 opens prefilled and sends the new values', async () => {
    const ride = withBid('850.00', { arriving_minutes: 10, note: 'AC car, on time' });
    await openSheet(ride, 'Update');
    expect(screen.getByText('Update your fare bid')).toBeTruthy();
    expect(screen.getByText('Pickup 7 → Drop 7')).toBeTruthy();
    expect(field(FARE)).toHaveDisplayValue('850');
    expect(field(MINUTES)).toHaveDisplayValue('10');
    expect(field(NOTE)).toHaveDisplayValue('AC car, on time');

    api.placeBid.mockResolvedValue(ok());
    // Counted after the sheet has opened, so the loads made by rendering the screen don't pass for
    // the refetch that must follow the bid.
    const fetches = api.getRideRequests.mock.calls.length;
    await submit();
    expect(api.placeBid).toHaveBeenCalledWith(7, 850, 'AC car, on time', 10);
    expect(screen.getByText('Bid updated')).toBeTruthy();
    expect(sheetTitle()).toBeNull();
    expect(api.getRideRequests.mock.calls.length).toBeGreaterThan(fetches);
  });

  // Covers the price of keeping the sheet mounted: a focus on mount would come while it is hidden,
  // and later openings would get none. Focus therefore has to follow opening.
  it('waits hidden once the list is drawn; the fare field takes the focus at each opening only', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Spying on the prototype catches a focus call on any input, and `contexts` holds the `this`
    // of each call, so the label tells which input took it.
    const focused = () =>
      focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);
    await renderHome({ rides: [rideRequest(7), rideRequest(8)] });
    await advance(0);
    expect(screen.getByLabelText(FARE, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText(FARE)).toBeNull();
    expect(focused()).toEqual([]);
    // The list of focused inputs grows by one per opening: one fare entry after request 7, two
    // after request 8. An extra entry would mean that closing or redrawing had taken the focus
    // too.
    for (const [i, route] of ['Pickup 7 → Drop 7', 'Pickup 8 → Drop 8'].entries()) {
      fireEvent.press(screen.getAllByRole('button', { name: /^Place bid, / })[i]);
      await advance(300);
      expect(screen.getByText(route)).toBeTruthy();
      expect(focused()).toEqual(Array(i + 1).fill(FARE));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await advance(300);
      expect(sheetTitle()).toBeNull();
    }
  });

  // The counterpart of the 850.00 case: decimals that aren't zero stay in the field. The missing
  // arrival time and note must come out as empty text rather than "null".
  it('keeps 850.50 as it is in the field and on the card', async () => {
    await openSheet(withBid('850.50'), 'Update');
    // The card lies under the sheet, hidden from screen readers meanwhile.
    expect(screen.getByText('₹850.50', { includeHiddenElements: true })).toBeTruthy();
    expect(field(FARE)).toHaveDisplayValue('850.50');
    expect(field(MINUTES)).toHaveDisplayValue('');
    expect(field(NOTE)).toHaveDisplayValue('');
  });

  it('places a first bid with what was typed, leaving out an empty arrival time', async () => {
    await openSheet(rideRequest(7), 'Place bid');
    expect(screen.getByText('Place your fare bid')).toBeTruthy();
    fireEvent.changeText(field(FARE), '900.5');
    fireEvent.changeText(field(NOTE), '  on time ');
    api.placeBid.mockResolvedValue(ok());
    await submit();
    // Comparing the whole call list fixes the number of arguments as well: an empty arrival time
    // is left off, not sent as undefined. The note goes out with its spaces untouched.
    expect(api.placeBid.mock.calls).toEqual([[7, 900.5, '  on time ']]);
    expect(screen.getByText('Bid placed')).toBeTruthy();
  });

  // Empty and zero share one message, while text that isn't a plain number gets the one with an
  // example. "500abc" is the telling row, since a lenient parse such as parseFloat would read it
  // as 500 and send it.
  it.each([
    ['an empty fare', '', 'Enter a fare amount greater than zero.'],
    ['a fare of 0', '0', 'Enter a fare amount greater than zero.'],
    ['a fare without a number', 'abc', 'Enter the fare in rupees, e.g. 450.'],
    ['a fare with a rupee sign', '₹500', 'Enter the fare in rupees, e.g. 450.'],
    ['a fare with letters after it', '500abc', 'Enter the fare in rupees, e.g. 450.'],
  ])('refuses %s and sends nothing; typing clears the error', async (_, amount, error) => {
    await openSheet(rideRequest(7), 'Place bid');
    fireEvent.changeText(field(FARE), amount);
    await submit();
    expect(screen.getByText(error)).toBeTruthy();
    expect(api.placeBid).not.toHaveBeenCalled();
    expect(sheetTitle()).toBeTruthy();
    // The error goes as soon as the field changes, without waiting for another submit.
    fireEvent.changeText(field(FARE), '5');
    expect(screen.queryByText(error)).toBeNull();
  });

  // The fare is valid from the start, so the first refusal comes from the minutes alone. Once 2.5
  // becomes 3, the same "1,200" is sent as 1200, and the single entry in the call list confirms
  // that the refused try sent nothing.
  it('sends a grouped fare as the number it spells, and refuses minutes that are not whole', async () => {
    await openSheet(rideRequest(7), 'Place bid');
    fireEvent.changeText(field(FARE), '1,200');
    fireEvent.changeText(field(MINUTES), '2.5');
    await submit();
    expect(screen.getByText('Enter the minutes as a whole number.')).toBeTruthy();
    expect(api.placeBid).not.toHaveBeenCalled();
    fireEvent.changeText(field(MINUTES), '3');
    expect(screen.queryByText('Enter the minutes as a whole number.')).toBeNull();
    api.placeBid.mockResolvedValue(ok());
    await submit();
    expect(api.placeBid.mock.calls).toEqual([[7, 1200, '', 3]]);
  });

  // Either sign is enough by itself: the 402 status without the flag, or the flag without that
  // status. The sheet must be gone while the offer shows, and the server's own message is kept in
  // it.
  it.each<[string, ApiResult]>([
    ['an HTTP 402', fail('Your plan ended.', 402)],
    ['subscription_expired', { ...fail('Your plan ended.'), subscription_expired: true }],
  ])('%s closes the sheet before offering the subscription', async (_, result) => {
    await openSheet(rideRequest(7), 'Place bid');
    fireEvent.changeText(field(FARE), '500');
    api.placeBid.mockResolvedValue(result);
    await submit();
    expect(await screen.findByText('Subscription expired')).toBeTruthy();
    expect(sheetTitle()).toBeNull();
    expect(screen.getByText('Your plan ended.')).toBeTruthy();
    await answer('View subscription');
    expect(await screen.findByText('Subscription screen')).toBeTruthy();
  });

  // The failure carries an empty message, so the dialog has to supply its own text.
  it('"Later" leaves the driver on the list with the fallback message shown', async () => {
    await openSheet(rideRequest(7), 'Place bid');
    fireEvent.changeText(field(FARE), '500');
    api.placeBid.mockResolvedValue(fail('', 402));
    await submit();
    expect(screen.getByText('Renew your monthly subscription to keep bidding.')).toBeTruthy();
    await answer('Later');
    expect(screen.queryByText('Subscription expired')).toBeNull();
    expect(sheetTitle()).toBeNull();
    expect(screen.queryByText('Subscription screen')).toBeNull();
    expect(screen.getByText('Pickup 7')).toBeTruthy();
  });

  // An ordinary refusal may be worth another try, so closing the message must bring the driver
  // back to the same three entries.
  it('a plain failure keeps the sheet open with every entry', async () => {
    await openSheet(rideRequest(7), 'Place bid');
    fireEvent.changeText(field(FARE), '650');
    fireEvent.changeText(field(MINUTES), '12');
    fireEvent.changeText(field(NOTE), 'Clean car');
    api.placeBid.mockResolvedValue(fail('Bidding closed for this request'));
    await submit();
    expect(screen.getByText('Bid failed')).toBeTruthy();
    expect(screen.getByText('Bidding closed for this request')).toBeTruthy();
    await answer('OK');
    expect(sheetTitle()).toBeTruthy();
    expect(field(FARE)).toHaveDisplayValue('650');
    expect(field(MINUTES)).toHaveDisplayValue('12');
    expect(field(NOTE)).toHaveDisplayValue('Clean car');
  });

  // Status 0 stands for a request that got no HTTP answer, which leaves open whether the server
  // took the bid.
  const lost = fail('Network error. Check your connection.', 0);
  // A 200 whose body was cut off: the bid was placed as often as not.
  const cutOff = { httpStatus: 200 } as ApiResult;
  // When the reply settles nothing, the refetched list decides. A fare of 650 typed here counts as
  // placed if the list holds "650.00"; a list with "600.00", with no bid, or one that fails to
  // load counts as a failure. In this test `answer` is the reply to the bid and hides the dialog
  // helper of the same name.
  it.each<[string, string, ApiResult, ApiResult, boolean]>([
    ['never came', 'the list now holds it', lost, ok([withBid('650.00')]), true],
    ['never came', 'the list holds no bid of the driver', lost, ok([rideRequest(7)]), false],
    ['never came', 'the list holds another amount', lost, ok([withBid('600.00')]), false],
    ['never came', 'the list cannot be fetched', lost, fail('Down', 503), false],
    ['was cut off', 'the list now holds it', cutOff, ok([withBid('650.00')]), true],
    ['was cut off', 'the list holds another amount', cutOff, ok([withBid('600.00')]), false],
  ])('a bid whose answer %s, when %s', async (_, _when, answer, after, placed) => {
    await openSheet(rideRequest(7), 'Place bid');
    fireEvent.changeText(field(FARE), '650');
    api.placeBid.mockResolvedValue(answer);
    // Replaced only after the sheet is open, so the screen first loads request 7 without a bid and
    // meets this list on the check that follows the lost reply.
    api.getRideRequests.mockResolvedValue(after as never);
    await submit();
    // One more flush, for the list request that starts after the bid's own reply has been handled.
    await act(async () => {});
    expect(screen.queryByText('Bid placed') !== null).toBe(placed);
    expect(screen.queryByText('Bid failed') !== null).toBe(!placed);
    expect(sheetTitle() === null).toBe(placed);
  });

  // The driver keeps the fare of a pending bid and changes only the arrival time or the note.
  const before = withBid('650.00', { arriving_minutes: 12, note: 'Clean car' });
  // An equal amount proves nothing here, since the earlier bid was 650 as well. The new note must
  // be in the list too, and a bid rejected meanwhile doesn't count as updated.
  it.each<[string, ApiResult, boolean]>([
    ['holds the earlier bid unchanged', ok([before]), false],
    ['holds the new note', ok([withBid('650.00', { arriving_minutes: 12, note: 'AC car' })]), true],
    ['holds the bid rejected meanwhile', ok([withBid('650.00', { status: 'rejected' })]), false],
  ])(
    'an update of the note whose answer never came, when the list %s',
    async (_, after, updated) => {
      await openSheet(before, 'Update');
      fireEvent.changeText(field(NOTE), 'AC car');
      api.placeBid.mockResolvedValue(lost);
      api.getRideRequests.mockResolvedValue(after as never);
      await submit();
      await act(async () => {});
      expect(api.placeBid).toHaveBeenCalledWith(7, 650, 'AC car', 12);
      expect(screen.queryByText('Bid updated') !== null).toBe(updated);
      expect(screen.queryByText('Bid failed') !== null).toBe(!updated);
      if (!updated) {
        // The failure message is dismissed first; the edited note must still be in the sheet
        // behind it, ready to send again.
        await answer('OK');
        expect(field(NOTE)).toHaveDisplayValue('AC car');
      } else {
        expect(sheetTitle()).toBeNull();
      }
    },
  );

  // The doubt lasts until the list answers, so the sheet must stay locked through that second
  // request too. Unlocking when the bid's reply fails would let the second press send the bid
  // again.
  it('a bid whose answer never came is one press until the list says how it went', async () => {
    await openSheet(rideRequest(7), 'Place bid');
    fireEvent.changeText(field(FARE), '650');
    api.placeBid.mockResolvedValue(lost);
    const asked = deferred<ApiResult>();
    api.getRideRequests.mockReturnValue(asked.promise as never);
    await submit();
    await submit();
    expect(api.placeBid).toHaveBeenCalledTimes(1);
    await act(async () => asked.resolve(ok([withBid('650.00')])));
    expect(screen.getByText('Bid placed')).toBeTruthy();
    expect(screen.queryByText('Bid failed')).toBeNull();
  });

  // Holding the reply open keeps the first bid in flight, so the second press meets a busy sheet
  // and must add no call.
  it('sends one bid at a time and shows the spinner meanwhile', async () => {
    await openSheet(rideRequest(7), 'Place bid');
    fireEvent.changeText(field(FARE), '500');
    const reply = deferred<ApiResult>();
    api.placeBid.mockReturnValue(reply.promise);
    await submit();
    expect(screen.getByRole('button', { name: 'Submit bid' })).toBeBusy();
    await submit();
    expect(api.placeBid).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(ok()));
    expect(screen.getByText('Bid placed')).toBeTruthy();
  });

  it('a bid that succeeds after the driver moved to another request leaves that sheet open', async () => {
    // Request 8 has a bid and request 7 has none, so each button wording matches one card and the
    // presses can't hit the wrong one.
    await renderHome({ rides: [rideRequest(7), { ...withBid('300.00'), id: 8 }] });
    fireEvent.press(screen.getByRole('button', { name: /^Place bid, / }));
    await advance(300);
    fireEvent.changeText(field(FARE), '500');
    const reply = deferred<ApiResult>();
    api.placeBid.mockReturnValue(reply.promise);
    await submit();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: /^Update bid, / }));
    await advance(300);
    // The reply for request 7 lands while the sheet shows request 8. Closing on success without
    // comparing requests would shut the wrong sheet and lose what is in it.
    await act(async () => reply.resolve(ok()));
    expect(api.placeBid).toHaveBeenCalledWith(7, 500, '');
    // The toast speaks of the request that was bid on, which had no bid yet.
    expect(screen.getByText('Bid placed')).toBeTruthy();
    expect(screen.getByText('Update your fare bid')).toBeTruthy();
    expect(field(FARE)).toHaveDisplayValue('300');
  });

  // Both cards must offer "Place bid", with or without a bid. Each text is counted twice while the
  // alert is up and once after "OK", so a leftover alert would show in the count.
  it('gives a blocked driver the alert and no sheet, also on a request with a bid', async () => {
    await renderHome({
      driver: approvedDriver({ status: 'blocked' }),
      rides: [withBid('500.00'), rideRequest(8)],
    });
    expect(screen.queryByRole('button', { name: /^Update bid, / })).toBeNull();
    for (const button of screen.getAllByRole('button', { name: /^Place bid, / })) {
      fireEvent.press(button);
      await advance(300);
      // The blocked card says it once; the alert says it again.
      expect(screen.getAllByText(BLOCKED)).toHaveLength(2);
      expect(screen.getAllByText('Account blocked')).toHaveLength(2);
      expect(sheetTitle()).toBeNull();
      await answer('OK');
      expect(screen.getAllByText(BLOCKED)).toHaveLength(1);
    }
  });

  describe('closing', () => {
    // Filled in by the test before the screen renders, so that the sheet's back handler is
    // captured when it registers. The table row reads it only when its close function runs.
    let back: ReturnType<typeof captureBackHandler>;
    it.each<[string, () => void]>([
      ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
      [
        'the backdrop',
        () => fireEvent.press(screen.getByRole('button', { name: 'Close bid sheet' })),
      ],
      [
        'the back button',
        () => {
          act(() => {
            // Returning true tells React Native that the press was handled; otherwise the same
            // press would go on to its default action and could leave the app.
            expect(back.press()).toBe(true);
          });
        },
      ],
    ])('%s closes the sheet and polling resumes at once', async (_, close) => {
      back = captureBackHandler();
      await openSheet(rideRequest(7), 'Place bid');
      const fetches = api.getRideRequests.mock.calls.length;
      // Thirty seconds with the sheet open must bring no fetch, since the home screen polls only
      // while the sheet is closed. After closing, advancing by 0 ms must bring exactly one, so the
      // list is fresh without waiting a full interval.
      await advance(30000);
      expect(api.getRideRequests).toHaveBeenCalledTimes(fetches);
      close();
      await advance(0);
      expect(sheetTitle()).toBeNull();
      expect(api.getRideRequests).toHaveBeenCalledTimes(fetches + 1);
    });

    // The backdrop closes on a press, so a press on the sheet's own content must not reach it.
    it('a tap on the sheet itself keeps it open', async () => {
      await openSheet(rideRequest(7), 'Place bid');
      fireEvent.press(screen.getByText('Place your fare bid'));
      expect(sheetTitle()).toBeTruthy();
    });

    // Leaving Rides hides the sheet by passing it no request, while its state keeps the request
    // and the entries. That is why 640 is still there on return, unlike after a real close.
    it('steps aside while another screen is opened over Rides, and comes back with what was typed', async () => {
      await openSheet(rideRequest(7), 'Place bid');
      fireEvent.changeText(field(FARE), '640');
      await act(async () => screenNav.navigate('Alerts'));
      await advance(300);
      expect(sheetTitle()).toBeNull();
      await act(async () => screenNav.goBack());
      await advance(300);
      expect(sheetTitle()).toBeTruthy();
      expect(field(FARE)).toHaveDisplayValue('640');
    });

    // Cancelling drops the 999, and the next opening starts again from the bid, so "700.00" shows
    // as "700". The field is read right after the press, with no time advanced, so the old entry
    // must not linger even briefly.
    it('the next opening replaces what was typed', async () => {
      await openSheet(withBid('700.00'), 'Update');
      fireEvent.changeText(field(FARE), '999');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await advance(0); // the fetch that closing starts
      fireEvent.press(screen.getByRole('button', { name: /^Update bid, / }));
      expect(field(FARE)).toHaveDisplayValue('700');
    });
  });
});
