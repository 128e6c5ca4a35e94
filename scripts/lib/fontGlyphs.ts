/**
 * Which glyph a TrueType font draws for a code point, read from its character map (`cmap`): the
 * Windows Unicode subtables, format 4 (the Basic Multilingual Plane) and format 12 (all planes).
 * Gives 0, the font's "missing" glyph, for a code point the font does not map.
 */
export function glyphIndex(font: Buffer, code: number): number {
  const cmap = tableOffset(font, 'cmap');
  const subtables = font.readUInt16BE(cmap + 2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < subtables; i += 1) {
    // Encoding records start after a 4-byte header and take 8 bytes each; their offsets count from
    // the start of cmap.
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const offset = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    if (format === 12 && format12 < 0) format12 = offset;
    if (format === 4 && format4 < 0) format4 = offset;
  }
  // Format 12 wins when both exist, since format 4 cannot hold code points above 0xffff.
  if (format12 >= 0) return format12Glyph(font, format12, code);
  if (format4 >= 0) return format4Glyph(font, format4, code);
  throw new Error('The font has no Unicode character map');
}

function tableOffset(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

function format4Glyph(font: Buffer, table: number, code: number): number {
  if (code > 0xffff) return 0;
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let i = 0; i < segments; i += 1) {
    const end = font.readUInt16BE(ends + i * 2);
    // Segments are sorted by end code, so the first one ending at or after the code is the sole
    // candidate; a code below its start is unmapped.
    if (code > end) continue;
    const start = font.readUInt16BE(starts + i * 2);
    if (code < start) return 0;
    const delta = font.readInt16BE(deltas + i * 2);
    const rangeAt = rangeOffsets + i * 2;
    const rangeOffset = font.readUInt16BE(rangeAt);
    // The sum wraps at 16 bits: code 0xf101 (61697) with delta 3840 gives 65537, which is glyph 1.
    if (rangeOffset === 0) return (code + delta) & 0xffff;
    // The range offset counts bytes from its own position in the table, so the address starts at
    // rangeAt.
    const glyph = font.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2);
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

function format12Glyph(font: Buffer, table: number, code: number): number {
  const groups = font.readUInt32BE(table + 12);
  for (let i = 0; i < groups; i += 1) {
    const group = table + 16 + i * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    // Glyphs in a group run in step with the codes: start 100 with first glyph 5 maps code 103 to
    // glyph 8.
    if (code >= start && code <= end) return font.readUInt32BE(group + 8) + (code - start);
  }
  return 0;
}
