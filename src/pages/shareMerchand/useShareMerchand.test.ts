/*
 * Opens the share poster editor from an address built by shareMerchandRoute and parsed by the
 * router, so the encoding on one side and the decoding on the other are tested together. The cases
 * then check the texts and pictures made from the record, and what selecting, previewing and
 * copying pass to the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { toastTitles } from '@/composables/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/router'
import { shareMerchandRoute } from '@/routing/routes'
import { useShareMerchand } from './useShareMerchand'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

// A title that a second decoding would change ("%41" would become "A").
const TITLE = 'Tom & Jerry 100% 保温杯 %41 #1 a=b'
/**
 * The empty recommend brings in the fallback sentence, and the first of the three pictures is the
 * one the poster replaces.
 */
const tb = {
  codeurl: 'https://hxl.test/promo/poster/abc.svg',
  tbwd: '￥abc￥',
  recommend: '',
  itemtitle: TITLE,
  taobao_image: 'https://hxl.test/1.jpg,https://hxl.test/2.jpg,https://hxl.test/3.jpg',
  itemprice: '59',
  itemendprice: '39',
}
/**
 * The prices are numbers here and strings in the Taobao record; both have to come out as plain
 * text.
 */
const jd = {
  codeurl: 'https://hxl.test/promo/poster/jd.svg',
  tbwd: '',
  url: 'https://hxl.test/promo/100012?u=jd',
  recommend: '京东好物',
  itemtitle: '京东 & 好物',
  taobao_image: 'https://hxl.test/j1.jpg,https://hxl.test/j2.jpg',
  itemprice: 99,
  itemendprice: 79,
}

/** Opens the editor as the navigator would, from the sender's address. */
async function open(url: string, random = () => 0.7) {
  // The default 0.7 would give the prefix "7.7" on iOS 13 or later, so cases expecting a bare
  // title depend on the device or platform ruling it out.
  const editor = useShareMerchand({ random })
  await editor.load(parseUrl(url).query)
  return editor
}

describe('load', () => {
  it('decodes the Taobao record once and prefixes the title on iOS 13', async () => {
    fake.device.info = { ok: true, value: { platform: 'ios', osName: 'iOS', osVersion: '17.2' } }
    // Used in order: 0.7 is not below 0.5 and picks the two-digit form, then 0.3 and 0.8 become 3
    // and 8, giving "3.8".
    const values = [0.7, 0.3, 0.8]
    const { state } = await open(shareMerchandRoute(tb), () => values.shift() ?? 0)
    expect(state.valid).toBe(true)
    expect(state.comment[0]).toBe(`3.8${TITLE}`)
    // The ":/" at the end appears only because the title got a prefix.
    expect(state.comment.slice(4)).toEqual(['復製这条 ￥abc￥', '进入【Tao宝】即可抢购:/'])
    // No picture is selected yet, so imageUrl is still empty.
    expect(state.shareData).toEqual({
      type: 2,
      title: `3.8${TITLE}`,
      summary: '赶快抢购吧，晚了就没有啦！',
      href: '',
      imageUrl: '',
    })
    expect(state.banners2).toEqual([tb.codeurl, 'https://hxl.test/2.jpg', 'https://hxl.test/3.jpg'])
  })

  it.each([
    [true, '京东'],
    [false, '拼多多'],
  ])('a JD or Pinduoduo record (isJD=%s) names its platform and link', async (isJD, word) => {
    // The same iOS version as in the Taobao case, which shows that the platform alone keeps the
    // prefix away.
    fake.device.info = { ok: true, value: { platform: 'ios', osName: 'iOS', osVersion: '17.2' } }
    const { state } = await open(shareMerchandRoute(jd, isJD))
    expect(state.recommend).toBe('京东好物')
    expect(state.comment).toEqual([
      '京东 & 好物',
      '【原价】99',
      '【券后价】79',
      '-------------------',
      `点击: ${jd.url}`,
      `进入【${word}】即可抢购`,
    ])
    expect(state.banners.map((b) => b.url)).toEqual([jd.codeurl, 'https://hxl.test/j2.jpg'])
  })

  // The item is absent, cut off inside its JSON, or a broken percent sequence that cannot be
  // decoded. Loading must resolve in each case and leave the editor invalid, not throw.
  it.each([
    ['no record', '/pages/shareMerchand/shareMerchand'],
    ['broken JSON', '/pages/shareMerchand/shareMerchand?item=%7B%22codeurl'],
    ['not an escape', '/pages/shareMerchand/shareMerchand?item=%E0%A4%A'],
  ])('%s: nothing to share', async (_, url) => {
    const { state } = await open(url)
    expect(state.valid).toBe(false)
    expect(state.banners).toEqual([])
  })
})

it('selects one picture at a time and shares that one', async () => {
  const editor = await open(shareMerchandRoute(tb))
  editor.selectImg(2)
  // Picture 2 was selected just before, so this also checks that a new choice clears the old one.
  editor.selectImg(0)
  expect(editor.state.banners.map((b) => b.select)).toEqual([true, false, false])
  expect(editor.state.shareData.imageUrl).toBe(tb.codeurl)
  editor.selectImg(1)
  expect(editor.state.banners.map((b) => b.select)).toEqual([false, true, false])
  expect(editor.state.shareData.imageUrl).toBe('https://hxl.test/2.jpg')
})

it('previews every picture from the one tapped', async () => {
  const editor = await open(shareMerchandRoute(tb))
  editor.showSwiperImage(1)
  // The preview gets the full list, not the shortened one on show; the index fits both because the
  // shown pictures are its first entries.
  expect(fake.callsOf('media', 'previewImage')).toEqual([[editor.state.banners2, 1]])
})

describe('copyText', () => {
  // The comment's lines are joined by line breaks, and with no prefix on this device the last line
  // ends without ":/".
  it.each([
    ['recommend', '赶快抢购吧，晚了就没有啦！', '复制推荐语成功!'],
    [
      'comment',
      `${TITLE}\n【原价】59\n【券后价】39\n-------------------\n復製这条 ￥abc￥\n进入【Tao宝】即可抢购`,
      '复制评论成功!',
    ],
  ] as const)('%s', async (section, text, toast) => {
    const editor = await open(shareMerchandRoute(tb))
    await editor.copyText(section)
    expect(fake.clipboard.text).toBe(text)
    expect(fake.callsOf('ui', 'showToast')).toEqual([
      [{ title: toast, icon: 'none', duration: 2000 }],
    ])
  })

  it('says nothing when the clipboard refuses', async () => {
    const editor = await open(shareMerchandRoute(tb))
    // Set after loading, so only the copy fails; the success toast must then stay away.
    fake.clipboard.failure = 'denied'
    await editor.copyText('comment')
    expect(toastTitles(fake)).toEqual([])
  })
})
