/*
 * Renders the header and the loading placeholders and checks what a user sees or hears: the bell
 * and its count, the tick, the titles, the avatar, the back arrow and the connection strip. Parts
 * are found by role, spoken name, text or glyph, and a rerender with other props shows that a part
 * comes and goes with them. The placeholder case spies on `Animated.loop` instead, since a shared
 * pulse cannot be told from the rendered text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { Header } from './Header';
import { SkeletonBookingCard, SkeletonNotificationRow } from './Skeleton';
import { getGlyph } from '../test-utils/glyphs';

// Finds the host View that draws the bubble around a count text.
function bubbleOf(label: string) {
  // The parents of a text include components, whose type is not a string, so the climb goes on
  // until the first host element named 'View'.
  let node = screen.getByText(label).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error(`no bubble around ${label}`);
  return node;
}

describe('bell and count bubble', () => {
  // The first four rows must show no bubble at all. 99 is the last count written out; 100 and 2500
  // both end as 99+.
  it.each([
    { unread: undefined, shown: null },
    { unread: 0, shown: null },
    { unread: -3, shown: null },
    { unread: Number.NaN, shown: null },
    { unread: 1, shown: '1' },
    { unread: 9, shown: '9' },
    { unread: 10, shown: '10' },
    { unread: 99, shown: '99' },
    { unread: 100, shown: '99+' },
    { unread: 2500, shown: '99+' },
  ])('unread $unread shows $shown', ({ unread, shown }) => {
    const onPressBell = jest.fn();
    render(<Header title="Earnings" unread={unread} onPressBell={onPressBell} />);
    // The open-ended pattern fits both spoken names, "Notifications" and "Notifications, 9
    // unread".
    fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    expect(onPressBell).toHaveBeenCalledTimes(1);
    if (shown === null) {
      // Fits a bare count such as 9 or 99+ and nothing else, so the title cannot match it.
      expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  it('uses a wider bubble from two digits on', () => {
    const { rerender } = render(<Header title="Rides" unread={9} onPressBell={() => {}} />);
    expect(bubbleOf('9')).toHaveStyle({ width: 18 });
    rerender(<Header title="Rides" unread={10} onPressBell={() => {}} />);
    // The wide bubble has a minimum width only, so it can grow with its text.
    expect(bubbleOf('10')).not.toHaveStyle({ width: 18 });
    expect(bubbleOf('10')).toHaveStyle({ minWidth: 26 });
  });

  it('has no bell and no bubble without onPressBell', () => {
    // The bubble is drawn inside the bell, so a count of 5 has nowhere to appear.
    render(<Header title="Settings" unread={5} />);
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
    expect(screen.queryByText('5')).toBeNull();
  });
});

describe('subscription tick', () => {
  it('stands after the title only while subscribed, and stays with a long title on two lines', () => {
    const long = 'Hi, Venkata Satyanarayana Raghunathan Subramaniam';
    const { rerender } = render(<Header title={long} />);
    expect(screen.queryByLabelText('Subscription active')).toBeNull();
    rerender(<Header title={long} subscribed />);
    expect(screen.getByLabelText('Subscription active')).toBeOnTheScreen();
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 2);
    expect(getGlyph('check-circle-outline')).toBeOnTheScreen();
  });
});

describe('titles, avatar and back', () => {
  // A title or subtitle too long for one line (a long name, a longer language) takes a second.
  it('shows the subtitle in capitals and leaves out an empty one', () => {
    const { rerender } = render(<Header title="Current Booking" subtitle="Confirmed trips" />);
    expect(screen.getByText('CONFIRMED TRIPS')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('Current Booking')).toHaveProp('numberOfLines', 2);
    rerender(<Header title="Current Booking" subtitle="" />);
    expect(screen.queryByText('CONFIRMED TRIPS')).toBeNull();
  });

  it.each([
    { avatarText: 'ravi Kumar', avatarUri: undefined, initial: 'R', image: false },
    { avatarText: 'Ravi', avatarUri: 'https://cdn.example/ravi.jpg', initial: null, image: true },
    { avatarText: '', avatarUri: '', initial: null, image: false },
  ])('avatar from $avatarText / $avatarUri', ({ avatarText, avatarUri, initial, image }) => {
    // "ravi Kumar" must give a capital R, a picture takes the place of the initial, and two empty
    // strings give neither.
    render(<Header title="Hi" avatarText={avatarText} avatarUri={avatarUri} />);
    if (initial) expect(screen.getByText(initial)).toBeOnTheScreen();
    else expect(screen.queryByText(/^[A-Z]$/)).toBeNull();
    expect(screen.queryByRole('image') !== null).toBe(image);
  });

  it('shows a back arrow only with onBack, and runs it', () => {
    const onBack = jest.fn();
    const { rerender } = render(<Header title="Booking History" />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    rerender(<Header title="Booking History" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(getGlyph('arrow-left')).toBeOnTheScreen();
  });
});

describe('placeholders', () => {
  // Every block shares one loop, so one leaving must not freeze the others.
  it('run one pulse loop while any block is shown', () => {
    jest.useFakeTimers();
    // The spy still calls the real `loop`, so its first result is the running animation whose
    // `stop` can be watched below.
    const loop = jest.spyOn(Animated, 'loop');
    const Both = ({ second }: { second: boolean }) => (
      <>
        <SkeletonBookingCard />
        {second ? <SkeletonNotificationRow /> : null}
      </>
    );
    const { rerender, unmount } = render(<Both second />);
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(loop).toHaveBeenCalledTimes(1);
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');

    // One block leaves while the other stays, so the shared loop must go on.
    rerender(<Both second={false} />);
    expect(stop).not.toHaveBeenCalled();
    // The last block leaves, and only now is the loop stopped.
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);

    // A block shown after the stop must start a fresh loop, which makes two calls in all.
    render(<SkeletonNotificationRow />);
    expect(loop).toHaveBeenCalledTimes(2);
    loop.mockRestore();
    jest.useRealTimers();
  });
});

describe('the connection strip', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'reachable %s: strip shown %s, under the bar, with the bell still there',
    (reachable, shown) => {
      // `unreachable` is the opposite of the row's first value; the strip must not take the bell's
      // place.
      render(<Header title="Earnings" onPressBell={() => {}} unreachable={!reachable} />);
      expect(screen.queryByText("Can't reach the service. Retrying…") !== null).toBe(shown);
      expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    },
  );
});
