// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { MEMORY, openDatabase } from '../server/db/database'
import { DEMO_FONTS, productCaptions } from '../server/demo/demoImage'
import { demoCharacters } from './build-demo-font'
import { outlineLength, readCmap } from './icons/ttf'

describe('the demo photos’ fonts', () => {
  it('draw every character of the catalogue’s short names', () => {
    const db = openDatabase(MEMORY)
    const captions = productCaptions(db)
    db.close()
    const fonts = DEMO_FONTS.map((file) => readFileSync(file))
    const cmaps = fonts.map(readCmap)
    // A new name in the catalogue needs npm run build:demo-font.
    const undrawable = [...demoCharacters(captions)].filter((char) => {
      // Spreading the string yields whole code points, so this also holds for characters beyond
      // U+FFFF.
      const code = char.codePointAt(0) as number
      const i = cmaps.findIndex((cmap) => cmap.has(code))
      // Being mapped is not enough: the first font that has the character must also give it an
      // outline of non-zero length. Space would fail this, but `demoCharacters` leaves it out.
      return i < 0 || outlineLength(fonts[i], cmaps[i].get(code) as number) === 0
    })
    // Comparing with an empty list makes a failure print the characters themselves.
    expect(undrawable).toEqual([])
  })
})
