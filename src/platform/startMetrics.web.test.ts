/**
 * @jest-environment jsdom
 */
import { startMetrics } from './startMetrics.web';

describe("the page's metrics before the first frame", () => {
  it("are the document's size, as the safe-area provider measures it, with no insets", () => {
    // jsdom does no layout and gives 0 for both sizes, so the getters are replaced to make a page
    // of 390 by 844.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    expect(startMetrics()).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
