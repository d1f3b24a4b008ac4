/**
 * @jest-environment jsdom
 */
// The language row in the browser build: react-native-web draws it into a real DOM, with the
// web's radio-group keys.
import React from 'react';

import { LanguageRow } from './LanguageRow';
import { focusedName, focusOn, pressKey, tabStops, webPage } from '../test-utils/webDom';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
jest.mock('./useRadioGroup', () => jest.requireActual('./useRadioGroup.web'));

const OPTIONS = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'bn', name: 'বাংলা' },
];

describe('LanguageRow on the web: one radio group', () => {
  const page = webPage();
  let onSelect: jest.Mock;
  beforeEach(() => {
    onSelect = jest.fn();
  });

  const draw = (selected: string) =>
    page.draw(<LanguageRow options={OPTIONS} selected={selected} onSelect={onSelect} />);

  it('is one Tab stop, the chosen language, and the stop follows a new choice', () => {
    draw('hi');
    expect(tabStops('radio')).toEqual(['हिन्दी']);
    draw('bn');
    expect(tabStops('radio')).toEqual(['বাংলা']);
    // A stored language the row does not offer: the first is the stop, never none.
    draw('pseudo');
    expect(tabStops('radio')).toEqual(['English']);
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
    focusOn(from);
    expect(pressKey(key)).toBe(true);
    expect(focusedName()).toBe(to);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('Space chooses the focused language, once', () => {
    draw('en');
    focusOn('English');
    pressKey('ArrowRight');
    pressKey('ArrowRight');
    expect(pressKey(' ')).toBe(true);
    expect(onSelect.mock.calls).toEqual([['bn']]);
  });

  it.each<[string, KeyboardEventInit]>([
    ['ArrowLeft', { altKey: true }],
    ['Home', { ctrlKey: true }],
    ['Tab', {}],
  ])('%s %j is left to the browser', (key, mods) => {
    draw('en');
    focusOn('हिन्दी');
    expect(pressKey(key, mods)).toBe(false);
    expect(focusedName()).toBe('हिन्दी');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
