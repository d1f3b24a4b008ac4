/*
 * Tests the choice of the start language and the stretched English used to find clipped text. The
 * expected strings follow from the padding rule, so a change to its 1.4 factor or to the accents
 * changes them too.
 */
import { pickLanguage } from './languages';
import { pseudoMessages, pseudoText } from './pseudo';

describe('pickLanguage', () => {
  // Only the first phone language counts, so `['en', 'bn']` gives English.
  it.each([
    ['a stored choice wins over the phone', 'bn', ['hi'], 'bn'],
    ['the pseudo-locale can be stored', 'pseudo', ['en'], 'pseudo'],
    ['a phone in Hindi', null, ['hi', 'en'], 'hi'],
    ['a phone in Bengali', null, ['bn'], 'bn'],
    ['Bengali only as a second language', null, ['en', 'bn'], 'en'],
    ['any other phone language', null, ['ta'], 'en'],
    ['an odd stored value is ignored', 'fr', ['bn'], 'bn'],
    ['no languages at all', null, [], 'en'],
  ])('%s', (_name, stored, preferred, expected) => {
    expect(pickLanguage(stored, preferred)).toBe(expected);
  });
});

describe('pseudo-locale', () => {
  it('makes a text about 40 % longer and keeps its words apart', () => {
    const source = 'Resend code in 0:30';
    const out = pseudoText(source);
    // The source has 19 characters; five doubled vowels make 24, and three tildes pad it to 27,
    // above the 24.7 asked for here.
    expect(out.length).toBeGreaterThanOrEqual(source.length * 1.3);
    expect(out.split(' ')).toHaveLength(source.split(' ').length);
    expect(out).toContain('0:30');
  });

  it('leaves placeholders and plural arguments alone', () => {
    const out = pseudoMessages({
      a: ['Hello ', ['name']],
      b: [['count', 'plural', { one: ['#', ' rating'], other: ['#', ' ratings'] }]],
    });
    // Padding goes before trailing spaces, so the gap before the name survives: 6 characters need
    // 9, doubling gives 8, and one tilde is added.
    expect(out.a).toEqual(['⟦', 'Hééllóó~ ', ['name'], '⟧']);
    // Only the whole message gets brackets; the plural's branches are padded separately.
    expect(out.b).toEqual([
      '⟦',
      ['count', 'plural', { one: ['#', ' ráátííñg~'], other: ['#', ' ráátííñgš~~'] }],
      '⟧',
    ]);
  });
});
