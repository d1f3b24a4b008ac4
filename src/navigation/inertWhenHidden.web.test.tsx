import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeFocus } from '../test-utils/fakeFocus';
import { inertWhenHidden } from './inertWhenHidden.web';

// The wrapper follows the tab's focus itself; the screen inside has nothing new to draw.
it('a tab hidden and shown again does not draw its screen again', () => {
  const drawn = jest.fn();
  function Screen({ label }: { label: string }) {
    drawn();
    return <Text>{label}</Text>;
  }
  const Wrapped = inertWhenHidden(Screen);
  const focus = fakeFocus(true);
  render(
    <NavigationContext.Provider value={focus.navigation}>
      <Wrapped label="Rides" />
    </NavigationContext.Provider>,
  );
  act(() => focus.set(false));
  act(() => focus.set(true));
  expect(screen.getByText('Rides')).toBeTruthy();
  expect(drawn).toHaveBeenCalledTimes(1);
});
