// State and actions of the share poster editor: the record handed over, the
// texts made from it, the picture chosen and copying. The page binds them.
import { reactive } from 'vue'
import { textOf } from '@/common/filters'
import { decodeItem } from '@/composables/goodsHandOver'
import { tip, TOAST_MS } from '@/common/toast'
import { SHARE_PICTURE, type ShareData } from '@/components/common/common-share'
import { platform } from '@/platform'
import type { PageQuery } from '@/routing/lifecycle'
import {
  getRandomText,
  picturesOf,
  platformWord,
  posterTexts,
  shownPictures,
  type PictureChoice,
  type PosterRecord,
  type RandomSource,
} from './poster'

export interface UseShareMerchandOptions {
  /** The prefix's random source; tests fix it. */
  random?: RandomSource
}

const NO_SYSTEM = { platform: 'web', osVersion: '' } as const

export function useShareMerchand({ random = Math.random }: UseShareMerchandOptions = {}) {
  const state = reactive({
    /** Undefined until loaded; false when the route carried no readable record. */
    valid: undefined as boolean | undefined,
    banners2: [] as string[],
    banners: [] as PictureChoice[],
    /** The goods' title: the text of its photos. */
    goodsTitle: '',
    recommend: '',
    comment: [] as string[],
    shareData: {
      type: SHARE_PICTURE,
      title: '',
      summary: '',
      href: '',
      imageUrl: '',
    } as ShareData,
  })

  async function load(query: PageQuery) {
    const record = decodeItem<PosterRecord>(query.item)
    if (!record) {
      state.valid = false
      return
    }
    const isJD = 'isJD' in query ? query.isJD : undefined
    state.banners2 = picturesOf(record)
    state.banners = shownPictures(state.banners2)
    const system = await platform.device.getSystemInfo()
    const prefix = getRandomText(platformWord(isJD), system.ok ? system.value : NO_SYSTEM, random)
    const texts = posterTexts(record, isJD, prefix)
    state.goodsTitle = textOf(record.itemtitle)
    state.recommend = texts.recommend
    state.comment = texts.comment
    Object.assign(state.shareData, {
      title: texts.title,
      summary: texts.recommend,
      href: textOf(record.itempic_copy),
    })
    state.valid = true
  }

  /** One picture at a time: it becomes the one shared or saved. */
  function selectImg(index: number) {
    state.banners.forEach((picture, i) => (picture.select = i === index))
    state.shareData.imageUrl = state.banners[index]?.url ?? ''
  }

  /** The full-screen preview pages through every picture, not only those shown. */
  function showSwiperImage(index: number) {
    platform.media.previewImage(state.banners2, index)
  }

  async function copyText(section: 'recommend' | 'comment') {
    const text = section === 'recommend' ? state.recommend : state.comment.join('\n')
    const copied = await platform.clipboard.write(text)
    if (copied.ok) tip(`复制${section === 'recommend' ? '推荐语' : '评论'}成功!`, TOAST_MS)
  }

  return { state, load, selectImg, showSwiperImage, copyText }
}
