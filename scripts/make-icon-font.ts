// `npm run icons`: the app's icon font, cut from Material Community Icons down to the glyphs
// that src/ui/iconGlyphs.ts names, and its glyph map (name → code point).
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fontGlyphs } from '../src/ui/iconGlyphs';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_FONT = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
export const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
export const ICON_FONT = path.join(ROOT, 'src/assets/fonts/zorvan-icons.ttf');
export const ICON_GLYPH_MAP = path.join(ROOT, 'src/assets/fonts/zorvan-icons.json');

async function main() {
  const full = JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
  const map: Record<string, number> = {};
  for (const glyph of fontGlyphs()) {
    const code = full[glyph];
    // A name the full map lacks gives `undefined`. Throwing here, before anything is written,
    // leaves the previous font and map in place.
    if (typeof code !== 'number')
      throw new Error(`Material Community Icons has no glyph "${glyph}"`);
    map[glyph] = code;
  }
  // The subsetter takes the characters to keep as a text, so the code points become one string.
  // `fromCodePoint` also handles those above 0xFFFF, which `fromCharCode` would cut to 16 bits.
  const text = String.fromCodePoint(...Object.values(map));
  const font = await subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  fs.writeFileSync(ICON_FONT, font);
  // Written from the same `map` that chose the font's characters, so the two files must be
  // regenerated together.
  fs.writeFileSync(ICON_GLYPH_MAP, `${JSON.stringify(map, null, 2)}\n`);
  console.log(
    `${path.relative(ROOT, ICON_FONT)}: ${Object.keys(map).length} glyphs, ${(font.length / 1024).toFixed(1)} KB`,
  );
}

// Other modules can import the exported paths without rebuilding the font.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
