/*
 * Drives the mounted page through one whole password change, from reading the stored profile to
 * returning to the settings page. The fake platform records requests and toasts, and fake timers
 * hold back the delayed close until the test moves the clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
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
import ChangePassword from './changePassword.vue'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = accountFake()
  // Two pages are on the stack so that closing the top one leaves a page to return to.
  fake.nav.stack = ['/pages/set/set', '/pages/changePassword/changePassword']
  fake.storage.set('token', 'tk')
  // The two forms of the number differ on purpose: the disabled input must show mobile, while the
  // code request must carry mobile2.
  fake.storage.set('userInfo', { mobile: '138****5678', mobile2: '13812345678' })
  installPlatform(fake)
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

it('shows the masked number, sends the code to the full one and posts both digests', async () => {
  answering(fake, {
    '/apis/taoke/user/smssend': { status: 1 },
    '/apis/taoke/user/updateuserpwd': { status: 1, msg: '修改成功' },
  })
  const { wrapper } = mountPage(ChangePassword)
  expect((wrapper.get('input[disabled]').element as HTMLInputElement).value).toBe('138****5678')
  await press(wrapper, '获取验证码')
  await fill(wrapper, '请输入验证码', '1234')
  await fill(wrapper, '请输入您的密码', 'abcdef')
  await fill(wrapper, '请确认您的密码', 'abcdef')
  await press(wrapper, '确认修改')
  // Order matters in this comparison: the code request comes first, then the update. Both password
  // fields travel as MD5 digests, not as typed.
  expect(sentCalls(fake)).toEqual([
    { path: '/apis/taoke/user/smssend', params: { type: 4, mobile: '13812345678' } },
    {
      path: '/apis/taoke/user/updateuserpwd',
      params: { code: '1234', pwd: md5Hex('abcdef'), pwd2: md5Hex('abcdef') },
    },
  ])
  expect(toastTitles(fake)).toEqual(['发送成功！', '修改成功'])
  await vi.advanceTimersByTimeAsync(500)
  expect(fake.nav.stack).toEqual(['/pages/set/set'])
})
