/*
 * Mounts small probe components under a fake navigation object and checks what the hook makes them
 * draw. Each navigator test builds its own fake, passes it through the context the hook reads,
 * then moves focus with `set`, which updates the reported value before calling the listeners.
 * Those moves run inside `act`, so React has processed the resulting transition before the text is
 * checked.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense, use } from 'react';
import { Text } from 'react-native';

import { fakeFocus } from '../test-utils/fakeFocus';
import { useScreenFocused } from './useScreenFocused';

function Focus() {
  return <Text>{useScreenFocused() ? 'focused' : 'hidden'}</Text>;
}

function inNavigator(focus: ReturnType<typeof fakeFocus>, children: React.ReactNode) {
  return (
    <NavigationContext.Provider value={focus.navigation}>{children}</NavigationContext.Provider>
  );
}

describe('useScreenFocused', () => {
  it('counts a screen drawn outside a navigator as focused', () => {
    render(<Focus />);
    expect(screen.getByText('focused')).toBeTruthy();
  });

  // The second row repeats a focus: from hidden, true gives "focused", a second true leaves it so,
  // and false gives "hidden".
  it.each([
    ['focused', true, [false, true, false], ['hidden', 'focused', 'hidden']],
    ['hidden', false, [true, true, false], ['focused', 'focused', 'hidden']],
  ])('starting %s, follows each focus and blur', (_name, start, moves, shown) => {
    const focus = fakeFocus(start);
    render(inNavigator(focus, <Focus />));
    expect(screen.getByText(start ? 'focused' : 'hidden')).toBeTruthy();
    moves.forEach((next, i) => {
      act(() => focus.set(next));
      expect(screen.getByText(shown[i])).toBeTruthy();
    });
  });

  it('stops listening when the screen goes', () => {
    const focus = fakeFocus(true);
    const { unmount } = render(inNavigator(focus, <Focus />));
    // One focus listener plus one blur listener; `listening` adds both sets, so a leak of either
    // leaves the count above 0 after unmounting.
    expect(focus.listening()).toBe(2);
    unmount();
    expect(focus.listening()).toBe(0);
  });

  // A change of focus is drawn at a lower priority than the tab change itself: like any such
  // update, it never puts a loading state in place of what is drawn.
  it('a focus change keeps what is drawn while its own drawing waits', () => {
    // Created once outside the component so that every retry suspends on the same promise, which
    // never settles.
    const never = new Promise<never>(() => {});
    function WaitsWhenHidden() {
      if (!useScreenFocused()) use(never);
      return <Text>content</Text>;
    }
    const focus = fakeFocus(true);
    render(
      inNavigator(
        focus,
        <Suspense fallback={<Text>loading</Text>}>
          <WaitsWhenHidden />
        </Suspense>,
      ),
    );
    act(() => focus.set(false));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    // Focused again before that drawing ended: the waiting one is dropped.
    act(() => focus.set(true));
    expect(screen.getByText('content')).toBeTruthy();
  });
});
