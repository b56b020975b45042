/*
 * Tests the invitation page's state against a fake platform that answers the invite call with a
 * chosen reply. They follow that reply through getData into the poster list and the share record,
 * then change the record by swiping and by tapping the share buttons. postersOf is also tested
 * alone, with malformed and oversized input.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { answering, sentCalls, toastTitles } from '@/composables/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { postersOf, useAtionShare } from './useAtionShare'
import { MAX_SLIDES } from '@/common/limits'

const INVITE = '/apis/taoke/user/getinviteshare'
const info = {
  img: ['https://hxl.test/1.svg', 'https://hxl.test/2.svg', 'https://hxl.test/3.svg'],
  logo: 'https://hxl.test/logo.svg',
  title: '一起省钱',
  summary: '邀请码 ABC',
  href: 'https://hxl.test/i/ABC',
}

let fake: FakePlatform
const loading = { open: vi.fn(), close: vi.fn() }

/**
 * Sets the answer before the page state is created; nothing is requested until the test calls
 * getData.
 */
function start(reply: unknown) {
  answering(fake, { [INVITE]: reply })
  return useAtionShare({ pLoading: ref(loading) })
}

beforeEach(() => {
  fake = createFakePlatform()
  fake.app.originUrl = 'http://backend.test'
  installPlatform(fake)
  setActivePinia(createPinia())
  useUserStore().setToken('t0k3n')
  // The popup mocks are shared by the whole file, so their counts must restart for the "once"
  // checks to hold.
  loading.open.mockClear()
  loading.close.mockClear()
})

describe('getData', () => {
  it('fills the pager and the share record from the reply, the first poster shown', async () => {
    const page = start({ status: 1, info })
    await page.getData()
    expect(sentCalls(fake)).toEqual([{ path: INVITE, params: {} }])
    expect(loading.open).toHaveBeenCalledOnce()
    expect(loading.close).toHaveBeenCalledOnce()
    expect(page.state.shareList).toEqual(info.img)
    expect(page.state.shareData).toEqual({
      type: 2,
      imageUrl: info.img[0],
      logo: info.logo,
      title: info.title,
      summary: info.summary,
      href: info.href,
    })
  })

  // In the last row the reply is false, so getData returns before adding a toast of its own.
  it.each([
    ['a refusal, with its message', { status: -2, msg: '邀请码生成中' }, ['邀请码生成中']],
    ['a refusal without a message', { status: -2 }, ['邀请海报加载失败']],
    ['a failed call: only the client toast', false, ['request:fail']],
  ])('%s leaves the pager empty', async (_, reply, toasts) => {
    const page = start(reply)
    await page.getData()
    expect(loading.close).toHaveBeenCalledOnce()
    expect(page.state.shareList).toEqual([])
    expect(page.state.shareData.imageUrl).toBe('')
    // `loaded` turns true on failure too, which lets an empty pager mean "none" rather than "still
    // loading".
    expect(page.state.loaded).toBe(true)
    expect(toastTitles(fake).slice(-1)).toEqual(toasts)
  })
})

// Unusable entries are dropped and the order is kept; a plain string such as 'a,b' is not split.
it.each([
  [
    ['a', 'b'],
    ['a', 'b'],
  ],
  [
    ['a', '', 7, null, { url: 'x' }, 'b'],
    ['a', 'b'],
  ],
  ['a,b', []],
  [undefined, []],
])('postersOf(%j) is %j', (img, posters) => {
  expect(postersOf(img)).toEqual(posters)
})

it('keeps a carousel of a huge poster list', () => {
  const img = Array.from({ length: 5000 }, (_, i) => `${i}.png`)
  // The cut keeps the first MAX_SLIDES posters in their order.
  expect(postersOf(img)).toEqual(img.slice(0, MAX_SLIDES))
})

it('a swipe picks the poster shared; each button sets the type and opens the sheet', async () => {
  const page = start({ status: 1, info })
  await page.getData()
  page.changeSlider(2)
  expect(page.state.shareData.imageUrl).toBe(info.img[2])
  page.shareClick(0)
  expect(page.state).toMatchObject({ shareShow: true, shareData: { type: 0 } })
  // Closed by hand so that the second tap has to open the sheet again itself.
  page.state.shareShow = false
  page.shareClick(2)
  expect(page.state).toMatchObject({ shareShow: true, shareData: { type: 2 } })
})
