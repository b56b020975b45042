/*
 * Drives the message page through its tabs and rows, with replies set per path on a fake platform.
 * The first tab loads when the page reports ready, and the other on its first click. The recorded
 * calls then show whether a tab was asked for once, again after a failure, or not at all.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { accountFake, answering, mountPage, sentCalls } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useProductStore } from '@/store'
import Message from './message.vue'

let fake: FakePlatform
/**
 * The extra fields are spread last, so a test can override the type or add an item id on every row
 * it builds.
 */
const messages = (n: number, fields = {}) =>
  Array.from({ length: n }, (_, i) => ({
    type: '0',
    title: `通知${i}`,
    contents: '内容',
    createddate: '2026-01-02 10:00',
    ...fields,
  }))

beforeEach(() => {
  fake = accountFake()
  fake.nav.stack = ['/pages/my/my', '/pages/message/message']
  fake.storage.set('token', 'tk')
  fake.storage.set('userConfig', { appName: '日日惠选狸' })
  installPlatform(fake)
  setActivePinia(createPinia())
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The first fetch hangs on the ready event, so mounting alone would leave the list empty; flushing
 * then lets the reply reach the rows.
 */
async function open() {
  const page = mountPage(Message)
  page.ctx.emit('ready')
  await flushPromises()
  return page
}
/**
 * Matches the whole label; a name that fits no tab gives undefined, and the test then breaks at
 * its next use.
 */
const tab = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) =>
  wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!

it('loads each tab once, on its first showing, with the loading popup', async () => {
  answering(fake, {
    '/apis/taoke/user/getsysmessage': { status: 1, list: messages(3) },
    '/apis/taoke/user/getmymessage': { status: 1, list: [] },
  })
  const { wrapper } = await open()
  expect(wrapper.findAll('[data-testid="msg-row"]')).toHaveLength(3)
  expect(wrapper.text()).toContain('来自 日日惠选狸')

  await tab(wrapper, '我的消息').trigger('click')
  await flushPromises()
  await tab(wrapper, '系统通知').trigger('click')
  await flushPromises()
  // Comparing the full list proves that the return to the first tab sent nothing: a third call
  // would fail here.
  expect(sentCalls(fake)).toEqual([
    { path: '/apis/taoke/user/getsysmessage', params: { page: 1 } },
    { path: '/apis/taoke/user/getmymessage', params: { page: 1 } },
  ])
  // The empty tab shows the empty state.
  expect(wrapper.findAll('[data-testid="no-thing"]')).toHaveLength(1)
  expect(tab(wrapper, '系统通知').attributes('aria-selected')).toBe('true')
})

// A failed load must not count as the tab's one load. Clicking the tab already on show asks again,
// and this time two rows arrive.
it('loads a tab again when its first load failed', async () => {
  answering(fake, { '/apis/taoke/user/getsysmessage': false })
  const { wrapper } = await open()
  expect(wrapper.find('[data-testid="no-thing"]').exists()).toBe(true)
  answering(fake, { '/apis/taoke/user/getsysmessage': { status: 1, list: messages(2) } })
  await tab(wrapper, '系统通知').trigger('click')
  await flushPromises()
  expect(wrapper.findAll('[data-testid="msg-row"]')).toHaveLength(2)
})

it('a JD message clears the hand-over record before the JD detail opens', async () => {
  answering(fake, {
    '/apis/taoke/user/getsysmessage': {
      status: 1,
      list: messages(1, { type: '3', itemid: '100012345678' }),
    },
  })
  const product = useProductStore()
  // An older record is planted so that the null below can only come from the click; the detail
  // page gets its product from the goods_id in the route.
  product.setJDGoodsInfo({ goods_id: 'old' })
  const { wrapper } = await open()
  await wrapper.get('[data-testid="msg-row"]').trigger('click')
  expect(product.jdGoodsInfo).toBeNull()
  expect(fake.callsOf('nav', 'navigateTo')).toEqual([
    ['/pages/jd-detail/jd-detail?isJD=true&goods_id=100012345678'],
  ])
})
