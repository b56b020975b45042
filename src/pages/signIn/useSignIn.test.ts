/*
 * Checks the sign-in helpers in two layers: the rules for the Apple button and the back arrow run
 * on plain tables, while the two platform sign-ins run against a fake platform. Each sign-in case
 * scripts the fake's authorisation or server answers, calls the exported function and then reads
 * back the recorded requests, toasts and navigation. A fresh fake and a fresh store per case keep
 * those records apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Result, type SystemInfo } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls, toastTitles } from '@/composables/testing'
import { appleLogin, backStepsOf, showAppleButton, weixinClick } from './useSignIn'

const system = (platform: SystemInfo['platform'], osVersion: string): Result<SystemInfo> => ({
  ok: true,
  value: { platform, osName: platform, osVersion },
})

describe('Apple button', () => {
  // The version is read with parseFloat, so "17.4.1" counts as 17.4 and "12.5.7" as 12.5. An empty
  // version gives NaN, and NaN >= 13 is false.
  it.each<[Result<SystemInfo>, boolean]>([
    [system('ios', '13'), true],
    [system('ios', '13.0'), true],
    [system('ios', '17.4.1'), true],
    [system('ios', '12.5.7'), false],
    [system('ios', ''), false],
    [system('android', '14'), false],
    [system('web', '13'), false],
    [{ ok: false, errMsg: 'getSystemInfo:fail' }, false],
  ])('%j → %s', (info, shown) => {
    expect(showAppleButton(info)).toBe(shown)
  })
})

// parseInt stops at the first character that is no digit, so "3.7" gives 3. "" and "abc" give NaN
// and "0" is below 1, so these fall back to one page.
it.each([
  [undefined, 1],
  ['2', 2],
  ['3.7', 3],
  ['', 1],
  ['abc', 1],
  ['0', 1],
])('back arrow with out=%j closes %i pages', (out, pages) => {
  expect(backStepsOf(out)).toBe(pages)
})

describe('platform sign-in', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = accountFake()
    fake.nav.stack = ['/pages/my/my', '/pages/signIn/signIn']
    installPlatform(fake)
    setActivePinia(createPinia())
  })

  // The second row carries no errMsg, which makes weixinClick use its own text.
  it.each([
    [{ ok: false, errMsg: '用户取消' }, '用户取消'],
    [{ ok: false }, '微信登录失败'],
  ] as const)('a failed WeChat authorisation %j toasts %j and posts nothing', async (r, text) => {
    fake.oauth.wechat = r
    await weixinClick()
    expect(toastTitles(fake)).toEqual([text])
    expect(sentCalls(fake)).toEqual([])
  })

  it('posts the WeChat values and sends a new account to phone binding with its open id', async () => {
    // The & and = in this open id would split the query if inserted raw; the route expected below
    // holds them as %26 and %3D, while the posted value stays unencoded.
    fake.oauth.wechat = { ok: true, value: { access_token: 'at', openid: 'o&x=1' } }
    answering(fake, { '/apis/taoke/user/wxoauthlogin': { status: -2, isbind: 0, msg: '' } })
    await weixinClick()
    expect(sentCalls(fake)).toEqual([
      { path: '/apis/taoke/user/wxoauthlogin', params: { access_token: 'at', openid: 'o&x=1' } },
    ])
    expect(fake.callsOf('nav', 'navigateTo')).toEqual([
      ['/pages/changePhone/changePhone?openid=o%26x%3D1'],
    ])
    expect(fake.storageData.has('token')).toBe(false)
  })

  it('Apple: signs out first, asks for "email", binds a new account by its user id', async () => {
    answering(fake, { '/apis/taoke/user/appleoauthlogin': { status: -2, isbind: 0 } })
    await appleLogin()
    // Keeps just the oauth calls, so that loading and request calls in between do not disturb the
    // order compared.
    const order = fake.calls
      .map((c) => `${c.service}.${c.method}`)
      .filter((n) => n.startsWith('oauth'))
    expect(order).toEqual(['oauth.getProviders', 'oauth.appleLogout', 'oauth.appleLogin'])
    expect(fake.callsOf('oauth', 'appleLogin')).toEqual([['email']])
    expect(fake.callsOf('ui', 'showLoading')[0]).toEqual(['正在授权...'])
    expect(sentCalls(fake)[0].params).toEqual({
      identity_token: 'fake-apple-identity-token',
      clientuser: 'fake-apple-user',
    })
    expect(fake.nav.stack.at(-1)).toBe('/pages/changePhone/changePhone')
    expect(fake.callsOf('nav', 'navigateTo')).toEqual([
      ['/pages/changePhone/changePhone?clientuser=fake-apple-user'],
    ])
  })

  it.each([
    ['no service list', () => (fake.oauth.providers = { ok: false }), 'apple登录失败，请稍后再试'],
    [
      'no Apple service',
      () => (fake.oauth.providers = { ok: true, value: ['weixin'] }),
      'apple登录失败，请稍后再试',
    ],
    [
      'authorisation refused',
      () => (fake.oauth.apple = { ok: false }),
      'apple授权失败，请稍后再试',
    ],
  ])('Apple with %s toasts and posts nothing', async (_, script, text) => {
    // Run inside the case because `fake` is assigned in beforeEach, after the table of cases has
    // been built.
    script()
    await appleLogin()
    expect(toastTitles(fake)).toEqual([text])
    expect(sentCalls(fake)).toEqual([])
    // The first two cases return before showLoading; in the third, hideLoading has run before the
    // failure is looked at.
    expect(fake.ui.loading).toBe(false)
  })
})
