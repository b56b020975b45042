/*
 * Checks how a flash-sale offer becomes what the detail shows and shares: its state text, poster
 * pictures, videos, photo report and share parameters. These helpers take the offer as an
 * argument, so partial offers built by offer() are enough. The last group runs the useSaleDetail
 * composable, which reads its offer and token from the user store, so both are put there first.
 */
import { describe, expect, it } from 'vitest'
import type { SaleGoods } from '@/common/api'
import { pageFixture } from '@/composables/testing'
import { useUserStore } from '@/store'
import { posterPictures, photoReportOf, saleShareParams, stateText, videosOf } from './sale'
import { MAX_DETAIL_PICTURES } from '@/common/limits'
import { useSaleDetail } from './useSaleDetail'

const offer = (fields: Partial<SaleGoods>): SaleGoods => ({ itemid: '601', ...fields })

describe('flash-sale offer', () => {
  it.each([
    ['马上抢', '已开抢'],
    ['即将开抢', '即将开抢'],
    ['已抢光', '已抢光'],
    [undefined, ''],
  ])('grab_type %j shows as %j', (grab_type, text) => {
    expect(stateText({ grab_type })).toBe(text)
  })

  // The last row passes a plain string where a list belongs: it must count as no pictures, not be
  // split or joined, so the copy picture is used.
  it.each([
    ['its own pictures, joined', { image: ['a.jpg', 'b.jpg'] }, 'c.jpg', 'm.jpg', 'a.jpg,b.jpg'],
    ['none: the copy picture', { image: [] }, 'c.jpg', 'm.jpg', 'c.jpg'],
    ['none and no copy: the main picture', { image: [] }, '', 'm.jpg', 'm.jpg'],
    ['no material at all', undefined, '', 'm.jpg', 'm.jpg'],
    ['a malformed list', { image: 'a.jpg' as unknown as string[] }, 'c.jpg', '', 'c.jpg'],
  ])('the poster gets %s', (_, material_info, itempic_copy, itempic, pictures) => {
    expect(posterPictures(offer({ material_info, itempic_copy, itempic }))).toBe(pictures)
  })

  it('shows only the videos with an address, and the report pictures trimmed and bounded', () => {
    const sale = offer({
      material_info: {
        main_video_url: '',
        detail_video_url: 'd.mp4',
        seckill_content: [
          { text: '<p>实拍</p>', img: ' \u00a0r1.jpg\u00a0 ' },
          { text: '', img: '   ' },
          'bad' as unknown as { text: string; img: string },
        ],
      },
    })
    expect(videosOf(sale)).toEqual(['d.mp4'])
    expect(videosOf(offer({}))).toEqual([])
    // One of three entries survives: the second is empty once its spaces are trimmed, and the
    // third is a string, not an object.
    expect(photoReportOf(sale)).toEqual([{ text: '<p>实拍</p>', img: 'r1.jpg' }])
    const seckill_content = Array.from({ length: 5000 }, (_, i) => ({ text: '', img: `${i}.jpg` }))
    expect(photoReportOf(offer({ material_info: { seckill_content } }))).toHaveLength(
      MAX_DETAIL_PICTURES,
    )
  })

  // Only 淘宝 gives type 1; a missing shop type counts as 2, like 天猫. The empty main picture and
  // guide text make the copy picture and the description step in.
  it.each([
    ['淘宝', 1],
    ['天猫', 2],
    [undefined, 2],
  ])('shares a %s offer as type %i, with its main picture and guide text', (shoptype, type) => {
    const params = saleShareParams(
      offer({ shoptype, itempic: '', itempic_copy: 'c.jpg', guide_article: '', itemdesc: '好' }),
    )
    expect(params).toMatchObject({ type, itemid: '601', itempic: 'c.jpg', itemdesc: '好' })
  })
})

describe('sale detail', () => {
  // The rebate is a string, and '0.00' is truthy, so this row fails if the amount is merely tested
  // for presence.
  it.each([
    ['signed in, with a rebate', 'tk', '5.20', true],
    ['signed in, no rebate', 'tk', '0.00', false],
    ['signed in, rebate absent', 'tk', undefined, false],
    ['signed out', '', '5.20', false],
  ])('%s: "分享赚" shows: %s', (_, token, tkmoney, shown) => {
    pageFixture()
    const user = useUserStore()
    if (token) user.setToken(token)
    user.setSaleDetail(offer({ tkmoney }))
    expect(useSaleDetail().showsEarn.value).toBe(shown)
  })
})
