import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type ViewStyle } from 'react-native';

import { fakeFocus } from '../test-utils/fakeFocus';
import { inertWhenHidden } from './inertWhenHidden.web';

const drawn = jest.fn();
function Rides({ label }: { label: string }) {
  drawn();
  return <Text>{label}</Text>;
}
const Tab = inertWhenHidden(Rides);

function showTab(focused: boolean) {
  const focus = fakeFocus(focused);
  render(
    <NavigationContext.Provider value={focus.navigation}>
      <Tab label="Rides" />
    </NavigationContext.Provider>,
  );
  return focus;
}

beforeEach(() => drawn.mockClear());

// The wrapper follows the tab's focus itself; the screen inside has nothing new to draw.
it('a tab hidden and shown again does not draw its screen again', () => {
  const focus = showTab(true);
  act(() => focus.set(false));
  act(() => focus.set(true));
  expect(screen.getByText('Rides')).toBeTruthy();
  expect(drawn).toHaveBeenCalledTimes(1);
});

// Under the shown tab a hidden one is skipped by the browser's style, layout and paint, and it
// is back the moment its tab is shown.
it.each<[string, 'skipped' | 'drawn', boolean, boolean[]]>([
  ['shown', 'drawn', true, []],
  ['hidden', 'skipped', false, []],
  ['hidden, then shown', 'drawn', false, [true]],
  ['shown, then hidden', 'skipped', true, [false]],
  ['hidden, shown, hidden again', 'skipped', false, [true, false]],
])('a tab %s: its content is %s', (_name, expected, start, moves) => {
  const focus = showTab(start);
  for (const next of moves) act(() => focus.set(next));
  const frame = screen.root;
  // A browser's own property, unknown to React Native's style types.
  const skipping = { contentVisibility: 'hidden' } as ViewStyle;
  if (expected === 'skipped') expect(frame).toHaveStyle(skipping);
  else expect(frame).not.toHaveStyle(skipping);
  expect(frame).toHaveStyle({ flex: 1 });
  expect(screen.getByText('Rides')).toBeTruthy();
});
