// Just enough of a TrueType reader to ask which code points a font maps and
// whether the mapped glyphs have outlines.

function tables(font: Buffer) {
  const found = new Map<string, { offset: number; length: number }>()
  // The font header is 12 bytes with the table count at byte 4; 16-byte records follow, each with
  // tag, checksum, offset and length.
  const count = font.readUInt16BE(4)
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16
    found.set(font.toString('latin1', at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    })
  }
  return found
}

function table(font: Buffer, tag: string) {
  // Offsets count from the start of the font, so callers can add field positions to them directly.
  const entry = tables(font).get(tag)
  if (!entry) throw new Error(`font has no ${tag} table`)
  return entry.offset
}

/** Code point → glyph id, from the Unicode BMP subtable (format 4) of `cmap`. */
export function readCmap(font: Buffer): Map<number, number> {
  const cmap = table(font, 'cmap')
  let sub = -1
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + i * 8
    const platform = font.readUInt16BE(at)
    const encoding = font.readUInt16BE(at + 2)
    const offset = cmap + font.readUInt32BE(at + 4)
    const unicode = platform === 0 || (platform === 3 && encoding === 1)
    // Without a break, the last suitable subtable wins.
    if (unicode && font.readUInt16BE(offset) === 4) sub = offset
  }
  if (sub < 0) throw new Error('font has no format 4 cmap')

  // The field holds twice the segment count. The end codes start after 14 header bytes, and the
  // extra 2 before the start codes skip a padding word.
  const segments = font.readUInt16BE(sub + 6) / 2
  const ends = sub + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  const map = new Map<number, number>()
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2)
    const start = font.readUInt16BE(starts + s * 2)
    const delta = font.readInt16BE(deltas + s * 2)
    const rangeAt = rangeOffsets + s * 2
    const rangeOffset = font.readUInt16BE(rangeAt)
    // 0xffff only closes the segment list and is not a character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number
      // Sums wrap at 65536: code 0xE000 with delta 8195 gives 65539, so glyph 3.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff
      else {
        // The range offset counts from its own position in the array, not from the subtable's
        // start.
        const raw = font.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2)
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
      }
      if (glyph !== 0) map.set(code, glyph)
    }
  }
  return map
}

/** Bytes of outline data of a glyph; 0 means it draws nothing. */
export function outlineLength(font: Buffer, glyph: number): number {
  const head = table(font, 'head')
  const loca = table(font, 'loca')
  // Short `loca` entries store half the real offset, hence the doubling below.
  const long = font.readInt16BE(head + 50) === 1
  const at = (i: number) =>
    long ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2
  // `loca` has one entry more than there are glyphs, so the last glyph also has an end.
  return at(glyph + 1) - at(glyph)
}
