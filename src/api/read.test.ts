import { idText, records } from './read';

describe('idText', () => {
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
    expect(records([a, null, 3, 'x', [], { id: '..' }, {}, b])).toEqual([a, b]);
  });

  it.each([null, undefined, {}, 'list', 3])('reads %p as an empty list', (value) => {
    expect(records(value)).toEqual([]);
  });
});
