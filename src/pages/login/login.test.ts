/*
 * Mounts the login page over a fake platform and works it by placeholder and button text, then
 * checks the requests, toasts, storage and page stack. The platform and a new Pinia are set up
 * before each mount, and each test registers its replies before it presses anything.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { md5Hex } from '@/common/sign'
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
import Login from './login.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  // Login starts on top of the sign-in page, so the test can see that moving on leaves neither of
  // them in the stack.
  fake.nav.stack = ['/pages/signIn/signIn', '/pages/login/login']
  installPlatform(fake)
  setActivePinia(createPinia())
})
afterEach(() => {
  // Restored here rather than in the tests, so that a failed assertion can't leave the fake clock
  // on for the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

it('password login sends the MD5 digest and moves on 500 ms after "登录成功"', async () => {
  vi.useFakeTimers()
  answering(fake, {
    '/apis/taoke/user/login': { status: 1, token: 't', info: { isbind: 1 } },
  })
  const { wrapper } = mountPage(Login)
  await fill(wrapper, '请输入您的手机号码', '16612345678')
  await fill(wrapper, '请输入密码', 'secret1')
  await press(wrapper, '登录')
  expect(sentCalls(fake)).toEqual([
    {
      path: '/apis/taoke/user/login',
      params: { mobile: '16612345678', pwd: md5Hex('secret1') },
    },
  ])
  expect(toastTitles(fake)).toEqual(['登录成功'])
  // a second tap during the pause sends nothing
  await press(wrapper, '登录')
  expect(sentCalls(fake)).toHaveLength(1)
  // The token is stored only once the pause is over: absent now, present after the 500 ms.
  expect(fake.storageData.has('token')).toBe(false)
  await vi.advanceTimersByTimeAsync(500)
  expect(fake.storageData.get('token')).toBe('t')
  expect(fake.nav.stack).toEqual(['/pages/index/index'])
})

it('code mode posts the code login; a refusal shows its message and stores nothing', async () => {
  answering(fake, { '/apis/taoke/user/loginofmobile': { status: -2, msg: '验证码错误' } })
  const { wrapper } = mountPage(Login)
  await press(wrapper, '验证码登录')
  await fill(wrapper, '请输入您的手机号码', '13812345678')
  await fill(wrapper, '请输入验证码', '0000')
  await press(wrapper, '登录')
  expect(sentCalls(fake)).toEqual([
    { path: '/apis/taoke/user/loginofmobile', params: { mobile: '13812345678', code: '0000' } },
  ])
  expect(toastTitles(fake)).toEqual(['验证码错误'])
  expect(fake.storageData.has('token')).toBe(false)
  // A refusal must leave neither key behind, or the user would look signed in.
  expect(fake.storageData.has('userLogin')).toBe(false)
})

it('the countdown shows on the code button and survives a switch of mode', async () => {
  vi.useFakeTimers()
  answering(fake, { '/apis/taoke/user/smssend': { status: 1 } })
  const { wrapper } = mountPage(Login)
  await press(wrapper, '验证码登录')
  await fill(wrapper, '请输入您的手机号码', '13812345678')
  await press(wrapper, '获取验证码')
  expect(sentCalls(fake)[0].params).toEqual({ type: 2, mobile: '13812345678' })
  await vi.advanceTimersByTimeAsync(3000)
  await press(wrapper, '密码登录')
  await press(wrapper, '验证码登录')
  await flushPromises()
  // The seconds run on while password mode is shown: 60 at the start, less 3, gives 57.
  expect(wrapper.get('[data-testid="code-button"]').text()).toBe('57 s')
  wrapper.unmount()
  // Unmounting has to clear the countdown's timer, or it would go on ticking for a page that is
  // gone.
  expect(vi.getTimerCount()).toBe(0)
})
