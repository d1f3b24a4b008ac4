/*
 * Checks the arithmetic of a radio group's keyboard focus by plain calls, with no group drawn.
 * `radioStep` turns a key, a place and a count into the next place or null, and `radioStop` picks
 * the place where Tab lands.
 */
import { radioStep, radioStop, type RadioKey } from './radioGroup';

describe('radioStep: where a key moves the focus among the radios', () => {
  // After the name come the key, the place, the count and the result. ArrowLeft from 0 of 3 gives
  // (0 - 1 + 3) % 3 = 2; place 7 is first brought down to 2, so ArrowUp gives 1.
  it.each<[string, RadioKey, number, number, number | null]>([
    ['ArrowRight moves on', { key: 'ArrowRight' }, 0, 3, 1],
    ['ArrowDown moves on', { key: 'ArrowDown' }, 1, 3, 2],
    ['ArrowLeft moves back', { key: 'ArrowLeft' }, 2, 3, 1],
    ['ArrowUp moves back', { key: 'ArrowUp' }, 1, 3, 0],
    ['on from the last comes round to the first', { key: 'ArrowDown' }, 2, 3, 0],
    ['back from the first comes round to the last', { key: 'ArrowLeft' }, 0, 3, 2],
    ['Home goes to the first', { key: 'Home' }, 2, 3, 0],
    ['End goes to the last', { key: 'End' }, 0, 3, 2],
    ['one radio: the arrows stay on it', { key: 'ArrowRight' }, 0, 1, 0],
    ['a place past the end moves from the last', { key: 'ArrowUp' }, 7, 3, 1],
    ['no radios: nothing moves', { key: 'Home' }, 0, 0, null],
    ["Tab is the page's", { key: 'Tab' }, 0, 3, null],
    ["Enter is the radio's own", { key: 'Enter' }, 0, 3, null],
    ['Space chooses, it does not move', { key: ' ' }, 0, 3, null],
    ['a letter does nothing', { key: 'k' }, 0, 3, null],
    ["Alt+Left is the browser's Back", { key: 'ArrowLeft', altKey: true }, 1, 3, null],
    ["Ctrl+Home is the page's top", { key: 'Home', ctrlKey: true }, 1, 3, null],
    ["Cmd+ArrowDown is the page's end", { key: 'ArrowDown', metaKey: true }, 1, 3, null],
  ])('%s', (_, key, at, count, to) => {
    // `toBe` keeps null, no move, apart from 0, the first radio.
    expect(radioStep(key, at, count)).toBe(to);
  });
});

describe('radioStop: the one Tab stop of a group', () => {
  it.each<[string, number, number, number]>([
    ['the chosen radio', 2, 3, 2],
    ['the first while none is chosen', -1, 3, 0],
    ['the first when the choice is no longer in the list', 5, 3, 0],
  ])('%s', (_, chosenAt, count, stop) => {
    expect(radioStop(chosenAt, count)).toBe(stop);
  });
});
