/*
 * Table tests for the pure display rules of the product detail: which pictures fill the carousel
 * and the details, how a rating level turns into a word and a colour, and when ratings show at
 * all. No platform or store is needed.
 */
import { describe, expect, it } from 'vitest'
import type { TbDetail } from '@/common/api'
import { bannersOf, detailPicsOf, getClass, getLevelTxt, showsRatings } from './detail'

/**
 * Passes the carousel on to detailPicsOf, which reuses it behind the copy picture unless catalogue
 * 2 brings its own pictures.
 */
const pictures = (info: Partial<TbDetail>) => {
  const banners = bannersOf(info)
  return { banners, detailPics: detailPicsOf(info, banners) }
}

describe('carousel and detail pictures', () => {
  it.each([
    [
      'all product pictures, the copy first in the details',
      { taobao_image: 'a.jpg,b.jpg', itempic_copy: 'c.jpg', source: 1 },
      ['a.jpg', 'b.jpg'],
      ['c.jpg', 'a.jpg', 'b.jpg'],
    ],
    [
      'no product pictures: the copy alone, twice in the details',
      { taobao_image: '', itempic_copy: 'c.jpg', source: 1 },
      ['c.jpg'],
      ['c.jpg', 'c.jpg'],
    ],
    [
      'catalogue 2 with its own detail pictures',
      { taobao_image: 'a.jpg', itempic_copy: 'c.jpg', source: '2', detailPics: 'd1.jpg,d2.jpg' },
      ['a.jpg'],
      ['d1.jpg', 'd2.jpg'],
    ],
    [
      'catalogue 2 without detail pictures falls back',
      { taobao_image: 'a.jpg', itempic_copy: 'c.jpg', source: 2, detailPics: '' },
      ['a.jpg'],
      ['c.jpg', 'a.jpg'],
    ],
    [
      'picture fields that are not text count as empty',
      { taobao_image: 7, itempic_copy: null, source: 2, detailPics: ['d1.jpg'] },
      [''],
      ['', ''],
    ],
    [
      'detail pictures of catalogue 1 are ignored',
      { taobao_image: 'a.jpg', itempic_copy: 'c.jpg', source: 1, detailPics: 'd1.jpg' },
      ['a.jpg'],
      ['c.jpg', 'a.jpg'],
    ],
  ])('%s', (_, info, banners, detailPics) => {
    // The cast lets rows carry values the type forbids, such as a number for taobao_image; each of
    // those becomes an empty string, not an error.
    expect(pictures(info as Partial<TbDetail>)).toEqual({ banners, detailPics })
  })

  it('keeps a picture list of thousands to its first 50', () => {
    const many = Array.from({ length: 5000 }, (_, i) => `p${i}.jpg`)
    const { detailPics } = pictures({
      taobao_image: 'a.jpg',
      source: 2,
      detailPics: many.join(','),
    })
    // The limit cuts from the end, so p0.jpg to p49.jpg stay in their order.
    expect(detailPics).toEqual(many.slice(0, 50))
  })
})

describe('shop ratings', () => {
  it.each([
    [-1, '低', '#16892D'],
    [0, '平', '#767676'],
    [1, '高', '#dc3545'],
    ['-1', '低', '#16892D'],
    ['0', '平', '#767676'],
    [2, '高', '#dc3545'],
  ] as const)('level %j reads %s in %s', (level, text, color) => {
    // Text and number levels give the same result because both are converted first; 2 falls into
    // the high branch, which takes whatever is not -1 or 0.
    expect(getLevelTxt(level)).toBe(text)
    expect(getClass(level)).toBe(color)
  })

  it.each([
    [undefined, false],
    ['1', false],
    ['1.00', false],
    ['1.01', true],
    ['4.8', true],
  ])('desc_score %j shows the ratings: %s', (desc_score, shown) => {
    // Without shopInfo the score converts to NaN, and NaN > 1 is false, so the ratings stay
    // hidden. '1.00' equals 1 and is hidden too, while '1.01' passes.
    const info = desc_score === undefined ? {} : { shopInfo: { desc_score } }
    expect(showsRatings(info as Partial<TbDetail>)).toBe(shown)
  })
})
