/*
 * Runs the phone page in its three modes, which the query selects: openid for binding after
 * WeChat, clientuser for Apple, and neither for changing the bound number. Each test prepares
 * answers, fills the form and then compares the requests, toasts, stored data and page stack. Fake
 * timers make the delayed navigation testable, and a fresh store is set up after the storage is
 * filled.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import {
  accountFake,
  answering,
  fill,
  mountPage,
  press,
  sentCalls,
  toastTitles,
} from '@/composables/testing'
import ChangePhone from './changePhone.vue'

/**
 * The full number in mobile2 is the one a new number is compared with; the masked one could never
 * equal a typed number.
 */
const profile = { nickname: 'n', mobile: '138****5678', mobile2: '13812345678' }
let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = accountFake()
  fake.nav.stack = ['/pages/set/set', '/pages/changePhone/changePhone']
  fake.storage.set('token', 'tk')
  fake.storage.set('userInfo', profile)
  installPlatform(fake)
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Fills in a valid code too, so that the outcome depends on the phone, the query and the prepared
 * answer. No code is requested on the way, which is why tests using this helper see only the
 * submit request.
 */
async function submitNumber(query: Record<string, string>, phone: string) {
  const { wrapper, ctx } = mountPage(ChangePhone, query)
  await fill(wrapper, '请输入您的手机号码', phone)
  await fill(wrapper, '请输入验证码', '1234')
  await press(wrapper, '确认绑定')
  return { wrapper, ctx }
}

it('changes the bound phone: profile masked and full, then closes after 500 ms', async () => {
  answering(fake, { '/apis/taoke/user/updatebindmobile': { status: 1, msg: '修改成功' } })
  const { ctx } = await submitNumber({}, '13912345678')
  expect(ctx.title.value).toBe('修改已绑定手机号')
  expect(sentCalls(fake)).toEqual([
    { path: '/apis/taoke/user/updatebindmobile', params: { mobile: '13912345678', code: '1234' } },
  ])
  // The change is sent with the token that was placed in storage before the page was mounted.
  expect(fake.callsOf('http', 'request')[0][0]).toMatchObject({
    header: { authorization: 'Bearer tk' },
  })
  // Only the two number fields may change; spreading the old profile checks that the nickname
  // survives.
  expect(fake.storageData.get('userInfo')).toEqual({
    ...profile,
    mobile: '139****5678',
    mobile2: '13912345678',
  })
  expect(toastTitles(fake)).toEqual(['修改成功'])
  await vi.advanceTimersByTimeAsync(500)
  expect(fake.nav.stack).toEqual(['/pages/set/set'])
})

it.each([
  ['refused', { status: -2, msg: '验证码错误' }, ['验证码错误']],
  ['failed', false, ['request:fail']],
])(
  'a %s change leaves the stored profile and the page as they were',
  async (_, envelope, toasts) => {
    answering(fake, { '/apis/taoke/user/updatebindmobile': envelope })
    await submitNumber({}, '13912345678')
    // Waits twice the 500 ms after which a successful change closes the page, so a wrongly
    // scheduled close would show up in the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.storageData.get('userInfo')).toEqual(profile)
    expect(fake.nav.stack).toHaveLength(2)
    expect(toastTitles(fake)).toEqual(toasts)
  },
)

it('the current number is refused before any request, for the code and for the submit', async () => {
  const { wrapper } = await submitNumber({}, '13812345678')
  await press(wrapper, '获取验证码')
  expect(sentCalls(fake)).toEqual([])
  // One toast comes from the submit inside the helper and one from the code button, so both paths
  // make the same comparison.
  expect(toastTitles(fake)).toEqual(['该手机号已被绑定', '该手机号已被绑定'])
})

// The number equals the stored mobile2 and is still accepted, since only a change of the bound
// phone (type 6) compares them.
it('binding after WeChat sign-in asks a type-5 code, then signs in', async () => {
  answering(fake, {
    '/apis/taoke/user/smssend': { status: 1 },
    '/apis/taoke/user/bindmobile': { status: 1, token: 'new', info: { isbind: 0 } },
  })
  const { wrapper, ctx } = mountPage(ChangePhone, { openid: 'wx-open' })
  expect(ctx.title.value).toBe('绑定手机号')
  await fill(wrapper, '请输入您的手机号码', '13812345678')
  await press(wrapper, '获取验证码')
  await fill(wrapper, '请输入验证码', '1234')
  await press(wrapper, '确认绑定')
  expect(sentCalls(fake).map((c) => c.params)).toEqual([
    { type: 5, mobile: '13812345678' },
    { openid: 'wx-open', mobile: '13812345678', code: '1234' },
  ])
  expect(fake.storageData.get('token')).toBe('new')
  expect(toastTitles(fake)).toEqual(['发送成功！', '绑定成功'])
  await vi.advanceTimersByTimeAsync(500)
  // With isbind 0 in the reply, the page opened after the delay is the invitation code page.
  expect(fake.nav.stack.at(-1)).toBe('/pages/invitationCode/invitationCode')
})

it('a refused Apple binding shows the message and stores no token', async () => {
  answering(fake, { '/apis/taoke/user/bindmobilebyapple': { status: -2, msg: '' } })
  await submitNumber({ clientuser: 'apple-user' }, '13812345678')
  expect(sentCalls(fake)[0]).toEqual({
    path: '/apis/taoke/user/bindmobilebyapple',
    params: { clientuser: 'apple-user', mobile: '13812345678', code: '1234' },
  })
  expect(toastTitles(fake)).toEqual(['服务器错误，请稍后再试'])
  // The token from the set-up must survive the refusal. The empty msg in the reply is why the
  // general server error text is shown.
  expect(fake.storageData.get('token')).toBe('tk')
})
