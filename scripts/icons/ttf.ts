// Just enough of a TrueType reader to ask which code points a font maps and
// whether the mapped glyphs have outlines.

function tables(font: Buffer) {
  const found = new Map<string, { offset: number; length: number }>()
  const count = font.readUInt16BE(4)
  for (let i = 0; i < count; i++) {
    // A 12-byte header comes before records of 16 bytes: tag, checksum, offset, length. The third
    // record (i = 2) starts at byte 44.
    const at = 12 + i * 16
    found.set(font.toString('latin1', at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    })
  }
  return found
}

/**
 * Returns the table's position from the start of the file, so callers can add field offsets to it
 * directly. The directory is read anew on each call.
 */
function table(font: Buffer, tag: string) {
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
    // If several subtables qualify, the last one wins.
    if (unicode && font.readUInt16BE(offset) === 4) sub = offset
  }
  if (sub < 0) throw new Error('font has no format 4 cmap')

  // The field stores twice the segment count.
  const segments = font.readUInt16BE(sub + 6) / 2
  const ends = sub + 14
  // The extra 2 skips a padding word after the end codes. With 3 segments the arrays start at sub
  // + 14, 22, 28 and 34.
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
    // 0xffff belongs to the closing segment the format demands and is not a real character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number
      // The sum wraps at 65536: code 58920 with delta 6636 gives 65556, which is glyph 20.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff
      else {
        // The range offset counts from the address of its own entry, not from the start of the
        // subtable, hence `rangeAt`.
        const raw = font.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2)
        // A raw 0 means "no glyph" and must stay 0; adding the delta would turn it into a real id.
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
  const long = font.readInt16BE(head + 50) === 1
  // The short form stores half the byte offset, so a stored 150 means byte 300.
  const at = (i: number) =>
    long ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2
  // `loca` has one entry more than there are glyphs, so this works for the last glyph too.
  return at(glyph + 1) - at(glyph)
}

/** Units per em, from `head`. */
export function unitsPerEm(font: Buffer): number {
  return font.readUInt16BE(table(font, 'head') + 18)
}

/** The ascender of `hhea`, in font units above the baseline. */
export function ascender(font: Buffer): number {
  return font.readInt16BE(table(font, 'hhea') + 4)
}

/** Advance width of a glyph, from `hmtx` (glyphs past the last metric share its advance). */
export function advanceWidth(font: Buffer, glyph: number): number {
  const metrics = font.readUInt16BE(table(font, 'hhea') + 34)
  // Each full metric takes 4 bytes, advance first. With 10 metrics, glyph 25 reads entry 9, at
  // byte 36.
  return font.readUInt16BE(table(font, 'hmtx') + Math.min(glyph, metrics - 1) * 4)
}

export interface OutlinePoint {
  x: number
  y: number
  /** On the curve; off-curve points are quadratic control points. */
  on: boolean
}

/** The contours of a glyph in font units (y up); composite glyphs are flattened. */
export function readContours(font: Buffer, glyph: number): OutlinePoint[][] {
  const head = table(font, 'head')
  const loca = table(font, 'loca')
  const glyf = table(font, 'glyf')
  const long = font.readInt16BE(head + 50) === 1
  const offsetOf = (i: number) =>
    long ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2
  const start = offsetOf(glyph)
  // An empty glyph has no header; reading on would take the next glyph's data for its own.
  if (offsetOf(glyph + 1) === start) return []
  const at = glyf + start
  const count = font.readInt16BE(at)
  // A negative count marks a composite. Its component records follow the 10-byte header.
  if (count < 0) return compositeContours(font, at + 10)

  const ends = Array.from({ length: count }, (_, i) => font.readUInt16BE(at + 10 + i * 2))
  // Each entry is the index of a contour's last point, so ends of [3, 7] mean 8 points.
  const points = count ? ends[count - 1] + 1 : 0
  let p = at + 10 + count * 2
  // Skips the hinting instructions: a 2-byte length, then that many bytes.
  p += 2 + font.readUInt16BE(p)
  const flags: number[] = []
  while (flags.length < points) {
    const flag = font[p++]
    flags.push(flag)
    // Bit 8 says the next byte is a repeat count: flag 9 followed by 3 stands for four flags of 9.
    if (flag & 8) for (let r = font[p++]; r > 0; r--) flags.push(flag)
  }
  // Coordinates are stored as differences from the previous point. For a one-byte difference the
  // `same` bit gives the sign, set for plus; otherwise it means "unchanged" and no bytes are
  // stored.
  const coordinates = (short: number, same: number) => {
    const values: number[] = []
    let value = 0
    for (const flag of flags) {
      if (flag & short) value += flag & same ? font[p++] : -font[p++]
      else if (!(flag & same)) {
        value += font.readInt16BE(p)
        p += 2
      }
      values.push(value)
    }
    return values
  }
  // All x values come before the y values and both calls advance `p`, so these two lines cannot be
  // swapped.
  const xs = coordinates(2, 16)
  const ys = coordinates(4, 32)
  const contours: OutlinePoint[][] = []
  let first = 0
  for (const end of ends) {
    contours.push(
      xs.slice(first, end + 1).map((x, i) => ({
        x,
        y: ys[first + i],
        on: (flags[first + i] & 1) === 1,
      })),
    )
    first = end + 1
  }
  return contours
}

/**
 * `at` points to the first component record. Components are read through readContours, so one that
 * is itself composite is flattened as well.
 */
function compositeContours(font: Buffer, at: number): OutlinePoint[][] {
  const contours: OutlinePoint[][] = []
  for (let more = true; more;) {
    const flags = font.readUInt16BE(at)
    const component = font.readUInt16BE(at + 2)
    at += 4
    let dx: number
    let dy: number
    // Bit 1 tells whether the two offsets are 16-bit or 8-bit, and so how far `at` moves.
    if (flags & 1) {
      dx = font.readInt16BE(at)
      dy = font.readInt16BE(at + 2)
      at += 4
    } else {
      dx = font.readInt8(at)
      dy = font.readInt8(at + 1)
      at += 2
    }
    // Point-matched placement (no x/y offsets) does not occur in the glyphs we read.
    if (!(flags & 2)) dx = dy = 0
    // The identity matrix, kept when the record carries no scale.
    let [a, b, c, d] = [1, 0, 0, 1]
    // Fixed point with 14 fraction bits: a stored 8192 is 0.5.
    const f2dot14 = (o: number) => font.readInt16BE(o) / 16384
    if (flags & 8) {
      a = d = f2dot14(at)
      at += 2
    } else if (flags & 0x40) {
      ;[a, d] = [f2dot14(at), f2dot14(at + 2)]
      at += 4
    } else if (flags & 0x80) {
      ;[a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)]
      at += 8
    }
    // Scales first, then shifts: with a = 0.5, c = 0 and dx = 100, x = 300 becomes 250.
    for (const contour of readContours(font, component))
      contours.push(
        contour.map(({ x, y, on }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy, on })),
      )
    more = (flags & 0x20) !== 0
  }
  return contours
}
