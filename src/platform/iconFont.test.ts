/*
 * Ties both names in EMBEDDED_FAMILY to the font itself: the Android one to the name of the file
 * the app config embeds, the iOS one to the family name read out of that file's bytes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readFamilyName } from '../test-utils/fontCmap';

const ROOT = path.join(__dirname, '..', '..');
const FONT = 'src/assets/fonts/zorvan-icons.ttf';

// The phone door, named by hand: the web type-check reads './iconFont' as its .web twin.
const { EMBEDDED_FAMILY } = require('./iconFont') as {
  EMBEDDED_FAMILY: Record<'android' | 'ios', string>;
};

type Plugin = string | [string, { fonts?: string[] }];

describe('the built-in icon font', () => {
  it('is the one the build embeds, and Android knows it by that file name', () => {
    const config = require('../../app.config').default({ config: {} });
    const entry = (config.plugins as Plugin[]).find(
      (p): p is [string, { fonts?: string[] }] => Array.isArray(p) && p[0] === 'expo-font',
    );
    const fonts = entry?.[1].fonts ?? [];
    // Compares the whole list, so a second embedded font fails here too. Normalizing drops a
    // leading "./", which the config may or may not write.
    expect(fonts.map((f) => path.normalize(f))).toEqual([FONT]);
    expect(path.basename(FONT, '.ttf')).toBe(EMBEDDED_FAMILY.android);
  });

  it('goes by the family name written inside it on iOS', () => {
    expect(readFamilyName(fs.readFileSync(path.join(ROOT, FONT)))).toBe(EMBEDDED_FAMILY.ios);
  });
});
