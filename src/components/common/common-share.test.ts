/*
 * Covers sharing from the list of targets to the mounted sheet. Provider names become targets, a
 * target and the share data become a platform request, and `share` or `saveImg` carries it out and
 * reports by toast. The two mapping steps are compared by value alone; the rest reads the calls
 * logged by a fake platform that is replaced before each case. The sheet cases also have to wait
 * for the provider query before any button can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toastTitles } from '@/composables/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import commonShare from './common-share.vue'
import { providerListOf, saveImg, share, shareRequestOf, type ShareData } from './common-share'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

/**
 * Relies on the fixed order of the result: "weixin" yields two targets, chat and then Moments, and
 * "qq" follows as one. It runs while the module loads, ahead of `beforeEach`.
 */
const [chat, moments, qq] = providerListOf(['weixin', 'qq'])
const link = {
  title: '邀请你一起省钱',
  summary: '领券购物',
  href: 'https://hxl.test/i/ABC',
  logo: 'https://hxl.test/logo.png',
  imageUrl: 'https://hxl.test/poster-3.svg',
}

describe('providerListOf', () => {
  // The order of the targets does not follow the input: "qq" given first still comes last. A
  // provider without a target, such as "sinaweibo", is dropped.
  it.each([
    [
      ['qq', 'weixin'],
      ['微信好友', '朋友圈', 'QQ好友'],
    ],
    [['sinaweibo', 'qq'], ['QQ好友']],
    [['weixin'], ['微信好友', '朋友圈']],
    [[], []],
  ])('%j gives %j', (providers, labels) => {
    expect(providerListOf(providers).map((t) => t.label)).toEqual(labels)
  })
})

describe('shareRequestOf', () => {
  // Type 2 sends the picture itself, while types 0 and 1 send the logo as `imageUrl`. WeChat gets
  // a picture without title, summary or address; QQ gets them with either type.
  it.each([
    [
      'a picture to a WeChat chat',
      chat,
      2,
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: link.imageUrl },
    ],
    [
      'a link to Moments, with the logo as thumbnail',
      moments,
      0,
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        title: link.title,
        summary: link.summary,
        href: link.href,
        imageUrl: link.logo,
      },
    ],
    [
      'type 1 as a link',
      chat,
      1,
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 1,
        title: link.title,
        summary: link.summary,
        href: link.href,
        imageUrl: link.logo,
      },
    ],
    [
      'a link to QQ, without a scene',
      qq,
      0,
      {
        provider: 'qq',
        type: 0,
        title: link.title,
        summary: link.summary,
        href: link.href,
        imageUrl: link.logo,
      },
    ],
    [
      'a picture to QQ, which also carries the texts',
      qq,
      2,
      {
        provider: 'qq',
        type: 2,
        title: link.title,
        summary: link.summary,
        href: link.href,
        imageUrl: link.imageUrl,
      },
    ],
  ])('%s', (_, target, type, request) => {
    // `toEqual` treats a key holding undefined like a missing one, so the QQ rows accept both
    // forms of "no scene".
    expect(shareRequestOf(target, { ...link, type })).toEqual(request)
  })
})

describe('share', () => {
  it.each([0, 2])('type %i without a picture is refused before asking the system', async (type) => {
    // The picture is required even for type 0, whose request would carry the logo and not
    // `imageUrl`.
    await share(chat, { ...link, type, imageUrl: '' })
    expect(toastTitles(fake)).toEqual(['请选择1张图片'])
    expect(fake.callsOf('share', 'share')).toEqual([])
  })

  it('reports success with the success icon', async () => {
    await share(chat, { ...link, type: 2 })
    // The whole toast is compared, not just its title, because the icon is what sets success
    // apart.
    expect(fake.callsOf('ui', 'showToast')).toEqual([
      [{ title: '分享成功', icon: 'success', duration: 2000 }],
    ])
  })

  it.each([
    [{ ok: false, errMsg: '用户取消分享' } as const, '用户取消分享'],
    [{ ok: false } as const, '分享失败'],
  ])('shows the failure in a toast: %j', async (result, text) => {
    fake.share.result = result
    await share(qq, { ...link, type: 2 })
    expect(toastTitles(fake)).toEqual([text])
  })
})

describe('saveImg', () => {
  const data: ShareData = { type: 2, imageUrl: link.imageUrl }

  it('downloads the picture, then saves that file to the album', async () => {
    await saveImg(data)
    const [[file]] = fake.callsOf('media', 'saveImageToAlbum')
    expect(fake.callsOf('media', 'downloadImage')).toEqual([[link.imageUrl]])
    // The fake's download result is built from the encoded address, so this match proves that the
    // album receives the downloaded file and not the remote address.
    expect(file).toBe(`file://fake/${encodeURIComponent(link.imageUrl)}`)
    expect(toastTitles(fake)).toEqual(['图片保存成功'])
  })

  it('refuses without a picture', async () => {
    await saveImg({ type: 2 })
    expect(toastTitles(fake)).toEqual(['请先选择图片'])
    expect(fake.callsOf('media', 'downloadImage')).toEqual([])
  })

  it.each([
    ['download', () => (fake.media.downloaded = { ok: false, errMsg: 'downloadFile:fail' })],
    ['save', () => (fake.media.saved = { ok: false, errMsg: 'no permission' })],
  ])('a failed %s stays silent', async (_, fail) => {
    // The change is wrapped in a function because the table is built before `beforeEach` creates
    // the fake it must act on.
    fail()
    await saveImg(data)
    expect(toastTitles(fake)).toEqual([])
  })
})

describe('the sheet', () => {
  // Mounts with whatever providers the fake holds at that moment, then lets the query settle. Each
  // button's text has one character ahead of its label, which `slice(1)` removes.
  const labels = async (props = {}) => {
    const wrapper = mount(commonShare, { props })
    await flushPromises()
    return wrapper.findAll('button').map((b) => b.text().slice(1))
  }

  it('shows the targets in order, then the save cell', async () => {
    fake.share.providers = { ok: true, value: ['qq', 'weixin'] }
    expect(await labels()).toEqual(['微信好友', '朋友圈', 'QQ好友', '保存到手机'])
  })

  it('offers only saving without a known service, and nothing when the query fails', async () => {
    fake.share.providers = { ok: true, value: [] }
    expect(await labels()).toEqual(['保存到手机'])
    fake.share.providers = { ok: false, errMsg: 'getProvider:fail' }
    expect(await labels()).toEqual([])
  })

  it('hides the save cell when asked', async () => {
    // No providers are set here, so the three targets come from the fake's defaults.
    expect(await labels({ isShowSaveImg: false })).toEqual(['微信好友', '朋友圈', 'QQ好友'])
  })

  it('shares what its host hands it', async () => {
    const wrapper = mount(commonShare, { props: { shareData: { ...link, type: 2 } } })
    await flushPromises()
    // Index 1 is Moments, since the chat target takes index 0. As a WeChat picture, the request
    // below leaves out the title, summary and address that the host passed.
    await wrapper.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(fake.callsOf('share', 'share')).toEqual([
      [{ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: link.imageUrl }],
    ])
  })
})
