/**
 * @jest-environment jsdom
 */
// The service-area picker in the browser build: react-native-web draws it into a real DOM, with
// the web's keys for its radios and checkboxes.
import React, { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { parseCities, parsePickupPoints } from '../../api/parse';
import { chooseCity, togglePoint, type ServiceAreaChoice } from './serviceArea';
import { ServiceAreaPicker } from './ServiceAreaPicker';
import { LanguageProvider } from '../../test-utils/language';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual('react');
  const insets = { top: 0, bottom: 0, left: 0, right: 0 };
  return { SafeAreaInsetsContext: createContext(insets), useSafeAreaInsets: () => insets };
});
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
jest.mock('../../ui/useRadioGroup', () => jest.requireActual('../../ui/useRadioGroup.web'));
jest.mock('./spaceToggles', () => jest.requireActual('./spaceToggles.web'));

const CITIES = parseCities([
  { id: 1, name: 'Kolkata' },
  { id: '2', name: 'Siliguri' },
  { id: 3, name: 'Bhubaneswar' },
]);
const POINTS = parsePickupPoints([
  { id: 1, city_id: 1, name: 'Howrah Railway Station' },
  { id: 2, city_id: 1, name: 'Sealdah Railway Station' },
]);

let root: Root;
let onChoice: jest.Mock;

function Caller({ start }: { start: ServiceAreaChoice }) {
  const [choice, setChoice] = useState(start);
  const update = (next: ServiceAreaChoice) => {
    onChoice(next);
    setChoice(next);
  };
  return (
    <ServiceAreaPicker
      cities={CITIES}
      points={POINTS}
      cityId={choice.cityId}
      selected={choice.selectedPoints}
      onCityChange={(id) => update(chooseCity(choice, id))}
      onTogglePoint={(id) =>
        update({ ...choice, selectedPoints: togglePoint(choice.selectedPoints, id) })
      }
    />
  );
}

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
const field = (prefix: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find((b) =>
    b.getAttribute('aria-label')?.startsWith(prefix),
  )!;
const focusedName = () => document.activeElement?.getAttribute('aria-label');
/** The options of a role a Tab can land on. */
const stops = (role: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`))
    .filter((r) => r.tabIndex >= 0)
    .map((r) => r.getAttribute('aria-label'));

/** Presses a key on the focused element; true when the page's own action was held back. */
function press(key: string): boolean {
  const target = document.activeElement ?? document.body;
  let prevented = false;
  act(() => {
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(e);
    prevented = e.defaultPrevented;
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  });
  return prevented;
}

function open(start: ServiceAreaChoice, list: 'City' | 'Pickup points') {
  act(() => {
    root.render(
      <LanguageProvider>
        <Caller start={start} />
      </LanguageProvider>,
    );
  });
  act(() => field(`${list}: `).click());
}

describe('ServiceAreaPicker on the web', () => {
  // Inside the group, so the tree is gone before the shared set-up resets the language.
  beforeEach(() => {
    onChoice = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  it.each<{ when: string; cityId: number | null; stop: string }>([
    { when: 'no city chosen', cityId: null, stop: 'Kolkata' },
    { when: 'city 0, which is none', cityId: 0, stop: 'Kolkata' },
    { when: 'Siliguri chosen, its id sent as text', cityId: 2, stop: 'Siliguri' },
  ])('$when: the cities are one Tab stop, $stop', ({ cityId, stop }) => {
    open({ cityId, selectedPoints: [] }, 'City');
    expect(byLabel('City')?.getAttribute('role')).toBe('radiogroup');
    expect(stops('radio')).toEqual([stop]);
  });

  it('the arrows move between the cities and leave the choice alone; Space chooses and closes', () => {
    open({ cityId: 2, selectedPoints: [] }, 'City');
    act(() => byLabel('Siliguri')!.focus());
    expect(press('ArrowDown')).toBe(true);
    expect(focusedName()).toBe('Bhubaneswar');
    press('ArrowDown');
    expect(focusedName()).toBe('Kolkata');
    press('End');
    expect(focusedName()).toBe('Bhubaneswar');
    expect(onChoice).not.toHaveBeenCalled();
    expect(byLabel('Siliguri')?.getAttribute('aria-checked')).toBe('true');

    expect(press(' ')).toBe(true);
    expect(onChoice.mock.calls).toEqual([[{ cityId: 3, selectedPoints: [] }]]);
    expect(document.querySelector('[role="radio"]')).toBeNull();
    expect(field('City: ').getAttribute('aria-label')).toBe('City: Bhubaneswar');
  });

  it('Enter chooses the focused city too', () => {
    open({ cityId: null, selectedPoints: [] }, 'City');
    act(() => byLabel('Kolkata')!.focus());
    press('ArrowUp');
    press('Enter');
    expect(onChoice.mock.calls).toEqual([[{ cityId: 3, selectedPoints: [] }]]);
    expect(document.querySelector('[role="radio"]')).toBeNull();
  });

  it('the pickup points, of which several may be chosen, stay a Tab stop each; Space toggles one once', () => {
    open({ cityId: 1, selectedPoints: [] }, 'Pickup points');
    expect(stops('checkbox')).toEqual(['Howrah Railway Station', 'Sealdah Railway Station']);
    act(() => byLabel('Sealdah Railway Station')!.focus());
    expect(press(' ')).toBe(true);
    expect(onChoice.mock.calls).toEqual([[{ cityId: 1, selectedPoints: [2] }]]);
    expect(byLabel('Sealdah Railway Station')?.getAttribute('aria-checked')).toBe('true');
    // Not a radio group: the arrows do not take the focus elsewhere.
    expect(press('ArrowDown')).toBe(false);
    expect(focusedName()).toBe('Sealdah Railway Station');
  });
});
