/**
 * @jest-environment jsdom
 */
// The language row in the browser build: react-native-web draws it into a real DOM, with the
// web's radio-group keys.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { LanguageRow } from './LanguageRow';
import { LanguageProvider } from '../test-utils/language';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
jest.mock('./useRadioGroup', () => jest.requireActual('./useRadioGroup.web'));

const OPTIONS = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'bn', name: 'বাংলা' },
];

let root: Root;
let onSelect: jest.Mock;

function draw(selected: string) {
  act(() => {
    root.render(
      <LanguageProvider>
        <LanguageRow options={OPTIONS} selected={selected} onSelect={onSelect} />
      </LanguageProvider>,
    );
  });
}

const radio = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
const focusedName = () => document.activeElement?.getAttribute('aria-label');
/** The radios a Tab can land on. */
const stops = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'))
    .filter((r) => r.tabIndex >= 0)
    .map((r) => r.getAttribute('aria-label'));

/** Presses a key on the focused element; true when the page's own action was held back. */
function press(key: string, mods: KeyboardEventInit = {}): boolean {
  const target = document.activeElement ?? document.body;
  let prevented = false;
  act(() => {
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods });
    target.dispatchEvent(e);
    prevented = e.defaultPrevented;
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  });
  return prevented;
}

describe('LanguageRow on the web: one radio group', () => {
  // Inside the group, so the tree is gone before the shared set-up resets the language.
  beforeEach(() => {
    onSelect = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  it('is one Tab stop, the chosen language, and the stop follows a new choice', () => {
    draw('hi');
    expect(stops()).toEqual(['हिन्दी']);
    draw('bn');
    expect(stops()).toEqual(['বাংলা']);
    // A stored language the row does not offer: the first is the stop, never none.
    draw('pseudo');
    expect(stops()).toEqual(['English']);
  });

  it.each<[string, string, string]>([
    ['ArrowRight', 'English', 'हिन्दी'],
    ['ArrowLeft', 'English', 'বাংলা'],
    ['ArrowDown', 'বাংলা', 'English'],
    ['ArrowUp', 'हिन्दी', 'English'],
    ['End', 'English', 'বাংলা'],
    ['Home', 'বাংলা', 'English'],
  ])('%s from %s moves the focus to %s without choosing', (key, from, to) => {
    draw('en');
    act(() => radio(from).focus());
    expect(press(key)).toBe(true);
    expect(focusedName()).toBe(to);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('Space chooses the focused language, once', () => {
    draw('en');
    act(() => radio('English').focus());
    press('ArrowRight');
    press('ArrowRight');
    expect(press(' ')).toBe(true);
    expect(onSelect.mock.calls).toEqual([['bn']]);
  });

  it.each<[string, KeyboardEventInit]>([
    ['ArrowLeft', { altKey: true }],
    ['Home', { ctrlKey: true }],
    ['Tab', {}],
  ])('%s %j is left to the browser', (key, mods) => {
    draw('en');
    act(() => radio('हिन्दी').focus());
    expect(press(key, mods)).toBe(false);
    expect(focusedName()).toBe('हिन्दी');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
