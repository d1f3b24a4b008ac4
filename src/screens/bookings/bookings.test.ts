/*
 * Checks the rules that sort bookings between the tab and the history, and the texts, actions and
 * addresses drawn from them. Most inputs are written in the service's form and read by
 * parseBookings or asDetail first, so these cases cover the parser and the rules together: a
 * missing or oddly typed field is settled before a rule sees it. The last two groups cover the
 * texts of the sheets, which take plain values and need no parsing.
 */
import { parseBookings } from '../../api/parse';
import type { Booking } from '../../api/types';
import { asDetail } from '../../test-utils/records';
import {
  activeBookings,
  bookingIdParam,
  detailRows,
  dialAddress,
  isActive,
  navigationPlace,
  pastBookings,
  stateActions,
  tripTypeText,
} from './bookings';
import { CANCEL_REASONS, cancelReasonText, otpInstruction } from './sheets';

// Written as the service sends them; the screens get them read by the parser.
const booking = (id: number, status: string, over: Partial<Booking> = {}): Booking => ({
  id,
  status,
  ...over,
});
const listOf = (value: unknown) => parseBookings(value);

describe('which screen lists a booking', () => {
  // "Confirmed" with a capital is in the list because states are compared exactly, which sends
  // booking 6 to the history.
  const mixed = listOf([
    booking(1, 'confirmed'),
    booking(2, 'completed'),
    booking(3, 'ongoing'),
    booking(4, 'cancelled'),
    booking(5, 'started'),
    booking(6, 'Confirmed'),
    booking(7, 'no_show'),
  ]);

  it('the tab keeps the three active states in the service order; the history keeps the rest', () => {
    expect(activeBookings(mixed).map((b) => b.id)).toEqual([1, 3, 5]);
    expect(pastBookings(mixed).map((b) => b.id)).toEqual([2, 4, 6, 7]);
  });

  it('every entry with an id lands on exactly one of the two', () => {
    // Sorted because the two lists are joined one after the other. The default sort compares as
    // text, which is right only while the ids have one digit: 10 would come before 2.
    const ids = [...activeBookings(mixed), ...pastBookings(mixed)].map((b) => b.id).sort();
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // Neither list may show what the parser cannot read. In the last case the entries fail for
  // different reasons: no id, null, plain text, and an id that is not a number.
  it.each([
    ['no list', null],
    ['an object', { bookings: [] }],
    ['entries without ids', [{ status: 'confirmed' }, null, 'x', { id: 'abc', status: 'started' }]],
  ])('odd data (%s) lists nothing', (_, value) => {
    expect(activeBookings(listOf(value))).toEqual([]);
    expect(pastBookings(listOf(value))).toEqual([]);
  });

  it('an id sent as numeric text is kept', () => {
    expect(activeBookings(listOf([{ id: '12', status: 'started' }]))).toHaveLength(1);
  });
});

describe('what a card offers in each state', () => {
  // "started" and "ongoing" both run complete, but only "ongoing" shows the prompt on the closed
  // card.
  it.each([
    ['confirmed', false, 'Start Ride', 'primary', 'shield-check', 'start'],
    ['started', false, 'Complete', 'outline', 'flag', 'complete'],
    ['ongoing', true, 'Enter OTP', 'primary', 'shield-check', 'complete'],
  ])('%s: prompt %s, "%s" (%s, %s) runs %s', (status, prompt, title, variant, icon, action) => {
    expect(stateActions(status)).toEqual({ prompt, main: { title, variant, icon, action } });
  });

  // Covers past states, wrong case, empty text and values that are not text. stateActions and
  // isActive must agree, since the first relies on the second before looking up its table.
  it.each(['completed', 'cancelled', 'STARTED', '', undefined, 7])('%p offers nothing', (s) => {
    expect(stateActions(s)).toBeNull();
    expect(isActive(s)).toBe(false);
  });
});

describe('detail rows', () => {
  // Holds a value for each row, so a row missing from a result was left out by the rule.
  const wire = booking(1, 'confirmed', {
    customer_name: 'Moumita Das',
    customer_mobile: '9876543210',
    pickup_point_name: 'Howrah',
    drop_point: 'Park Street',
    is_round_tour: 0,
    passengers: 3,
    notes: 'Two bags',
  });
  const detail = asDetail(wire);

  it('the tab shows the mobile; the history does not', () => {
    expect(detailRows(detail, { mobile: true })).toEqual([
      { label: 'Customer', value: 'Moumita Das' },
      { label: 'Mobile', value: '9876543210' },
      { label: 'Pickup', value: 'Howrah' },
      { label: 'Drop', value: 'Park Street' },
      { label: 'Trip type', value: 'One-Way' },
      { label: 'Passengers', value: '3' },
      { label: 'Notes', value: 'Two bags' },
    ]);
    expect(detailRows(detail, { mobile: false }).map((r) => r.label)).toEqual([
      'Customer',
      'Pickup',
      'Drop',
      'Trip type',
      'Passengers',
      'Notes',
    ]);
  });

  // An absent count gives empty text, which is drawn as a dash, while 0 has to stay visible as
  // "0". A plain truthiness test would mix the two up.
  it.each([
    ['absent', undefined, ''],
    ['zero', 0, '0'],
    ['numeric text', '2', '2'],
  ])('passengers %s reads %p', (_, passengers, value) => {
    const rows = detailRows(asDetail({ ...wire, passengers }), { mobile: false });
    expect(rows.find((r) => r.label === 'Passengers')?.value).toBe(value);
  });

  // Notes made only of blanks count as none, so the row goes instead of showing an empty value.
  it.each([[''], ['   '], [undefined]])('notes %p leave out the row', (notes) => {
    const rows = detailRows(asDetail({ ...wire, notes }), { mobile: true });
    expect(rows.map((r) => r.label)).not.toContain('Notes');
  });

  // Anything but zero is a return trip, so 2 counts like 1. Absent and "0" both come out of the
  // reading as zero.
  it.each([
    [0, 'One-Way'],
    ['0', 'One-Way'],
    [1, 'Return trip'],
    [2, 'Return trip'],
    [undefined, 'One-Way'],
  ])('is_round_tour %p is "%s"', (value, shown) => {
    expect(tripTypeText(asDetail({ is_round_tour: value }).is_round_tour)).toBe(shown);
  });
});

describe('dialAddress', () => {
  // Only digits survive, with a plus sign if the trimmed text starts with one. In the fourth case
  // the "#", the ";" and the link text all fall away, leaving 98765 and 1 joined as 987651. Text
  // without a digit gives null, so no empty "tel:" address is made.
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765 43210', 'tel:+919876543210'],
    [' 98765-43210 ', 'tel:9876543210'],
    ['98765#1;x=https://a', 'tel:987651'],
    ['', null],
    ['   ', null],
    ['n/a', null],
    [undefined, null],
    [9876543210, 'tel:9876543210'],
  ])('%p → %p', (mobile, address) => {
    expect(dialAddress(asDetail({ customer_mobile: mobile }).customer_mobile)).toBe(address);
  });
});

describe('navigationPlace', () => {
  // A trip from Howrah Station to Park Street in Kolkata, started, unless a case says otherwise;
  // read through the parser, so a missing place reads as empty text.
  interface Trip {
    status: string;
    /**
     * Unknown rather than text, so a case can leave the place out as the service might.
     */
    pickup: unknown;
    drop: unknown;
    city: string;
  }
  const TRIP: Trip = {
    status: 'started',
    pickup: 'Howrah Station',
    drop: 'Park Street',
    city: 'Kolkata',
  };
  // Each case names only what differs from TRIP. The state picks the place: the pickup while
  // confirmed, the drop once started or ongoing, and none for a finished trip. The city is added
  // unless the place already contains it in some letter case, so "Park St, kolkata 700016" stays
  // as it is.
  it.each<[string, Partial<Trip>, string | null]>([
    ['confirmed: the pickup', { status: 'confirmed' }, 'Howrah Station, Kolkata'],
    ['started: the drop', {}, 'Park Street, Kolkata'],
    ['ongoing: the drop', { status: 'ongoing' }, 'Park Street, Kolkata'],
    ['no city', { city: '' }, 'Park Street'],
    ['the city already typed', { drop: 'Park St, kolkata 700016' }, 'Park St, kolkata 700016'],
    [
      'line breaks and blanks',
      { drop: '  12 Lake Rd\nnear  the temple ' },
      '12 Lake Rd near the temple, Kolkata',
    ],
    ['no drop', { drop: '  ' }, null],
    ['no pickup', { status: 'confirmed', pickup: undefined }, null],
    ['a finished trip', { status: 'completed' }, null],
  ])('%s', (_, change, place) => {
    const { status, pickup, drop, city } = { ...TRIP, ...change };
    // The id is there because the parser drops entries without one, which would leave nothing to
    // pass on.
    const [booking] = parseBookings([
      { id: 1, status, pickup_point_name: pickup, drop_point: drop },
    ]);
    expect(navigationPlace(booking, city)).toBe(place);
  });
});

describe('bookingIdParam', () => {
  // Takes whole numbers above zero, also as text. Undefined and "x" come to NaN, and 4.5 fails the
  // whole-number test.
  it.each([
    [42, 42],
    ['42', 42],
    [undefined, null],
    [0, null],
    [-3, null],
    [4.5, null],
    ['x', null],
  ])('%p → %p', (value, id) => {
    expect(bookingIdParam(value)).toBe(id);
  });
});

describe('the OTP instruction', () => {
  // An empty subtitle or name counts as not given, so the last case falls back to the full default
  // sentence.
  it.each([
    [{}, 'Ask the customer for the 4-digit code in their app.'],
    [{ customerName: 'Moumita' }, 'Ask Moumita for the 4-digit code in their app.'],
    [
      { customerName: 'Moumita', bookingCode: 'BK-1001' },
      'Ask Moumita for the 4-digit code in their app. (BK-1001)',
    ],
    [{ bookingCode: 'BK-1001' }, 'Ask the customer for the 4-digit code in their app. (BK-1001)'],
    [
      { subtitle: 'Ask the customer for the 4-digit start code', customerName: 'Moumita' },
      'Ask the customer for the 4-digit start code',
    ],
    [{ subtitle: 'Read it out', bookingCode: 'BK-7' }, 'Read it out (BK-7)'],
    [{ subtitle: '', customerName: '' }, 'Ask the customer for the 4-digit code in their app.'],
  ])('%p → "%s"', (input, shown) => {
    expect(otpInstruction(input)).toBe(shown);
  });
});

describe('the cancel reason handed over', () => {
  // For a listed reason the free text is ignored, even when some was typed before the choice
  // changed.
  it.each(CANCEL_REASONS.filter((r) => r !== 'Other'))('"%s" is sent as written', (reason) => {
    expect(cancelReasonText(reason, 'ignored text')).toBe(reason);
  });

  // With nothing chosen, or "Other" with only blanks, the result is empty text. Otherwise the
  // typed text is trimmed and cut at 100 characters, so 120 become 100.
  it.each([
    [null, 'Late', ''],
    ['Other', '', ''],
    ['Other', '   \n ', ''],
    ['Other', '  Flat tyre  ', 'Flat tyre'],
    ['Other', 'x'.repeat(120), 'x'.repeat(100)],
  ] as const)('%p with "%s" → "%s"', (chosen, other, sent) => {
    expect(cancelReasonText(chosen, other)).toBe(sent);
  });
});
