/**
 * @jest-environment jsdom
 */
import { ICON_FONT_FAMILY, iconFontFace, installIconFont } from './iconFont.web';

const URL = '/assets/src/assets/fonts/zorvan-icons.f143596ee69d34b3f4cbd000d3169894.ttf';
const faces = () => document.querySelectorAll('style#zorvan-icon-font');

// installIconFont stops early when its style element is already in the page, so one left behind
// would decide the next case's result.
afterEach(() => faces().forEach((node) => node.remove()));

describe('the icon font in the browser', () => {
  it('is one @font-face for the family the icons draw with, from the address the bundle gives', () => {
    expect(installIconFont(document, URL)).toBe(true);
    // Reads the rules as parsed from the style text, so malformed CSS fails here even if the
    // string looks right.
    const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
    expect(rules).toHaveLength(1);
    const face = rules[0] as CSSFontFaceRule;
    expect(face.constructor.name).toBe('CSSFontFaceRule');
    expect(face.style.getPropertyValue('font-family')).toBe(`"${ICON_FONT_FAMILY}"`);
    expect(face.style.getPropertyValue('src')).toBe(`url("${URL}") format("truetype")`);
    expect(face.style.getPropertyValue('font-display')).toBe('block');
  });

  it('is added once however often the module asks', () => {
    installIconFont(document, URL);
    // The second address is ignored: the element's id is found first, and the first URL stays.
    installIconFont(document, '/elsewhere.ttf');
    expect(faces()).toHaveLength(1);
    expect(faces()[0].textContent).toBe(iconFontFace(URL));
  });

  it.each<[string, unknown]>([
    ['no address', undefined],
    ['an empty address', ''],
    ['an asset number (a bundler that registers assets)', 12],
  ])('adds nothing for %s', (_, url) => {
    // An undefined argument selects the default FONT_URL, so that row depends on what requiring
    // the font gives in the test run; '' and 12 reach the address check themselves.
    expect(installIconFont(document, url)).toBe(false);
    expect(faces()).toHaveLength(0);
  });
});
