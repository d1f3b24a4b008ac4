// The page gets the icon font through one @font-face rule of ours: no font loader in the bundle,
// and the browser fetches this one small font from the app's own origin when a glyph first shows.
export const ICON_FONT_FAMILY = 'zorvan-icons';

// Expo's web bundler turns a font into the address it is served at.
const FONT_URL: unknown = require('../assets/fonts/zorvan-icons.ttf');

const STYLE_ID = 'zorvan-icon-font';

/** "block": while the font is on its way a glyph stays blank, never a stray letter. */
export function iconFontFace(url: string): string {
  return `@font-face{font-family:"${ICON_FONT_FAMILY}";src:url("${url}") format("truetype");font-display:block}`;
}

/** Adds the rule once; false when there is no address to give it. */
export function installIconFont(doc: Document, url: unknown = FONT_URL): boolean {
  if (doc.getElementById(STYLE_ID)) return true;
  if (typeof url !== 'string' || url === '') return false;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = iconFontFace(url);
  doc.head.appendChild(style);
  return true;
}

if (typeof document !== 'undefined') installIconFont(document);
