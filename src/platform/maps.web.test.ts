/*
 * Parses the web maps address with URL to show that separators typed into a place, as in
 * 'A&b=c#d?e/f:g', come back whole inside query.
 */
import { mapsAddress } from './maps.web';

describe('maps address on the web', () => {
  it.each(['Park Street, Kolkata', 'A&b=c#d?e/f:g', 'হাওড়া'])(
    '%p stays the one search term of the maps page',
    (place) => {
      const url = new URL(mapsAddress(place));
      expect(`${url.origin}${url.pathname}`).toBe('https://www.google.com/maps/search/');
      expect([...url.searchParams.keys()]).toEqual(['api', 'query']);
      expect(url.searchParams.get('query')).toBe(place);
      expect(url.hash).toBe('');
    },
  );
});
