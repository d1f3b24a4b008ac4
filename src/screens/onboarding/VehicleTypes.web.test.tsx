/**
 * @jest-environment jsdom
 */
// The vehicle types in the browser build: react-native-web draws them into a real DOM, with the
// web's radio-group keys.
import React from 'react';

import { VehicleTypes } from './VehicleTypes';
import {
  byLabel,
  focusedName,
  focusOn,
  pressKey,
  tabStops,
  webPage,
} from '../../test-utils/webDom';

// babel-jest lifts jest.mock calls above the imports, so VehicleTypes already gets
// react-native-web when it is loaded further up.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
// The `.web` file is named outright, so these tests run its key handling whichever file the bare
// path would resolve to.
jest.mock('../../ui/useRadioGroup', () => jest.requireActual('../../ui/useRadioGroup.web'));

const TYPES = [
  { id: 1, name: 'Auto Rickshaw' },
  { id: 2, name: 'E-Rickshaw (Toto)' },
  { id: 3, name: 'Sedan' },
];

describe('VehicleTypes on the web: one radio group', () => {
  const page = webPage();
  let onChoose: jest.Mock;
  beforeEach(() => {
    onChoose = jest.fn();
  });

  const draw = (chosenId: number | string | null) =>
    page.draw(
      <VehicleTypes types={TYPES} chosenId={chosenId} onChoose={onChoose} groupRef={() => {}} />,
    );

  // A radio group is entered by Tab once: at the chosen type, else at the first. The text '2' must
  // match the number 2, and 9 matches no type, so it falls back like null.
  it.each<{ when: string; chosenId: number | string | null; stop: string }>([
    { when: 'none chosen', chosenId: null, stop: 'Auto Rickshaw' },
    { when: 'one chosen', chosenId: 3, stop: 'Sedan' },
    { when: 'one chosen, its id stored as text', chosenId: '2', stop: 'E-Rickshaw (Toto)' },
    { when: 'a type no longer offered', chosenId: 9, stop: 'Auto Rickshaw' },
  ])('$when: the one Tab stop is $stop', ({ chosenId, stop }) => {
    draw(chosenId);
    expect(byLabel('Vehicle type')?.getAttribute('role')).toBe('radiogroup');
    expect(tabStops('radio')).toEqual([stop]);
  });

  // Focus goes from id 1 to 2, 3, round to 1, then back round to 3. Space must then report 3, as a
  // number and in a single call, though type 1 was drawn as chosen.
  it('the arrows move between the types without choosing; Space chooses the focused one', () => {
    draw(1);
    focusOn('Auto Rickshaw');
    pressKey('ArrowRight');
    pressKey('ArrowRight');
    expect(focusedName()).toBe('Sedan');
    pressKey('ArrowRight'); // round to the first
    expect(focusedName()).toBe('Auto Rickshaw');
    pressKey('ArrowLeft');
    expect(focusedName()).toBe('Sedan');
    expect(onChoose).not.toHaveBeenCalled();
    pressKey(' ');
    expect(onChoose.mock.calls).toEqual([[3]]);
  });
});
