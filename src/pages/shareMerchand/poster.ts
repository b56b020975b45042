// The texts and pictures of the share poster editor, from the record a
// product detail hands over.
import { textOf } from '@/common/filters'
import type { PosterRecord } from '@/composables/goodsHandOver'

export type { PosterRecord }
import type { SystemInfo } from '@/platform'

/** `isJD` of the route: "true" JD, any other value Pinduoduo, absent Taobao and Tmall. */
export type IsJD = string | undefined

export const RECOMMEND_FALLBACK = '赶快抢购吧，晚了就没有啦！'
export const SEPARATOR = '-------------------'
/** How many pictures the editor shows; the preview pages through all. */
export const SHOWN_PICTURES = 5

export function platformWord(isJD: IsJD): string {
  if (isJD === undefined) return 'Tao宝'
  return isJD === 'true' ? '京东' : '拼多多'
}

/** Random numbers in [0, 1), as Math.random gives them. */
export type RandomSource = () => number

const digit = (random: RandomSource) => Math.min(9, Math.floor(random() * 10))

/**
 * The prefix before a Taobao title on iOS 13 and later: one digit or two
 * joined by "." at even odds; a lone 0 counts as none.
 */
export function getRandomText(
  word: string,
  system: Pick<SystemInfo, 'platform' | 'osVersion'>,
  random: RandomSource,
): string {
  if (word !== 'Tao宝' || system.platform !== 'ios' || !(parseFloat(system.osVersion) >= 13))
    return ''
  if (random() < 0.5) {
    const one = digit(random)
    return one === 0 ? '' : String(one)
  }
  return `${digit(random)}.${digit(random)}`
}

export interface PosterTexts {
  /** The title with its prefix. */
  title: string
  recommend: string
  /** The lines of the share text. */
  comment: string[]
}

export function posterTexts(record: PosterRecord, isJD: IsJD, prefix: string): PosterTexts {
  const word = platformWord(isJD)
  const title = prefix + textOf(record.itemtitle)
  const link =
    isJD === undefined ? `復製这条 ${textOf(record.tbwd)}` : `点击: ${textOf(record.url)}`
  return {
    title,
    recommend: textOf(record.recommend) || RECOMMEND_FALLBACK,
    comment: [
      title,
      `【原价】${textOf(record.itemprice)}`,
      `【券后价】${textOf(record.itemendprice)}`,
      SEPARATOR,
      link,
      `进入【${word}】即可抢购${prefix ? ':/' : ''}`,
    ],
  }
}

/** The poster first, then the product pictures without the first (which the poster shows). */
export function picturesOf(record: PosterRecord): string[] {
  const pictures = textOf(record.taobao_image).split(',').slice(1)
  return [textOf(record.codeurl), ...pictures].filter(Boolean)
}

export interface PictureChoice {
  url: string
  select: boolean
}

export const shownPictures = (banners2: readonly string[]): PictureChoice[] =>
  banners2.slice(0, SHOWN_PICTURES).map((url) => ({ url, select: false }))
