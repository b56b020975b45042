// @vitest-environment jsdom
// One character XML cannot hold (U+0000 in a product title) makes a browser
// show nothing of an SVG: drawn pictures and posters must always parse.
import { describe, expect, it } from 'vitest'
import { demoSvg } from './demoImage'
import { posterSvg } from './poster'

const parses = (svg: string) =>
  new DOMParser().parseFromString(svg, 'image/svg+xml').getElementsByTagName('parsererror')
    .length === 0

const HOSTILE = '好\u0000物\u0007<b>&"\u001b\ud800特价'

describe('drawn SVG', () => {
  it.each([
    ['a goods picture', 400, 400],
    ['a banner', 730, 280],
    ['an avatar', 140, 140],
  ])('%s with control characters in its caption still parses', (_, w, h) => {
    const svg = demoSvg('goods-1', w, h, {
      pictogram: w > 200 ? 'gift' : undefined,
      caption: HOSTILE,
    })
    expect(parses(svg)).toBe(true)
    expect(svg).toContain('好物&lt;b&gt;&amp;&quot;特价')
  })

  it('a poster of a title with control characters still parses', () => {
    const svg = posterSvg({
      picture: { name: 'share-3-1', content: { pictogram: 'basket', caption: '' } },
      title: `拼多多${HOSTILE}`.repeat(4),
      itemprice: '19.90',
      itemendprice: '9.90',
      couponmoney: '10',
      link: 'http://127.0.0.1/promo/1?u=abc',
    })
    expect(parses(svg)).toBe(true)
    expect(svg).toContain('拼多多好物')
  })
})
