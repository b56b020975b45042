/*
 * Mounts the invitation-code page, then the customer-service page, over a fake platform with
 * canned replies, and drives them through their field and button texts. Unless a test changes it,
 * the user is signed in but not yet bound to an inviter. The checks read what the pages leave in
 * the fake: calls sent, toasts, storage, clipboard and the navigation stack.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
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
import { useUserStore } from '@/store'
import InvitationCode from './invitationCode.vue'
import Exclusive from '../exclusive/exclusive.vue'

const inviter = { userid: 42, nickname: '小狸', headimg: 'https://img.test/a.png' }
let fake: FakePlatform
// Storage is filled and the platform installed before the new Pinia, so the user store a test
// creates starts from these values.
beforeEach(() => {
  fake = accountFake()
  fake.nav.stack = ['/pages/signIn/signIn', '/pages/invitationCode/invitationCode']
  fake.storage.set('token', 'tk')
  fake.storage.set('userLogin', { isbind: 0, recode: 'MINE001' })
  fake.storage.set('userConfig', { appName: '惠选狸' })
  installPlatform(fake)
  setActivePinia(createPinia())
})
// The popup is looked up in the whole document, so one left behind by a test would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

const popup = () => document.body.querySelector('[role="dialog"]') as HTMLElement | null
/**
 * A closed popup may be gone from the document or still there with display none; both count as not
 * shown.
 */
const shown = () => !!popup() && popup()!.style.display !== 'none'

async function lookUp(entry: string) {
  const { wrapper } = mountPage(InvitationCode)
  await fill(wrapper, '输入7位邀请码/邀请人手机号', entry)
  await press(wrapper, '确定')
  return wrapper
}

it('looks the inviter up, binds on "确认" and relaunches at the customer-service page', async () => {
  answering(fake, {
    '/apis/taoke/user/queryrecode': { status: 1, info: inviter },
    '/apis/taoke/user/bindrecode': { status: 1, wx: 'hxl-kefu-01' },
  })
  const wrapper = await lookUp('ABC1234')
  expect(shown()).toBe(true)
  expect(popup()!.textContent).toContain('小狸')
  expect(popup()!.textContent).toContain('邀请您加入惠选狸')
  await press(wrapper, '确认')
  // The binding sends the user id 42 from the lookup's reply, not the code that was typed.
  expect(sentCalls(fake)).toEqual([
    { path: '/apis/taoke/user/queryrecode', params: { mobile: 'ABC1234' } },
    { path: '/apis/taoke/user/bindrecode', params: { userid: 42 } },
  ])
  // Only isbind changes; the user's own recode has to survive the update.
  expect(fake.storageData.get('userLogin')).toEqual({ isbind: 1, recode: 'MINE001' })
  expect(useUserStore().wxCustomer).toBe('hxl-kefu-01')
  // The two pages set up before the test are replaced by one, so there is no way back to the form.
  expect(fake.nav.stack).toEqual(['/pages/exclusive/exclusive'])
})

it('"取消" binds nothing; a refused binding shows its message and keeps the popup', async () => {
  answering(fake, {
    '/apis/taoke/user/queryrecode': { status: 1, info: inviter },
    '/apis/taoke/user/bindrecode': { status: -2, msg: '不能绑定自己' },
  })
  const wrapper = await lookUp('13812345678')
  await press(wrapper, '取消')
  expect(shown()).toBe(false)
  // The entry is still in the field after "取消", so this press sends a second lookup.
  await press(wrapper, '确定')
  await press(wrapper, '确认')
  expect(toastTitles(fake)).toEqual(['不能绑定自己'])
  expect(shown()).toBe(true)
  expect(fake.storageData.get('userLogin')).toEqual({ isbind: 0, recode: 'MINE001' })
  expect(sentCalls(fake).map((c) => c.path)).toEqual([
    '/apis/taoke/user/queryrecode',
    '/apis/taoke/user/queryrecode',
    '/apis/taoke/user/bindrecode',
  ])
})

// The last column counts the calls sent. Eight characters that are no phone number are stopped
// before the lookup; seven go out and the backend's message is shown.
it.each([
  ['ABC12345', '请输入正确的邀请人手机号', 0],
  ['NOSUCH1', '邀请码不存在', 1],
])('%j: %j, no popup', async (entry, message, calls) => {
  answering(fake, { '/apis/taoke/user/queryrecode': { status: -2, msg: '邀请码不存在' } })
  await lookUp(entry)
  expect(toastTitles(fake)).toEqual([message])
  expect(sentCalls(fake)).toHaveLength(calls)
  expect(shown()).toBe(false)
})

it('the customer-service page copies the WeChat id and "好的" relaunches at home', async () => {
  useUserStore().setWxCustomer('hxl-kefu-01')
  const { wrapper } = mountPage(Exclusive)
  expect(wrapper.get('[data-testid="wx-customer"]').text()).toBe('hxl-kefu-01')
  await press(wrapper, '复制')
  expect(fake.clipboard.text).toBe('hxl-kefu-01')
  expect(toastTitles(fake)).toEqual(['复制成功!'])
  fake.clipboard.failure = 'denied'
  await press(wrapper, '复制')
  // Toasts accumulate, so a list still one entry long shows that the failed copy announced
  // nothing.
  expect(toastTitles(fake)).toEqual(['复制成功!'])
  await press(wrapper, '好的')
  expect(fake.nav.stack).toEqual(['/pages/index/index'])
})
