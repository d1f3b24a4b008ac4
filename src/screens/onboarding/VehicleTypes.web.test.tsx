/**
 * @jest-environment jsdom
 */
// The vehicle types in the browser build: react-native-web draws them into a real DOM, with the
// web's radio-group keys.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { VehicleTypes } from './VehicleTypes';
import { LanguageProvider } from '../../test-utils/language';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
jest.mock('../../ui/useRadioGroup', () => jest.requireActual('../../ui/useRadioGroup.web'));

const TYPES = [
  { id: 1, name: 'Auto Rickshaw' },
  { id: 2, name: 'E-Rickshaw (Toto)' },
  { id: 3, name: 'Sedan' },
];

let root: Root;
let onChoose: jest.Mock;

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
const focusedName = () => document.activeElement?.getAttribute('aria-label');
const stops = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'))
    .filter((r) => r.tabIndex >= 0)
    .map((r) => r.getAttribute('aria-label'));

function press(key: string) {
  const target = document.activeElement ?? document.body;
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  });
}

function draw(chosenId: number | string | null) {
  act(() => {
    root.render(
      <LanguageProvider>
        <VehicleTypes types={TYPES} chosenId={chosenId} onChoose={onChoose} groupRef={() => {}} />
      </LanguageProvider>,
    );
  });
}

describe('VehicleTypes on the web: one radio group', () => {
  // Inside the group, so the tree is gone before the shared set-up resets the language.
  beforeEach(() => {
    onChoose = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  it.each<{ when: string; chosenId: number | string | null; stop: string }>([
    { when: 'none chosen', chosenId: null, stop: 'Auto Rickshaw' },
    { when: 'one chosen', chosenId: 3, stop: 'Sedan' },
    { when: 'one chosen, its id stored as text', chosenId: '2', stop: 'E-Rickshaw (Toto)' },
    { when: 'a type no longer offered', chosenId: 9, stop: 'Auto Rickshaw' },
  ])('$when: the one Tab stop is $stop', ({ chosenId, stop }) => {
    draw(chosenId);
    expect(byLabel('Vehicle type').getAttribute('role')).toBe('radiogroup');
    expect(stops()).toEqual([stop]);
  });

  it('the arrows move between the types without choosing; Space chooses the focused one', () => {
    draw(1);
    act(() => byLabel('Auto Rickshaw').focus());
    press('ArrowRight');
    press('ArrowRight');
    expect(focusedName()).toBe('Sedan');
    press('ArrowRight'); // round to the first
    expect(focusedName()).toBe('Auto Rickshaw');
    press('ArrowLeft');
    expect(focusedName()).toBe('Sedan');
    expect(onChoose).not.toHaveBeenCalled();
    press(' ');
    expect(onChoose.mock.calls).toEqual([[3]]);
  });
});
