import { fitWithin } from './imagePicker.web';

describe('the browser picker scales photos to fit', () => {
  it.each([
    [4000, 3000, 1400, { width: 1400, height: 1050 }],
    [3000, 4000, 900, { width: 675, height: 900 }],
    [1400, 1400, 1400, { width: 1400, height: 1400 }],
    // Small photos are never blown up.
    [640, 480, 1400, { width: 640, height: 480 }],
    // A very thin strip keeps at least one pixel.
    [10000, 2, 900, { width: 900, height: 1 }],
  ])('%p×%p within %p', (w, h, max, size) => {
    expect(fitWithin(w, h, max)).toEqual(size);
  });
});
