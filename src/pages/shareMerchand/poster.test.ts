/*
 * Pins down the text and the pictures of a share poster. The random source and the system are
 * passed in as arguments, so every prefix can be stated exactly. getRandomText makes the prefix,
 * posterTexts puts it into the title and the comment lines, and picturesOf builds the full list
 * from which shownPictures takes the part on display.
 */
import { describe, expect, it } from 'vitest'
import {
  getRandomText,
  picturesOf,
  posterTexts,
  shownPictures,
  type IsJD,
  type PosterRecord,
} from './poster'

/** A random source that answers the given numbers in turn. */
const sequence =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0

/**
 * The two iOS versions lie on either side of the point where the prefix begins: 12 gets none, 13
 * does.
 */
const ANDROID = { platform: 'android', osVersion: '14' } as const
const IOS_12 = { platform: 'ios', osVersion: '12.5.7' } as const
const IOS_13 = { platform: 'ios', osVersion: '13.0' } as const

/**
 * The empty recommend brings out the default sentence, and the ampersand and percent sign in the
 * title must come through unescaped.
 */
const record: PosterRecord = {
  codeurl: 'https://hxl.test/poster.svg',
  tbwd: '￥AbC123￥',
  url: 'https://hxl.test/promo/9?u=x',
  recommend: '',
  itemtitle: 'Tom & Jerry 100% 保温杯',
  taobao_image: 'a.jpg,b.jpg',
  itemprice: '59',
  itemendprice: 39.9,
}

describe('the share text', () => {
  // The prefix source: 0.7 picks two digits, then 0.42 and 0.75 make "4.7".
  const random = () => sequence(0.7, 0.42, 0.75)

  // An undefined isJD means Taobao and 'true' means JD, while both 'false' and the empty string
  // mean Pinduoduo. Only Taobao on iOS 13 gets a prefix, and its closing line then also ends in
  // ":/".
  it.each<[string, IsJD, typeof ANDROID | typeof IOS_12 | typeof IOS_13, string, string, string]>([
    ['Taobao, Android', undefined, ANDROID, '', '復製这条 ￥AbC123￥', '进入【Tao宝】即可抢购'],
    ['Taobao, iOS 12', undefined, IOS_12, '', '復製这条 ￥AbC123￥', '进入【Tao宝】即可抢购'],
    ['Taobao, iOS 13', undefined, IOS_13, '4.7', '復製这条 ￥AbC123￥', '进入【Tao宝】即可抢购:/'],
    ['JD, Android', 'true', ANDROID, '', `点击: ${record.url}`, '进入【京东】即可抢购'],
    ['JD, iOS 12', 'true', IOS_12, '', `点击: ${record.url}`, '进入【京东】即可抢购'],
    ['JD, iOS 13', 'true', IOS_13, '', `点击: ${record.url}`, '进入【京东】即可抢购'],
    ['Pinduoduo, Android', 'false', ANDROID, '', `点击: ${record.url}`, '进入【拼多多】即可抢购'],
    ['Pinduoduo, iOS 12', 'false', IOS_12, '', `点击: ${record.url}`, '进入【拼多多】即可抢购'],
    ['Pinduoduo, iOS 13', '', IOS_13, '', `点击: ${record.url}`, '进入【拼多多】即可抢购'],
  ])('%s', (_, isJD, system, prefix, linkLine, closing) => {
    const word = isJD === undefined ? 'Tao宝' : isJD === 'true' ? '京东' : '拼多多'
    // The prefix is drawn once and handed on, so the title and the first comment line carry the
    // same digits.
    const got = getRandomText(word, system, random())
    expect(got).toBe(prefix)
    const texts = posterTexts(record, isJD, got)
    expect(texts.title).toBe(`${prefix}Tom & Jerry 100% 保温杯`)
    expect(texts.recommend).toBe('赶快抢购吧，晚了就没有啦！')
    expect(texts.comment).toEqual([
      texts.title,
      '【原价】59',
      '【券后价】39.9',
      '-------------------',
      linkLine,
      closing,
    ])
  })

  it('keeps a recommendation that is there', () => {
    expect(posterTexts({ ...record, recommend: '好用' }, undefined, '').recommend).toBe('好用')
  })

  // The first number picks the length: 0.2 gives one digit, 0.5 already two. Each further number
  // is scaled to a digit, so 0.55 becomes 5, and 0.0 with 0.99 becomes "0.9". A lone 0 is dropped.
  it.each([
    ['one digit', [0.2, 0.55], '5'],
    ['a lone 0 as no prefix', [0.2, 0.05], ''],
    ['two digits', [0.5, 0.0, 0.99], '0.9'],
  ])('the prefix: %s', (_, values, prefix) => {
    expect(
      getRandomText('Tao宝', { platform: 'ios', osVersion: '16.1' }, sequence(...values)),
    ).toBe(prefix)
  })

  // The same numbers give "4.7" on iOS 13, so the empty result here comes from the system and not
  // from the digits drawn.
  it.each([
    ['an unreadable version', { platform: 'ios', osVersion: '' }],
    ['iOS 12.9', { platform: 'ios', osVersion: '12.9' }],
    ['a browser', { platform: 'web', osVersion: '' }],
  ] as const)('no prefix for %s', (_, system) => {
    expect(getRandomText('Tao宝', system, sequence(0.7, 0.42, 0.75))).toBe('')
  })
})

describe('the pictures', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `p${i}.jpg`).join(',')

  // The poster takes the place of the first picture, which is why p0.jpg never appears. Of ten
  // pictures, nine remain beside the poster for the preview, and the page shows the first five
  // entries of that list.
  it.each([
    ['one picture: only the poster', 'p0.jpg', ['poster.svg'], ['poster.svg']],
    ['no pictures: only the poster', '', ['poster.svg'], ['poster.svg']],
    [
      'ten pictures: the poster and four shown, all nine beside the poster previewed',
      ten,
      ['poster.svg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg'],
      ['poster.svg', ...Array.from({ length: 9 }, (_, i) => `p${i + 1}.jpg`)],
    ],
    [
      'empty entries are left out',
      'p0.jpg,,p2.jpg,',
      ['poster.svg', 'p2.jpg'],
      ['poster.svg', 'p2.jpg'],
    ],
  ])('%s', (_, taobao_image, shown, all) => {
    const banners2 = picturesOf({ ...record, codeurl: 'poster.svg', taobao_image })
    expect(banners2).toEqual(all)
    // The shown entries are cut from the front of the full list in the same order, and each starts
    // out unselected.
    expect(shownPictures(banners2)).toEqual(shown.map((url) => ({ url, select: false })))
  })
})
