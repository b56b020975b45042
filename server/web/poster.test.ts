// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { demoSvg } from '../demo/demoImage'
import { invitePosterSvg } from './invitePoster'
import { posterSvg } from './poster'

// jsdom's parser is a strict XML parser.
/** The picture's text, or the parser's complaint when it is not well-formed XML. */
function parsed(svg: string): string {
  // parseFromString does not throw on malformed XML. It returns a document holding a parsererror
  // element, which is turned into an exception here so that the calling test fails with the
  // parser's message.
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
  const error = doc.querySelector('parsererror')
  if (error) throw new Error(`not XML: ${error.textContent}`)
  // textContent has the entities decoded, so the tests compare the characters a viewer sees, "&"
  // and not "&amp;".
  return doc.documentElement.textContent ?? ''
}

/**
 * The sixty cats exceed the 44 characters two title lines hold, so they also exercise the cut with
 * its ellipsis, where splitting a surrogate pair would break the XML. The empty string yields no
 * title line at all.
 */
const HOSTILE = [
  'Tom & Jerry <b>100%</b> "保温杯" \'3件\'',
  'bell\u0007 form\u000c feed\u0000 nul',
  'lone \ud83d surrogate and \ufffe noncharacter',
  '🐱'.repeat(60),
  ']]><!-- --><?xml?>&amp;',
  '',
]

describe('share poster', () => {
  it.each(HOSTILE)('stays well-formed SVG for the title %j', (title) => {
    const text = parsed(
      posterSvg({
        picture: { name: 'goods-1', content: { pictogram: 'gift', caption: '好物' } },
        title,
        itemprice: '59',
        itemendprice: '39',
        couponmoney: '20',
        link: 'http://hxl.test/promo/1?u=abc',
      }),
    )
    expect(text).toContain('￥39')
  })

  it('keeps the visible characters of a title', () => {
    expect(
      parsed(
        posterSvg({
          picture: { name: 'p', content: { caption: '' } },
          title: 'A&B\u0001 50%',
          itemprice: '1',
          itemendprice: '1',
          couponmoney: '0',
          link: 'x',
        }),
      ),
    ).toContain('A&B 50%')
  })
})

describe('demo pictures', () => {
  it.each([
    ['a goods picture', 400, 400],
    ['a banner', 730, 280],
    ['an avatar', 140, 140],
  ])('%s stays well-formed for any caption', (_, width, height) => {
    for (const caption of HOSTILE) {
      // Widths 400 and 730 draw the pictogram. The 140 avatar goes without, so both ways of
      // drawing are parsed.
      const pictogram = width > 200 ? ('gift' as const) : undefined
      // No expect is needed: parsed throws when the picture is not well-formed.
      parsed(demoSvg('goods-1', width, height, { pictogram, caption }))
    }
  })
})

describe('invitation poster', () => {
  it.each([0, 1, 2])('design %i carries the code and stays well-formed for any nickname', (i) => {
    for (const nickname of HOSTILE) {
      const text = parsed(
        invitePosterSvg(i, {
          recode: 'HXL2026',
          nickname,
          link: 'http://hxl.test/promo/invite/HXL2026',
        }),
      )
      expect(text).toContain('HXL2026')
    }
  })
})
