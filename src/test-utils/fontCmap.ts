// Reads a TrueType font: its family name, and its character map (which code points it draws,
// with which glyph; formats 4, the basic plane, and 12, every plane: the icons live above it).

export function readCmap(font: Buffer): Map<number, number> {
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const out = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable records are 8 bytes long and hold their offset in the last four, counted from the
    // start of the cmap table, not of the file. All subtables fill the same map, so a code point
    // found in two of them keeps the glyph of the later one.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, out);
    else if (format === 12) readFormat12(font, at, out);
  }
  return out;
}

function readFormat4(font: Buffer, at: number, out: Map<number, number>): void {
  // The font stores twice the segment count, hence the halving. Four parallel arrays of two-byte
  // values follow, one entry per segment.
  const segCount = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 steps over a padding word between the end codes and the start codes.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const range = font.readUInt16BE(rangeAt);
    // 0xffff is the closing segment's filler, not a character, so it never enters the map.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (range === 0) {
        // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36, and code 5 with delta
        // -10 gives 65531.
        glyph = (c + delta) & 0xffff;
      } else {
        // The range offset counts bytes from its own place in the array, so the address starts at
        // rangeAt. The fourth code of a segment reads 6 bytes past the first one's glyph.
        glyph = font.readUInt16BE(rangeAt + range + 2 * (c - start));
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      // Glyph 0 means the font has no drawing for the code, so such codes are left out.
      if (glyph !== 0) out.set(c, glyph);
    }
  }
}

function readFormat12(font: Buffer, at: number, out: Map<number, number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const start = font.readUInt32BE(rec);
    const end = font.readUInt32BE(rec + 4);
    const first = font.readUInt32BE(rec + 8);
    // Glyphs run in step with the codes: start 100, end 102 and first 7 give 7, 8 and 9.
    for (let c = start; c <= end; c++) out.set(c, first + (c - start));
  }
}

/** The family name (name ID 1) that a TrueType font gives itself, from its Windows Unicode record. */
export function readFamilyName(font: Buffer): string | null {
  const numTables = font.readUInt16BE(4);
  let name = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'name') name = font.readUInt32BE(rec + 8);
  }
  if (name < 0) return null;
  const count = font.readUInt16BE(name + 2);
  const strings = name + font.readUInt16BE(name + 4);
  for (let i = 0; i < count; i++) {
    const rec = name + 6 + i * 12;
    const [platform, encoding, , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
      font.readUInt16BE(rec + o),
    );
    if (platform !== 3 || encoding !== 1 || nameId !== 1) continue;
    const utf16be = font.subarray(strings + offset, strings + offset + length);
    // swap16 works in place and subarray shares the font's memory, so the bytes are copied first;
    // otherwise a second read of the same buffer would find the name garbled.
    return Buffer.from(utf16be).swap16().toString('utf16le');
  }
  return null;
}
