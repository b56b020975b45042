/*
 * Follows a copied text from the clipboard to the popup. A candidate test decides whether the text
 * is worth sending, the backend parses it, and the answer becomes a product to open, a title to
 * search for or a toast. Most tests drive the composable alone on a fake platform and read its
 * state; the last one mounts the component to see the rendered popup. Detection needs a signed-in
 * user, so the setup stores a token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls, toastTitles } from '@/composables/testing'
import { decodeItem } from '@/composables/goodsHandOver'
import { useSearchStore, useUserStore } from '@/store'
import { mayBeGoodsTitle, useCodeDetection } from './codeComponent'
import codeComponent from './codeComponent.vue'

const PARSE = '/apis/taoke/app/alltbparse'
const LINK = 'https://m.tb.cn/h.5xYz?sm=4b1c'
/**
 * The price after coupon has three decimals on purpose of the rounding test. Only four of these
 * fields travel on to the detail page.
 */
const goods = {
  itemid: '601',
  image: 'https://img.example/601.jpg',
  title: '夏季纯棉T恤 宽松短袖',
  shoptype: '天猫',
  tkmoney: '1.2',
  actualPrice: 9.899,
  price: '19.9',
  source: 1,
  product_id: '',
}

let fake: FakePlatform
// Pinia has to be active before the user store is used. A new instance per test also keeps search
// history and sign-in state from carrying over.
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
  useUserStore().setToken('tok')
})

/**
 * Runs the composable without a component, with a loading handle that does nothing.
 */
function detect() {
  const loading = { open: () => {}, close: () => {} }
  return useCodeDetection(() => loading)
}

describe('candidate test', () => {
  // A link counts with other text around it on the same line, but not with a line break before or
  // after it, U+2028 included. A code in brackets must open the text and hold only letters and
  // digits: a leading space, a hyphen or empty brackets rule it out.
  it.each([
    [LINK, true],
    ['看看这个 http://a.example/x 【好物】', true],
    ['复制整段信息打开淘宝\nhttps://m.tb.cn/h.5xYz', false],
    ['https://m.tb.cn/h.5xYz\r\n', false],
    ['line one\u2028https://m.tb.cn/h.5xYz', false],
    ['http', false],
    ['一行\n两行的淘口令', true],
    ['(abc12)', true],
    ['(abc12) 复制后打开手淘', true],
    [' (abc12)', false],
    ['()', false],
    ['(ab-12)', false],
    ['', false],
    ['只是一段普通文字', false],
  ])('%j → %s', (text, sent) => {
    expect(mayBeGoodsTitle(text)).toBe(sent)
  })
})

describe('detection', () => {
  it('does nothing signed out: nothing read, sent or cleared', async () => {
    // Undoes the sign-in from the setup.
    useUserStore().clearUser()
    fake.clipboard.text = LINK
    await detect().getCode()
    expect(fake.callsOf('clipboard', 'read')).toEqual([])
    expect(sentCalls(fake)).toEqual([])
    expect(fake.clipboard.text).toBe(LINK)
  })

  it('leaves a text that is no candidate in the clipboard', async () => {
    fake.clipboard.text = '普通文字'
    await detect().getCode()
    expect(sentCalls(fake)).toEqual([])
    expect(fake.clipboard.text).toBe('普通文字')
  })

  it('offers a parsed product, empties the clipboard and opens its detail', async () => {
    answering(fake, { [PARSE]: { status: 1, info: goods } })
    fake.clipboard.text = LINK
    const { state, getCode, openProductDetail } = detect()
    await getCode()
    // The whole copied text is sent, not an extracted link.
    expect(sentCalls(fake)).toEqual([{ path: PARSE, params: { content: LINK } }])
    expect(fake.clipboard.text).toBe('')
    expect(state).toMatchObject({ show: true, isCode: true, item: goods })
    openProductDetail()
    const [url] = fake.callsOf('nav', 'navigateTo')[0] as [string]
    expect(url.split('?')[0]).toBe('/pages/product-detail/product-detail')
    // Everything after the first '=' is the encoded item. It decodes to the identifying fields
    // only; title, prices and picture stay behind.
    expect(decodeItem(url.slice(url.indexOf('=') + 1))).toEqual({
      itemid: '601',
      shoptype: '天猫',
      source: 1,
      product_id: '',
    })
    expect(state.show).toBe(false)
  })

  it('offers a title to search for, and searching puts it first in the Taobao history', async () => {
    answering(fake, { [PARSE]: { status: -2, title: '无线蓝牙耳机 降噪', msg: '' } })
    fake.clipboard.text = '(abc12)'
    const { state, getCode, openSearchList } = detect()
    // Starts from another search type, so the 1 expected at the end proves that the search
    // switched it.
    useSearchStore().setSearchType(2)
    await getCode()
    await flushPromises()
    expect(state).toMatchObject({ show: true, isCode: false })
    openSearchList()
    expect(fake.callsOf('nav', 'navigateTo')).toEqual([
      ['/pages/search-list/search-list?keyword=无线蓝牙耳机 降噪'],
    ])
    expect(useSearchStore().type).toBe(1)
    expect(useSearchStore().tbHistoryList[0]).toBe('无线蓝牙耳机 降噪')
  })

  it.each([
    [{ status: -2, msg: '该商品暂无优惠' }, '该商品暂无优惠'],
    [{ status: -2 }, '未找到优惠券'],
  ])('a refusal without a title toasts: %j', async (reply, toast) => {
    answering(fake, { [PARSE]: reply })
    fake.clipboard.text = LINK
    const { state, getCode } = detect()
    await getCode()
    expect(toastTitles(fake)).toEqual([toast])
    expect(state.show).toBe(false)
  })

  // The text is used up whatever the outcome. Otherwise each return to the app would send the same
  // failing text again.
  it('a failed parse still empties the clipboard, so the next show offers nothing', async () => {
    answering(fake, { [PARSE]: false })
    fake.clipboard.text = LINK
    const { getCode } = detect()
    await getCode()
    expect(fake.clipboard.text).toBe('')
    await getCode()
    expect(sentCalls(fake)).toHaveLength(1)
  })

  it('a second show while a parse runs sends nothing more', async () => {
    // Assigned only when the handler runs, so the first call must have reached the backend before
    // `release` is called; the flush below sees to that.
    let release!: () => void
    fake.http.handler = () =>
      new Promise((resolve) => {
        release = () =>
          resolve({ ok: true, statusCode: 200, data: { data: { status: 1, info: goods } } })
      })
    fake.clipboard.text = LINK
    const { getCode } = detect()
    const first = getCode()
    await flushPromises()
    // Returns while the first parse is still pending, which shows that the second call does not
    // wait for it.
    await getCode()
    release()
    await first
    expect(sentCalls(fake)).toHaveLength(1)
  })

  it('shows the price after coupon rounded to its shortest form', async () => {
    answering(fake, { [PARSE]: { status: 1, info: goods } })
    fake.clipboard.text = LINK
    // Attached to the real document because the popup is looked up there, not inside the wrapper.
    const view = mount(codeComponent, { attachTo: document.body })
    await (view.vm as unknown as { getCode: () => Promise<void> }).getCode()
    // The popup's code is a chunk of its own.
    await vi.dynamicImportSettled()
    // Once the chunk has loaded, Vue still needs a turn to render it.
    await flushPromises()
    const popup = document.querySelector('[data-testid="code-popup"]')!
    // 9.899 rounds to 990 cents, which is 9.9 without the trailing zero.
    expect(popup.querySelector('.code-popup__price')!.textContent).toBe('￥9.9')
    expect(popup.textContent).toContain('预估收益:￥1.2元')
    expect(popup.textContent).toContain('领取优惠')
    // Takes the attached component out of the shared document again.
    view.unmount()
  })
})
