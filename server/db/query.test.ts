// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { keyPieces } from './query'

describe('keyword pieces', () => {
  it.each([
    ['夏季连衣裙', ['夏季', '季连', '连衣', '衣裙']],
    ['5G手机 iPhone15', ['5g', '手机', 'iphone15']],
    ['连衣裙 女', ['连衣', '衣裙', '女']],
    // Single letters or digits and marks would match nearly every title.
    ["a 1 _ % ' OR", ['or']],
    ['𠮷野家', ['𠮷野', '野家']],
  ])('%j gives %j', (key, pieces) => {
    expect(keyPieces(key)).toEqual(pieces)
  })

  it('holds at most 32 pieces, however long the query', () => {
    const key = Array.from({ length: 100 }, (_, i) => String.fromCodePoint(0x4e00 + i)).join('')
    expect(keyPieces(key)).toHaveLength(32)
  })
})
