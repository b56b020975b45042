/*
 * Drives the authorisation flow, and the card built on it, against a fake platform. The setup
 * before each case makes every step succeed, so a case overrides only the step it wants to change:
 * a bridge result, or the backend reply through `answer`. The checks then read the fake's call
 * log, its storage and the user store, all renewed per case so that counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import type { HttpRequest } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { flushPromises, mount } from '@vue/test-utils'
import { authClick, initAlibc } from './authPopup'
import authPopup from './authPopup.vue'

let fake: FakePlatform
let close: ReturnType<typeof vi.fn<() => void>>

/**
 * Sets the reply for all later HTTP calls. The envelope sits under a `data` key inside the
 * response body, because the client unwraps `body.data`; `false` becomes a transport failure
 * instead.
 */
const answer = (envelope: object | false) => {
  fake.http.handler = () =>
    envelope ? { ok: true, statusCode: 200, data: { data: envelope } } : { ok: false }
}
const toastTitles = () =>
  fake.callsOf('ui', 'showToast').map(([o]) => (o as { title: string }).title)
const modals = () => fake.callsOf('ui', 'showModal').map(([o]) => o)

beforeEach(() => {
  fake = createFakePlatform()
  // The platform must be in place before the store is filled: the token set below reaches the
  // device storage, and the client reads it from there when it builds the bearer header.
  installPlatform(fake)
  setActivePinia(createPinia())
  const user = useUserStore()
  user.setToken('t0k3n')
  user.setUserLogin({ isbind: 1, istbauth: 0 })
  user.setUserConfig({ tbAauthUrl: 'https://auth.example/tb' })
  close = vi.fn<() => void>()
  answer({ status: 1, msg: '' })
})

describe('bridge initialisation', () => {
  it('initialises until one attempt succeeds, then never again in this run', async () => {
    fake.alibc.initResult = { status: false }
    await initAlibc()
    expect(useUserStore().isAlibcsdk).toBe(0)
    fake.alibc.initResult = { status: true }
    await initAlibc()
    await initAlibc()
    expect(useUserStore().isAlibcsdk).toBe(1)
    // Three calls, two inits: the failure left the flag at 0, so the second call tried again, and
    // the third returned early on 1.
    expect(fake.callsOf('alibc', 'init')).toHaveLength(2)
    expect(fake.callsOf('ui', 'showToast')).toHaveLength(0)
  })
})

describe('authClick', () => {
  it('sends the bridge code for the configured address and keeps the flag on the device', async () => {
    expect(await authClick({ isDetail: true, close })).toBe(true)
    expect(fake.callsOf('alibc', 'getAuthCode')).toEqual([[{ url: 'https://auth.example/tb' }]])
    const [req] = fake.callsOf('http', 'request')[0] as [HttpRequest]
    expect(req.url).toMatch(/\/apis\/taoke\/user\/tbauth$/)
    expect(req.header.authorization).toBe('Bearer t0k3n')
    // `jsonData` is the Base64 of the parameter JSON; this code is plain ASCII, so `atob` alone
    // restores it.
    expect(JSON.parse(atob(req.data.jsonData))).toEqual({ code: 'fake-tb-auth-code' })
    expect(close).toHaveBeenCalledOnce()
    expect(useUserStore().userLogin.istbauth).toBe(1)
    expect(fake.storageData.get('userLogin')).toEqual({ isbind: 1, istbauth: 1 })
    expect(toastTitles()).toEqual([])
  })

  it.each([
    ['the reply message', '授权成功啦', '授权成功啦'],
    ['"授权成功" without one', '', '授权成功'],
  ])('on the home feed toasts %s', async (_, msg, title) => {
    answer({ status: 1, msg })
    await authClick({ isDetail: false, close })
    expect(toastTitles()).toEqual([title])
  })

  it.each([
    ['login', { status: false, msg: '用户取消登录' }, '用户取消登录'],
    ['login', { status: false }, '授权失败'],
    ['code', { status: false, msg: 'no code' }, 'no code'],
    ['code', { status: false }, '授权失败'],
  ] as const)('a refused %s step toasts and leaves the popup open', async (step, result, title) => {
    if (step === 'login') fake.alibc.loginResult = result
    else fake.alibc.codeResult = result
    expect(await authClick({ isDetail: true, close })).toBe(false)
    expect(toastTitles()).toEqual([title])
    // `close` runs only after both bridge steps have succeeded, so a refusal at either one keeps
    // the popup up for another try.
    expect(close).not.toHaveBeenCalled()
    expect(fake.callsOf('http', 'request')).toHaveLength(0)
    expect(useUserStore().userLogin.istbauth).toBe(0)
  })

  it.each([
    ['its message', '该淘宝账号已绑定', '该淘宝账号已绑定'],
    [
      'the fixed text without one',
      '',
      '您的淘宝授权账号已经是合作账号，无法完成授权，请更换淘宝账号重新授权',
    ],
  ])('status -2 shows a one-button modal with %s', async (_, msg, content) => {
    answer({ status: -2, msg })
    expect(await authClick({ isDetail: false, close })).toBe(false)
    expect(modals()).toEqual([{ title: '提示', content, showCancel: false }])
    expect(toastTitles()).toEqual([])
    // The popup closes before the request is sent, so even a refused code finds it closed.
    expect(close).toHaveBeenCalledOnce()
    expect(useUserStore().userLogin.istbauth).toBe(0)
  })

  it('a failed call ends with "授权失败" after the client toast and leaves the flag unset', async () => {
    answer(false)
    expect(await authClick({ isDetail: true, close })).toBe(false)
    // The client toasts the transport failure first, then `refusalText(false, …)` falls back to
    // the fixed text; hence only the last toast is compared.
    expect(toastTitles().at(-1)).toBe('授权失败')
    expect(modals()).toEqual([])
    expect(useUserStore().userLogin.istbauth).toBe(0)
  })
})

describe('authPopup card', () => {
  it('initialises the bridge when created and asks its host to close from the icon and the backend step', async () => {
    const wrapper = mount(authPopup)
    expect(fake.callsOf('alibc', 'init')).toHaveLength(1)
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('closeAuthPopup')).toHaveLength(1)
    await wrapper.get('.auth-popup__button').trigger('click')
    await flushPromises()
    // The count is cumulative: one event from the icon, one from `authClick` calling `close`.
    expect(wrapper.emitted('closeAuthPopup')).toHaveLength(2)
    expect(useUserStore().userLogin.istbauth).toBe(1)
    // With an empty `msg`, success off the detail page would toast "授权成功", so an empty list shows
    // that the card runs the silent variant.
    expect(toastTitles()).toEqual([])
  })
})
