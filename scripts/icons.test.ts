// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildFont, iconsTable } from './build-icons.ts'
import { FONT_FILES, GLYPHS, hex, type IconFont } from './icons/glyphs.ts'
import { PICTURES } from './icons/pictures.ts'
import { outlineLength, readCmap } from './icons/ttf.ts'

/**
 * Holds the committed fonts, icon table and pictures against the glyph and picture lists, the
 * source tree and a fresh build. The fonts are parsed once, when the module loads, and the cases
 * share the resulting maps from code point to glyph id. The source tree is searched as text, so a
 * code point or picture path put together at run time is not seen.
 */
const root = new URL('..', import.meta.url).pathname
const committed = (path: string) => readFileSync(join(root, path))
const fonts = Object.keys(FONT_FILES) as IconFont[]
const cmaps = Object.fromEntries(
  fonts.map((family) => [family, readCmap(committed(`${FONT_FILES[family]}.ttf`))]),
) as Record<IconFont, Map<number, number>>

// The refresh control draws these two from its own font.
const REFRESH_GLYPHS = new Set([0xe7b5, 0xe7b0])

// 0xe628 in scripts, \ue628 or \u{e628} in strings, &#xe628; in markup, \e628 in CSS.
const CODE_POINT_FORMS = [
  /0x(e[0-9a-f]{3})\b/gi,
  /\\u\{?(e[0-9a-f]{3})\b/gi,
  /&#x(e[0-9a-f]{3});/gi,
  /\\(e[0-9a-f]{3})\b/gi,
]

/**
 * Test files are left out, so sample code points in them do not count as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|css)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * Each pattern captures the four hex digits as group 1. Results come grouped by pattern, not by
 * position in the text.
 */
function codePointsIn(text: string): number[] {
  return CODE_POINT_FORMS.flatMap((form) =>
    [...text.matchAll(form)].map((match) => parseInt(match[1], 16)),
  )
}

describe('icon fonts', () => {
  it.each(GLYPHS.map((g) => [`U+${hex(g.code)}`, g.font, g] as const))(
    '%s is drawn in %s',
    (_, family, glyph) => {
      // readCmap leaves out codes mapped to glyph 0, so undefined covers those as well. The length
      // check then catches a code that is mapped to an empty outline.
      const id = cmaps[family].get(glyph.code)
      expect(id).toBeDefined()
      expect(outlineLength(committed(`${FONT_FILES[family]}.ttf`), id!)).toBeGreaterThan(0)
    },
  )

  it('lists each code point once', () => {
    const codes = GLYPHS.map((g) => g.code)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('has every code point the source tree writes', () => {
    const missing: string[] = []
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const code of codePointsIn(readFileSync(file, 'utf8'))) {
        const family: IconFont = REFRESH_GLYPHS.has(code) ? 'iconfont' : 'myiconfont'
        if (!cmaps[family].has(code)) missing.push(`U+${hex(code)} (${family}) in ${file}`)
      }
    }
    // Comparing the whole list with an empty one makes a failure print every missing code with its
    // file.
    expect(missing).toEqual([])
  })

  it('finds code points in every form the source uses', () => {
    const sample = "iconButton('left', 0xe628) '\\ue7b5' &#xe713; content: '\\e60b'; '\\u{ec2e}'"
    // Both sides are sorted because the matches come pattern by pattern: 0xe7b5 and 0xec2e are
    // found before 0xe713, although 0xec2e is last in the sample.
    expect(codePointsIn(sample).sort()).toEqual([0xe628, 0xe7b5, 0xe713, 0xe60b, 0xec2e].sort())
  })

  // Compares byte for byte, so the build must be repeatable, and a change to the glyphs needs the
  // rebuilt fonts committed with it.
  it.each(fonts)('committed %s is what the build makes', async (family) => {
    const built = await buildFont(family)
    expect(built.ttf.equals(committed(`${FONT_FILES[family]}.ttf`))).toBe(true)
    expect(built.woff2.equals(committed(`${FONT_FILES[family]}.woff2`))).toBe(true)
  })

  it('committed table is what the build writes', () => {
    expect(committed('static/ICONS.md').toString('utf8')).toBe(iconsTable())
  })
})

describe('pictures', () => {
  it.each(PICTURES.map((p) => [p.file]))('%s exists and stays small', (file) => {
    // statSync throws for a missing file, which is the existence half; the size must be under 8192
    // bytes.
    expect(statSync(join(root, file)).size).toBeLessThan(8 * 1024)
  })

  it('has every picture the source tree names', () => {
    // Holds the drawn files and not the `named` ones, so a source that writes
    // static/image/logo.png fails where logo.svg passes.
    const files = new Set(PICTURES.map((p) => p.file))
    const named = sourceFiles(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/static\/[\w/-]+\.(?:svg|png|jpg|gif)/g)].map(
        (match) => ({ path: match[0], file }),
      ),
    )
    expect(named.filter(({ path }) => !files.has(path))).toEqual([])
  })
})
