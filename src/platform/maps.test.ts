import { mapsAddress } from './maps';

// What a customer typed cannot add parameters, another scheme or a fragment to the link.
describe('maps address on the phone', () => {
  it.each<[string, string, string]>([
    ['a plain place', 'Park Street, Kolkata', 'geo:0,0?q=Park%20Street%2C%20Kolkata'],
    ['link characters', 'A&b=c#d?e/f:g', 'geo:0,0?q=A%26b%3Dc%23d%3Fe%2Ff%3Ag'],
    ['another script', 'হাওড়া', 'geo:0,0?q=%E0%A6%B9%E0%A6%BE%E0%A6%93%E0%A6%A1%E0%A6%BC%E0%A6%BE'],
  ])('%s is encoded whole', (_, place, address) => {
    expect(mapsAddress(place)).toBe(address);
  });
});
