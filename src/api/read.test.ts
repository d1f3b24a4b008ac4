/*
 * Covers the readers for ids, lists of records and text, each with a table of odd input. `records`
 * relies on the id rule of `idText`, so a change to that rule moves both blocks.
 */
import { idText, records, text } from './read';

describe('idText', () => {
  // Leading zeros go because the text passes through a number: "007" gives "7". Signs, blanks,
  // exponents and hex are refused, although `Number` would accept them.
  it.each<[unknown, string | null]>([
    [42, '42'],
    ['42', '42'],
    ['007', '7'],
    [0, '0'],
    ['..', null],
    ['\uD800', null],
    ['4/2', null],
    [' 4', null],
    ['4e2', null],
    ['0x10', null],
    ['-1', null],
    [-1, null],
    [1.5, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, expected) => {
    expect(idText(value)).toBe(expected);
  });
});

describe('records', () => {
  it('keeps only records with a usable id, in order', () => {
    const a = { id: 1 };
    const b = { id: '2' };
    // Entries are filtered, not converted, so `b` keeps its id as the text "2".
    expect(records([a, null, 3, 'x', [], { id: '..' }, {}, b])).toEqual([a, b]);
  });

  it.each([null, undefined, {}, 'list', 3])('reads %p as an empty list', (value) => {
    expect(records(value)).toEqual([]);
  });
});

describe('text', () => {
  // Controls are removed and the letters stay in their stored order.
  it.each<[string, unknown, string]>([
    [
      'an override that would draw "txt.exe" as "exe.txt"',
      'invoice\u202Etxt.exe',
      'invoicetxt.exe',
    ],
    ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['Bengali and Hindi as they are', 'হাওড়া स्टेशन', 'হাওড়া स्टेशन'],
    ['plain direction marks, which reorder nothing', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
    ['a number', 42, '42'],
    ['anything else', { a: 1 }, ''],
  ])('%s', (_n, value, expected) => {
    expect(text(value)).toBe(expected);
  });
});
