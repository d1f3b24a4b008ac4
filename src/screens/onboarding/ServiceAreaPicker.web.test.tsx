/**
 * @jest-environment jsdom
 */
// The service-area picker in the browser build: react-native-web draws it into a real DOM, with
// the web's keys for its radios and checkboxes.
import React, { act } from 'react';

import { parseCities, parsePickupPoints } from '../../api/parse';
import type { ServiceAreaChoice } from './serviceArea';
import { ServiceAreaCaller } from '../../test-utils/serviceAreaCaller';
import {
  byLabel,
  focusedName,
  focusOn,
  pressKey,
  tabStops,
  webPage,
} from '../../test-utils/webDom';

// babel-jest lifts these mocks above the imports, so the picker is loaded with the browser modules
// already in place.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () => require('../../test-utils/webSafeArea'));
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
// The path without a suffix is pointed at the `.web` module, so the browser's key handling is what
// runs here.
jest.mock('../../ui/useRadioGroup', () => jest.requireActual('../../ui/useRadioGroup.web'));
jest.mock('./spaceToggles', () => jest.requireActual('./spaceToggles.web'));

/**
 * Three cities with Siliguri in the middle, so that moving by one, wrapping round and jumping to
 * the end can be told apart.
 */
const CITIES = parseCities([
  { id: 1, name: 'Kolkata' },
  { id: '2', name: 'Siliguri' },
  { id: 3, name: 'Bhubaneswar' },
]);
const POINTS = parsePickupPoints([
  { id: 1, city_id: 1, name: 'Howrah Railway Station' },
  { id: 2, city_id: 1, name: 'Sealdah Railway Station' },
]);

/**
 * Made anew before each test, so the exact call lists below hold the calls of one test only.
 */
let onChoice: jest.Mock;

/**
 * Finds a select field by the start of its label, whatever value follows. If none matches, the
 * result is undefined despite the `!`, and its use throws.
 */
const field = (prefix: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find((b) =>
    b.getAttribute('aria-label')?.startsWith(prefix),
  )!;

describe('ServiceAreaPicker on the web', () => {
  const page = webPage();
  beforeEach(() => {
    onChoice = jest.fn();
  });

  // Draws the picker with a given choice and opens one list. The click runs inside `act`, so the
  // list is in the DOM before the test goes on.
  function open(start: ServiceAreaChoice, list: 'City' | 'Pickup points') {
    page.draw(
      <ServiceAreaCaller cities={CITIES} points={POINTS} start={start} onChoice={onChoice} />,
    );
    act(() => field(`${list}: `).click());
  }

  // Without a chosen city the first one takes the Tab stop, as the group must stay reachable;
  // otherwise the chosen city has it.
  it.each<{ when: string; cityId: number | null; stop: string }>([
    { when: 'no city chosen', cityId: null, stop: 'Kolkata' },
    { when: 'city 0, which is none', cityId: 0, stop: 'Kolkata' },
    { when: 'Siliguri chosen, its id sent as text', cityId: 2, stop: 'Siliguri' },
  ])('$when: the cities are one Tab stop, $stop', ({ cityId, stop }) => {
    open({ cityId, selectedPoints: [] }, 'City');
    expect(byLabel('City')?.getAttribute('role')).toBe('radiogroup');
    expect(tabStops('radio')).toEqual([stop]);
  });

  it('the arrows move between the cities and leave the choice alone; Space chooses and closes', () => {
    open({ cityId: 2, selectedPoints: [] }, 'City');
    focusOn('Siliguri');
    // `pressKey` gives true for a key the list handles and false for one it leaves alone, as the
    // last test shows with a checkbox.
    expect(pressKey('ArrowDown')).toBe(true);
    expect(focusedName()).toBe('Bhubaneswar');
    // Bhubaneswar is the last city, so one more step down wraps round to the first.
    pressKey('ArrowDown');
    expect(focusedName()).toBe('Kolkata');
    pressKey('End');
    expect(focusedName()).toBe('Bhubaneswar');
    expect(onChoice).not.toHaveBeenCalled();
    // Focus has moved away, yet Siliguri is still the checked one: focus and choice are separate.
    expect(byLabel('Siliguri')?.getAttribute('aria-checked')).toBe('true');

    expect(pressKey(' ')).toBe(true);
    // Comparing the whole call list also proves that the key press chose exactly once.
    expect(onChoice.mock.calls).toEqual([[{ cityId: 3, selectedPoints: [] }]]);
    expect(document.querySelector('[role="radio"]')).toBeNull();
    expect(field('City: ').getAttribute('aria-label')).toBe('City: Bhubaneswar');
  });

  it('Enter chooses the focused city too', () => {
    open({ cityId: null, selectedPoints: [] }, 'City');
    focusOn('Kolkata');
    // From the first city the step up wraps round to the last, which is why Enter then reports id
    // 3.
    pressKey('ArrowUp');
    pressKey('Enter');
    expect(onChoice.mock.calls).toEqual([[{ cityId: 3, selectedPoints: [] }]]);
    expect(document.querySelector('[role="radio"]')).toBeNull();
  });

  it('the pickup points, of which several may be chosen, stay a Tab stop each; Space toggles one once', () => {
    open({ cityId: 1, selectedPoints: [] }, 'Pickup points');
    expect(tabStops('checkbox')).toEqual(['Howrah Railway Station', 'Sealdah Railway Station']);
    focusOn('Sealdah Railway Station');
    expect(pressKey(' ')).toBe(true);
    // A key press handled twice would add the point and take it out again, leaving two calls here
    // instead of one.
    expect(onChoice.mock.calls).toEqual([[{ cityId: 1, selectedPoints: [2] }]]);
    expect(byLabel('Sealdah Railway Station')?.getAttribute('aria-checked')).toBe('true');
    // Not a radio group: the arrows do not take the focus elsewhere.
    expect(pressKey('ArrowDown')).toBe(false);
    expect(focusedName()).toBe('Sealdah Railway Station');
  });
});
