// How often the list draws its cards. Every card drawing is recorded by request id.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RideRequest } from '../../api/types';
import {
  advance,
  answer,
  api,
  deferred,
  ok,
  poll,
  renderHome,
  rideRequest,
} from '../../test-utils/renderHome';

jest.mock('../../api/endpoints');

const drawn: number[] = [];

// The real card, with its own comparison, around a counting wrapper of its body.
jest.mock('./RideCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./RideCard')>('./RideCard');
  const real = actual.RideCard as unknown as {
    type: (props: import('./RideCard').RideCardProps) => React.ReactNode;
    compare: null | ((a: object, b: object) => boolean);
  };
  function CountedRideCard(props: import('./RideCard').RideCardProps) {
    drawn.push(Number(props.ride.id));
    return real.type(props);
  }
  return { ...actual, RideCard: React.memo(CountedRideCard, real.compare ?? undefined) };
});

// The screen's frame, counted: the screen draws it each time it draws.
let screenDraws = 0;
jest.mock('../../ui/ListScreen', () => {
  const actual = jest.requireActual<typeof import('../../ui/ListScreen')>('../../ui/ListScreen');
  function CountedListScreen<T>(props: import('../../ui/ListScreen').ListScreenProps<T>) {
    screenDraws += 1;
    return actual.ListScreen(props);
  }
  return { ...actual, ListScreen: CountedListScreen };
});

/** Fresh objects every time, as a parsed answer of the service would be. */
const fetched = (changes: Record<number, Partial<RideRequest>> = {}) =>
  [1, 2, 3, 4, 5].map((id) => rideRequest(id, { notes: `note ${id}`, ...changes[id] }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  drawn.length = 0;
  screenDraws = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('card redraws', () => {
  it('draws each card once for the first list', async () => {
    await renderHome({ rides: fetched() });
    expect([...drawn].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each<[string, Record<number, Partial<RideRequest>>, number[]]>([
    ['a poll that changes nothing', {}, []],
    [
      'a poll that adds a bid to one request',
      { 3: { my_bid: { amount: '450.00', status: 'pending' } } },
      [3],
    ],
    [
      'a poll that changes two requests',
      { 2: { passengers: 4 }, 5: { notes: 'new note' } },
      [2, 5],
    ],
  ])('%s redraws only the cards that changed', async (_, changes, redrawn) => {
    await renderHome({ rides: fetched() });
    drawn.length = 0;
    await poll(fetched(changes));
    expect([...drawn].sort()).toEqual(redrawn);
  });

  it('opening the bid sheet and typing in it redraws no card', async () => {
    await renderHome({ rides: fetched() });
    drawn.length = 0;
    fireEvent.press(screen.getAllByRole('button', { name: /^Place bid, / })[1]);
    await advance(300);
    fireEvent.changeText(screen.getByLabelText('Fare Amount (₹)'), '500');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'on time');
    expect(drawn).toEqual([]);
  });

  it('opening the bid sheet draws the screen once more, to pause its polling; typing draws only the sheet', async () => {
    await renderHome({ rides: fetched() });
    screenDraws = 0;
    fireEvent.press(screen.getAllByRole('button', { name: /^Place bid, / })[1]);
    await advance(300);
    expect(screenDraws).toBe(1);
    fireEvent.changeText(screen.getByLabelText('Fare Amount (₹)'), '500');
    fireEvent.changeText(screen.getByLabelText('Arriving time (minutes)'), '7');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'on time');
    expect(screenDraws).toBe(1);
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('on time');
  });

  it('hiding a request redraws only its card, twice: marked and unmarked', async () => {
    await renderHome({ rides: fetched() });
    const reply = deferred<ReturnType<typeof ok>>();
    api.dismissRideRequest.mockReturnValue(reply.promise);
    api.getRideRequests.mockResolvedValue(ok(fetched()));
    drawn.length = 0;
    fireEvent.press(screen.getAllByRole('button', { name: /^Not interested, / })[3]);
    await screen.findByText('Hide this request?');
    await answer('Hide it');
    await act(async () => reply.resolve(ok()));
    expect(drawn).toEqual([4, 4]);
  });
});
