/*
 * Runs completeSignIn against a fake platform and a fresh store, then checks where each reply
 * leads: the page stack, the stored token and userLogin, and the toasts. Tests start from one open
 * hub page and a leftover token 'old', so a sign-in counts as replacing an earlier session unless
 * the test clears the user first. Refusals and malformed tokens must leave that old session in
 * place. The two tests of the pause use fake timers and step the clock around 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SignInReply } from '@/common/api'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { accountFake, toastTitles } from './testing'
import { keepReply } from '@/store/keptReplies'
import { completeSignIn } from './useSignIn'

const HUB = '/pages/signIn/signIn'
// What the device keeps whoever signs in.
const DEVICE = {
  userConfig: { appName: '惠选狸' },
  tbHistoryList: ['耳机'],
  jdHistoryList: ['键盘'],
  pddHistoryList: ['纸巾'],
  launchFlag: 'true',
}
/**
 * The query shows that the route is handed on whole: the recorded navigateTo call keeps it, while
 * the fake's page stack lists the path alone.
 */
const BIND = '/pages/changePhone/changePhone?openid=wx-1'
/**
 * Only `isbind` varies because it alone picks the next page: 1 leads home, 0 to the invitation
 * code.
 */
const info = (isbind: number) => ({
  userid: 7,
  isbind,
  istbauth: 0,
  ispddauth: 0,
  recode: 'A1B2C3D',
})

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  fake.nav.stack = [HUB]
  // Must be in storage before the store is first used, which then starts with 'old' as its token.
  fake.storage.set('token', 'old')
  installPlatform(fake)
  setActivePinia(createPinia())
})
// Restored here rather than inside the tests, so a failed expectation cannot leave a frozen clock
// to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('completeSignIn', () => {
  // Columns after the name: the reply, the page stack afterwards, the stored token and the toasts
  // shown.
  it.each<[string, SignInReply, string[], string | undefined, string[]]>([
    [
      'no phone yet',
      { status: -2, isbind: 0, msg: '请绑定手机号' },
      [HUB, '/pages/changePhone/changePhone'],
      'old',
      [],
    ],
    // The old session ran out without a sign-out: its pages go, the centre is built anew.
    [
      'no inviter yet',
      { status: 1, token: 'new', info: info(0) },
      ['/pages/my/my', '/pages/invitationCode/invitationCode'],
      'new',
      [],
    ],
    [
      'inviter bound',
      { status: 1, token: 'new', info: info(1) },
      ['/pages/index/index'],
      'new',
      [],
    ],
    // the top-level flag decides only when it is 0
    [
      'top-level isbind 1',
      { status: 1, isbind: 1, token: 'new', info: info(1) },
      ['/pages/index/index'],
      'new',
      [],
    ],
    ['refused', { status: -2, msg: '账号或密码错误' }, [HUB], 'old', ['账号或密码错误']],
    ['refused without a message', { status: -2, msg: '' }, [HUB], 'old', ['请稍后再试']],
  ])('%s', async (_, reply, stack, token, toasts) => {
    // Every row offers a binding page, but only a top-level `isbind` of 0 takes it. That check
    // comes before the status, so the first row navigates and shows no toast despite its -2.
    await completeSignIn(reply, { bindRoute: BIND })
    expect(fake.nav.stack).toEqual(stack)
    expect(fake.storageData.get('token')).toBe(token)
    expect(toastTitles(fake)).toEqual(toasts)
    if (token === 'new') expect(fake.storageData.get('userLogin')).toEqual(reply.info)
    else expect(fake.storageData.has('userLogin')).toBe(false)
  })

  it("starts with nothing of the last account but keeps the device's own keys", async () => {
    for (const [key, value] of Object.entries(DEVICE)) fake.storage.set(key, value)
    const store = useUserStore()
    store.setUserInfo({ nickname: '前一位', realname: '王五', headimg: 'https://cdn.test/a.png' })
    store.setUserWalletInfo({ balance: '268.50' })
    store.setUserLevelInfo({ current: { grade: '团长' } })
    store.setWxCustomer('kefu-old')
    keepReply('daily', { status: 1, list: [] }, 'old')
    await completeSignIn({ status: 1, token: 'new', info: info(1) })
    expect([store.userInfo, store.userWalletInfo, store.userLevelInfo]).toEqual([{}, {}, {}])
    expect(store.wxCustomer).toBe('')
    // Comparing the full key list catches both a leftover of the last account and a lost device
    // key.
    expect([...fake.storageData.keys()].sort()).toEqual(
      [...Object.keys(DEVICE), 'token', 'userLogin'].sort(),
    )
  })

  it('signed out before: the binding opens on top of the sign-in pages', async () => {
    // With the token gone, `replacing` is false: no relaunch clears the stack, and the three open
    // pages stay underneath.
    useUserStore().clearUser()
    fake.nav.stack = ['/pages/my/my', HUB, '/pages/register/register']
    await completeSignIn({ status: 1, token: 'new', info: info(0) })
    expect(fake.nav.stack).toEqual([
      '/pages/my/my',
      HUB,
      '/pages/register/register',
      '/pages/invitationCode/invitationCode',
    ])
  })

  it('opens the phone binding page with the full route', async () => {
    await completeSignIn({ status: -2, isbind: 0 }, { bindRoute: BIND })
    expect(fake.callsOf('nav', 'navigateTo')).toEqual([[BIND]])
  })

  // The top-level flag is read only when `bindRoute` is given; here `info.isbind` 1 decides and
  // leads home.
  it('without a binding page, a top-level isbind 0 does not hold up a sign-in', async () => {
    await completeSignIn({ status: 1, isbind: 0, token: 'new', info: info(1) })
    expect(fake.nav.stack).toEqual(['/pages/index/index'])
  })

  it('login: "登录成功" first, the session only after 500 ms', async () => {
    vi.useFakeTimers()
    const done = completeSignIn(
      { status: 1, token: 'new', info: info(0) },
      { successText: '登录成功' },
    )
    // One millisecond short of the pause: the toast is out, but the store and the stack are
    // untouched.
    await vi.advanceTimersByTimeAsync(499)
    expect(toastTitles(fake)).toEqual(['登录成功'])
    expect(useUserStore().token).toBe('old')
    expect(fake.nav.stack).toEqual([HUB])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(useUserStore().token).toBe('new')
    expect(fake.nav.stack.at(-1)).toBe('/pages/invitationCode/invitationCode')
  })

  it('phone binding: the session at once, the move after 500 ms', async () => {
    vi.useFakeTimers()
    const done = completeSignIn(
      { status: 1, token: 'new', info: info(1) },
      { successText: '绑定成功', storeFirst: true },
    )
    // Advancing by 0 ms leaves the whole pause to run, so the token found here was stored before
    // it.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.storageData.get('token')).toBe('new')
    expect(fake.nav.stack).toEqual([HUB])
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(fake.nav.stack).toEqual(['/pages/index/index'])
  })

  it.each<[string, unknown]>([
    ['no token', undefined],
    ['an empty token', ''],
    ['an object', { value: 'abc' }],
    ['a number', 12345],
    ['a token with a line break', 'abc\r\nX-Evil: 1'],
  ])('a success with %s is a server error and stores nothing', async (_, token) => {
    await completeSignIn({ status: 1, token, info: info(1) } as SignInReply, {
      successText: '登录成功',
    })
    // A single toast proves that the token is checked before '登录成功' would be shown.
    expect(toastTitles(fake)).toEqual(['服务器错误！'])
    expect(fake.storageData.get('token')).toBe('old')
    expect(fake.storageData.has('userLogin')).toBe(false)
    expect(fake.nav.stack).toEqual([HUB])
  })

  it("a refusal uses the caller's fallback text", async () => {
    await completeSignIn({ status: -2 }, { refusedText: '服务器错误，请稍后再试' })
    expect(toastTitles(fake)).toEqual(['服务器错误，请稍后再试'])
  })
})
