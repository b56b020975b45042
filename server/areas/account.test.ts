// @vitest-environment node
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEV_APPLE, DEV_WECHAT } from '../../src/platform/devValues'
import {
  LOGIN_PER_ADDRESS,
  LOGIN_PER_PHONE,
  LOOKUP_PER_ADDRESS,
  LOOKUP_PER_USER,
  SMS_PER_ADDRESS,
} from '../api/limits'
import { verifyPassword } from '../api/password'
import { SESSION_MS } from '../api/sessions'
import { CODE_TTL_MS, MAX_ATTEMPTS, RESEND_MS } from '../api/sms'
import { DEFAULT_DEMO } from '../config'
import { DEMO_RECODE, SEED_INVITERS } from '../demo/demoData'
import { NOW_MS, post, signForm, testServer } from '../test/helpers'
import { OAUTH_BIND_MS } from './account'

// The real check, watched, to count the hashes a burst of guesses costs.
vi.mock('../api/password', async (original) => {
  const real = await original<typeof import('../api/password')>()
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) }
})

const U = '/apis/taoke/user/'
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const DEMO = DEFAULT_DEMO.phone
const NEW = '13712345678'

let app: FastifyInstance
let lines: string[]
let clock: number

async function start(dev = true) {
  lines = []
  clock = NOW_MS
  app = await testServer({ dev, now: () => clock, log: (line) => lines.push(line) })
}
beforeEach(() => start())
afterEach(() => app.close())

type Reply = Awaited<ReturnType<typeof post>> & { token?: string; isbind?: number; wx?: string }

/** A call signed at the current test clock, as the app would sign it. */
const call = (path: string, params: object, headers = {}): Promise<Reply> =>
  post(app, path, signForm(params, { timestamp: String(Math.floor(clock / 1000)) }), headers)

const bearer = (token: unknown) => ({ authorization: `Bearer ${String(token)}` })

/** Sends a code and reads it back the way browser tests do. */
async function codeFor(mobile: string, type: number): Promise<string> {
  const sent = await call(`${U}smssend`, { type, mobile })
  expect(sent).toMatchObject({ status: 1 })
  const response = await app.inject(`/dev/sms?mobile=${mobile}&type=${type}`)
  return response.json().code
}

async function register(mobile = NEW, password = 'secret1') {
  const code = await codeFor(mobile, 1)
  return call(`${U}registerofmobile`, {
    mobile,
    code,
    pwd: md5(password),
    pwd2: md5(password),
  })
}

const login = (mobile: string, password: string) =>
  call(`${U}login`, { mobile, pwd: md5(password) })

describe('registration and password login', () => {
  it('registers, signs in with the password and refuses a wrong one', async () => {
    const registered = await register(NEW, 'secret1')
    expect(registered).toMatchObject({ status: 1, info: { isbind: 0, istbauth: 0, ispddauth: 0 } })
    expect(registered.token).toMatch(/^\S{20,}$/)
    expect(registered.info?.recode).toMatch(/^[A-Z0-9]{7}$/)

    const again = await login(NEW, 'secret1')
    expect(again).toMatchObject({ status: 1, info: registered.info })
    expect(await login(NEW, 'secret2')).toEqual({ status: -2, msg: '密码错误' })
    expect(await login('13700000009', 'secret1')).toEqual({ status: -2, msg: '该手机号未注册' })
  })

  it('signs the seeded demo account in with the default password, already bound', async () => {
    const reply = await login(DEMO, DEFAULT_DEMO.password)
    expect(reply).toMatchObject({ status: 1, info: { isbind: 1, recode: DEMO_RECODE } })
  })

  it('hands out distinct invitation codes', async () => {
    const a = await register('13700000001')
    const b = await register('13700000002')
    expect(a.info?.recode).not.toBe(b.info?.recode)
  })

  it.each([
    ['the confirmation differs', { pwd2: md5('other12') }, '两次密码不一致'],
    ['the phone is registered', { mobile: DEMO }, '该手机号已注册，请直接登录'],
    ['no code was sent', { mobile: '13700000003' }, '验证码错误'],
    ['the code is wrong', { code: 'nope' }, '验证码错误'],
  ])('refuses registration when %s', async (_case, change, msg) => {
    const code = await codeFor(NEW, 1)
    const params = { mobile: NEW, code, pwd: md5('secret1'), pwd2: md5('secret1'), ...change }
    expect(await call(`${U}registerofmobile`, params)).toEqual({ status: -2, msg })
  })
})

describe('SMS codes', () => {
  it.each([
    [1, DEMO, '该手机号已注册，请直接登录'],
    [2, NEW, '该手机号未注册'],
    [4, NEW, '该手机号未注册'],
    [6, DEMO, '该手机号已被绑定'],
  ])('refuses type %i for %s', async (type, mobile, msg) => {
    expect(await call(`${U}smssend`, { type, mobile })).toEqual({ status: -2, msg })
    expect(lines.join('\n')).not.toContain('[sms]')
  })

  it('writes the code to the log with the phone masked, never into the reply', async () => {
    const reply = await call(`${U}smssend`, { type: 2, mobile: DEMO })
    const code = (await app.inject(`/dev/sms?mobile=${DEMO}&type=2`)).json().code
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(reply)).not.toContain(code)
    expect(lines).toContain(`[sms] 138****0000 type 2 code ${code}`)
  })

  it('signs in with a login code once; the code is then used up', async () => {
    const code = await codeFor(DEMO, 2)
    expect(await call(`${U}loginofmobile`, { mobile: DEMO, code })).toMatchObject({
      status: 1,
      info: { recode: DEMO_RECODE },
    })
    expect(await call(`${U}loginofmobile`, { mobile: DEMO, code })).toEqual({
      status: -2,
      msg: '验证码已失效，请重新获取',
    })
  })

  it('keeps a code for five minutes', async () => {
    const code = await codeFor(DEMO, 2)
    clock += CODE_TTL_MS - 1
    expect(await call(`${U}loginofmobile`, { mobile: DEMO, code })).toMatchObject({
      status: 1,
    })
  })

  it('refuses a code after five minutes', async () => {
    const code = await codeFor(DEMO, 2)
    clock += CODE_TTL_MS
    expect(await call(`${U}loginofmobile`, { mobile: DEMO, code })).toEqual({
      status: -2,
      msg: '验证码已过期，请重新获取',
    })
  })

  it('allows one code per phone and type every 60 s; a new code replaces the old', async () => {
    const first = await codeFor(DEMO, 2)
    clock += RESEND_MS - 1000
    expect(await call(`${U}smssend`, { type: 2, mobile: DEMO })).toEqual({
      status: -2,
      msg: '发送太频繁，请1秒后再试',
    })
    // another purpose has its own interval
    expect(await call(`${U}smssend`, { type: 4, mobile: DEMO })).toMatchObject({ status: 1 })
    clock += 1000
    const second = await codeFor(DEMO, 2)
    // (one chance in a million that both codes are alike)
    expect(await call(`${U}loginofmobile`, { mobile: DEMO, code: first })).toMatchObject({
      status: -2,
    })
    expect(await call(`${U}loginofmobile`, { mobile: DEMO, code: second })).toMatchObject({
      status: 1,
    })
  })

  it('refuses a code sent for another purpose', async () => {
    const code = await codeFor(DEMO, 4)
    expect(await call(`${U}loginofmobile`, { mobile: DEMO, code })).toEqual({
      status: -2,
      msg: '验证码错误',
    })
  })

  it(`burns a code after ${MAX_ATTEMPTS} wrong entries`, async () => {
    const code = await codeFor(DEMO, 2)
    const wrong = code === '000000' ? '000001' : '000000'
    const msgs: unknown[] = []
    for (let i = 0; i < MAX_ATTEMPTS; i++)
      msgs.push((await call(`${U}loginofmobile`, { mobile: DEMO, code: wrong })).msg)
    expect(msgs.at(0)).toBe('验证码错误')
    expect(msgs.at(-1)).toBe('验证码错误次数过多，请重新获取')
    expect(await call(`${U}loginofmobile`, { mobile: DEMO, code })).toEqual({
      status: -2,
      msg: '验证码错误次数过多，请重新获取',
    })
  })

  it('sends nothing and exposes no codes in production mode', async () => {
    await app.close()
    await start(false)
    expect(await call(`${U}smssend`, { type: 2, mobile: DEMO })).toMatchObject({
      status: -2,
    })
    expect((await app.inject(`/dev/sms?mobile=${DEMO}&type=2`)).statusCode).toBe(404)
    expect(lines.join('\n')).not.toContain('[sms]')
  })
})

describe('WeChat and Apple sign-in', () => {
  const providers = [
    {
      name: 'WeChat',
      signIn: [
        'wxoauthlogin',
        { access_token: DEV_WECHAT.access_token, openid: DEV_WECHAT.openid },
      ],
      forged: { access_token: 'forged', openid: DEV_WECHAT.openid },
      refused: '微信授权失败',
      bind: ['bindmobile', { openid: DEV_WECHAT.openid }],
      type: 5,
    },
    {
      name: 'Apple',
      signIn: [
        'appleoauthlogin',
        { identity_token: DEV_APPLE.identityToken, clientuser: DEV_APPLE.user },
      ],
      forged: { identity_token: 'forged', clientuser: DEV_APPLE.user },
      refused: 'Apple授权失败',
      bind: ['bindmobilebyapple', { clientuser: DEV_APPLE.user }],
      type: 7,
    },
  ] as const

  describe.each(providers)('$name', ({ signIn, forged, refused, bind, type }) => {
    const first = () => call(U + signIn[0], signIn[1])
    const bindTo = (mobile: string, code: string) => call(U + bind[0], { ...bind[1], mobile, code })

    it('answers isbind 0 without a token for a new account, then binds a phone', async () => {
      expect(await first()).toEqual({ status: -2, msg: '请先绑定手机号', isbind: 0 })
      const bound = await bindTo(NEW, await codeFor(NEW, type))
      expect(bound).toMatchObject({ status: 1, info: { isbind: 0 } })
      expect(bound).toHaveProperty('token')
      // from now on the sign-in completes at once, as the same account
      expect(await first()).toMatchObject({ status: 1, info: { userid: bound.info?.userid } })
      expect(await login(NEW, 'any-password')).toEqual({ status: -2, msg: '密码错误' })
    })

    it('moves the sign-in onto the account that already has the phone', async () => {
      await first()
      const bound = await bindTo(DEMO, await codeFor(DEMO, type))
      expect(bound).toMatchObject({ status: 1, info: { recode: DEMO_RECODE, isbind: 1 } })
      expect(await first()).toMatchObject({ status: 1, info: { recode: DEMO_RECODE } })
    })

    it.each([
      ['without a sign-in first', false, 0],
      ['when the sign-in is older than ten minutes', true, OAUTH_BIND_MS + 1],
    ])('refuses binding %s', async (_case, signedIn, later) => {
      if (signedIn) await first()
      const code = await codeFor(NEW, type)
      clock += later
      expect(await bindTo(NEW, code)).toMatchObject({ status: -2 })
    })

    it('refuses binding a second phone', async () => {
      await first()
      await bindTo(NEW, await codeFor(NEW, type))
      expect(await bindTo('13700000007', await codeFor('13700000007', type))).toMatchObject({
        status: -2,
      })
    })

    it('refuses other tokens', async () => {
      expect(await call(U + signIn[0], forged)).toEqual({ status: -2, msg: refused })
    })

    it('refuses even the development values in production mode', async () => {
      await app.close()
      await start(false)
      expect(await first()).toEqual({ status: -2, msg: refused })
    })
  })
})

describe('inviter binding', () => {
  const [hxl, fox] = SEED_INVITERS
  let token: unknown
  let info: Record<string, unknown> | undefined

  beforeEach(async () => {
    ;({ token, info } = await register())
  })

  const query = (mobile: string) => call(`${U}queryrecode`, { mobile }, bearer(token))
  const bind = (userid: unknown, as = token) => call(`${U}bindrecode`, { userid }, bearer(as))

  it.each([
    ['code', hxl.recode, hxl],
    ['code in lower case', fox.recode.toLowerCase(), fox],
    ['phone number', fox.phone, fox],
  ])(
    'finds an inviter by %s, answering only what the binding shows',
    async (_case, entry, inviter) => {
      const reply = await query(entry)
      expect(reply).toMatchObject({ status: 1, info: { nickname: inviter.nickname } })
      expect(Object.keys(reply.info ?? {}).sort()).toEqual(['headimg', 'nickname', 'userid'])
      expect(reply.info?.headimg).toMatch(/^http:\/\/[^/]+\/demo\/img\/inviter-/)
    },
  )

  it(`answers ${LOOKUP_PER_USER.max} lookups an hour per user`, async () => {
    for (let i = 0; i < LOOKUP_PER_USER.max; i++)
      expect(await query(i % 2 ? hxl.recode : 'ZZZZZZZ')).toHaveProperty('status')
    const paused = { status: -2, msg: '查询次数过多，请60分钟后再试' }
    expect(await query(hxl.recode)).toEqual(paused)
    // another user is not held up
    const other = await register('13700000005')
    expect(
      await call(`${U}queryrecode`, { mobile: hxl.recode }, bearer(other.token)),
    ).toMatchObject({ status: 1 })
    clock += 60 * 60 * 1000
    expect(await query(hxl.recode)).toMatchObject({ status: 1 })
  })

  it(`answers ${LOOKUP_PER_ADDRESS.max} lookups an hour per address across users`, async () => {
    const lookup = async (as: unknown, remoteAddress = '203.0.113.7') => {
      const form = signForm({ mobile: hxl.recode }, { timestamp: String(Math.floor(clock / 1000)) })
      const response = await app.inject({
        method: 'POST',
        url: `${U}queryrecode`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(as) },
        payload: new URLSearchParams(form).toString(),
      })
      return response.json().data
    }
    // Enough users that none reaches its own limit before the address does.
    const users = [token]
    for (let i = 1; users.length * LOOKUP_PER_USER.max <= LOOKUP_PER_ADDRESS.max; i++)
      users.push((await register(`1370000000${i}`)).token)
    for (let i = 0; i < LOOKUP_PER_ADDRESS.max; i++)
      expect(await lookup(users[i % users.length])).toMatchObject({ status: 1 })
    expect(await lookup(users[0])).toEqual({ status: -2, msg: '查询次数过多，请60分钟后再试' })
    expect(await lookup(users[0], '198.51.100.1')).toMatchObject({ status: 1 })
  })

  it.each([
    ['an unknown code', 'ZZZZZZZ', '邀请人不存在，请核对后重试'],
    ['an unknown phone', '13700000009', '邀请人不存在，请核对后重试'],
    ['neither code nor phone', '12345678', '邀请人不存在，请核对后重试'],
  ])('refuses %s', async (_case, entry, msg) => {
    expect(await query(entry)).toEqual({ status: -2, msg })
  })

  it('refuses the own code and the own id', async () => {
    expect(await query(String(info?.recode))).toEqual({ status: -2, msg: '不能填写自己的邀请码' })
    expect(await bind(info?.userid)).toEqual({ status: -2, msg: '不能填写自己的邀请码' })
  })

  it('binds once, names the customer service and marks the account bound', async () => {
    const found = await query(hxl.recode)
    expect(await bind(found.info?.userid)).toEqual({ status: 1, msg: '绑定成功', wx: hxl.kefu_wx })
    expect(await login(NEW, 'secret1')).toMatchObject({ info: { isbind: 1 } })
    const other = await query(fox.recode)
    expect(await bind(other.info?.userid)).toEqual({ status: -2, msg: '您已绑定邀请人' })
  })

  it('refuses to be invited by someone one invited', async () => {
    const inviter = await register('13700000005')
    expect(await bind(inviter.info?.userid)).toMatchObject({ status: 1 })
    expect(await bind(info?.userid, inviter.token)).toEqual({
      status: -2,
      msg: '不能绑定您邀请的用户',
    })
  })

  it('needs a session', async () => {
    expect(await call(`${U}bindrecode`, { userid: 1 })).toMatchObject({ status: 401 })
  })
})

describe('password and phone changes', () => {
  it('changes the password with a code sent to the bound phone', async () => {
    const { token } = await login(DEMO, DEFAULT_DEMO.password)
    const code = await codeFor(DEMO, 4)
    const change = { code, pwd: md5('newpass1'), pwd2: md5('newpass1') }
    expect(await call(`${U}updateuserpwd`, change, bearer(token))).toEqual({
      status: 1,
      msg: '密码修改成功',
    })
    expect(await login(DEMO, 'newpass1')).toMatchObject({ status: 1 })
    expect(await login(DEMO, DEFAULT_DEMO.password)).toMatchObject({ status: -2 })
  })

  it('changes the bound phone, refusing a phone that has an account', async () => {
    const { token } = await login(DEMO, DEFAULT_DEMO.password)
    const taken = { mobile: SEED_INVITERS[0].phone, code: '123456' }
    expect(await call(`${U}updatebindmobile`, taken, bearer(token))).toEqual({
      status: -2,
      msg: '该手机号已被绑定',
    })
    const code = await codeFor(NEW, 6)
    expect(await call(`${U}updatebindmobile`, { mobile: NEW, code }, bearer(token))).toMatchObject({
      status: 1,
    })
    expect(await login(NEW, DEFAULT_DEMO.password)).toMatchObject({
      status: 1,
      info: { recode: DEMO_RECODE },
    })
  })
})

describe('sessions after a change', () => {
  /** Whether the token still opens an operation that needs a session. */
  const valid = async (token: unknown) =>
    (await call(`${U}queryrecode`, { mobile: SEED_INVITERS[0].recode }, bearer(token))).status === 1

  it.each([
    [
      'password',
      async (token: string) => {
        const code = await codeFor(DEMO, 4)
        const pwd = md5('newpass1')
        return call(`${U}updateuserpwd`, { code, pwd, pwd2: pwd }, bearer(token))
      },
    ],
    [
      'phone',
      async (token: string) => {
        const code = await codeFor(NEW, 6)
        return call(`${U}updatebindmobile`, { mobile: NEW, code }, bearer(token))
      },
    ],
  ])(
    'ends the other sessions after a %s change and keeps the one that made it',
    async (_, change) => {
      const phone = (await login(DEMO, DEFAULT_DEMO.password)).token as string
      const laptop = (await login(DEMO, DEFAULT_DEMO.password)).token as string
      const other = (await login(SEED_INVITERS[0].phone, 'x')).status // no password: refused
      expect(other).toBe(-2)
      expect(await change(phone)).toMatchObject({ status: 1 })
      expect(await valid(phone)).toBe(true)
      expect(await valid(laptop)).toBe(false)
    },
  )

  it('removes expired session rows at the next sign-in', async () => {
    await login(DEMO, DEFAULT_DEMO.password)
    clock += SESSION_MS + 1
    await login(DEMO, DEFAULT_DEMO.password)
    const rows = app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }
    expect(rows.n).toBe(1)
  })
})

describe('limits on guessing', () => {
  const ATTACKER = '203.0.113.7'

  /** A call from another client address than the tests' loopback. */
  async function from(address: string, path: string, params: object): Promise<Reply> {
    const form = signForm(params, { timestamp: String(Math.floor(clock / 1000)) })
    const response = await app.inject({
      method: 'POST',
      url: path,
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    })
    return response.json().data
  }
  const guess = (mobile: string, password: string, address = ATTACKER) =>
    from(address, `${U}login`, { mobile, pwd: md5(password) })

  it('pauses a phone for 15 minutes after 5 wrong passwords, even for the right one', async () => {
    for (let i = 1; i < LOGIN_PER_PHONE.max; i++)
      expect(await guess(DEMO, `wrong${i}`)).toEqual({ status: -2, msg: '密码错误' })
    const paused = { status: -2, msg: '密码错误次数过多，请15分钟后再试' }
    expect(await guess(DEMO, 'wrong5')).toEqual(paused)
    // From any address, with the right password.
    expect(await login(DEMO, DEFAULT_DEMO.password)).toEqual(paused)
    clock += 10 * 60 * 1000
    expect(await login(DEMO, DEFAULT_DEMO.password)).toEqual({
      status: -2,
      msg: '密码错误次数过多，请5分钟后再试',
    })
    clock += 5 * 60 * 1000
    expect(await login(DEMO, DEFAULT_DEMO.password)).toMatchObject({ status: 1 })
  })

  it.each([20, 50, 100])(
    'holds the pause against %i guesses sent at once, the right one last',
    async (n) => {
      const hashed = vi.mocked(verifyPassword)
      hashed.mockClear()
      const guesses = Array.from({ length: n }, (_, i) =>
        i === n - 1 ? guess(DEMO, DEFAULT_DEMO.password) : guess(DEMO, `wrong${i}`),
      )
      const replies = await Promise.all(guesses)
      expect(replies.filter((r) => r.status === 1)).toEqual([])
      expect(replies.at(-1)).toEqual({ status: -2, msg: '密码错误次数过多，请15分钟后再试' })
      expect(hashed.mock.calls.length).toBeLessThanOrEqual(LOGIN_PER_PHONE.max)
    },
  )

  it('lets the right password through among fewer guesses than the limit', async () => {
    const wrong = Array.from({ length: LOGIN_PER_PHONE.max - 1 }, (_, i) =>
      guess(DEMO, `wrong${i}`),
    )
    const replies = await Promise.all([...wrong, guess(DEMO, DEFAULT_DEMO.password)])
    expect(replies.at(-1)).toMatchObject({ status: 1 })
  })

  it('forgets wrong passwords after a successful login', async () => {
    for (let i = 1; i < LOGIN_PER_PHONE.max; i++) await guess(DEMO, 'wrong')
    expect(await login(DEMO, DEFAULT_DEMO.password)).toMatchObject({ status: 1 })
    expect(await guess(DEMO, 'wrong')).toEqual({ status: -2, msg: '密码错误' })
  })

  it('pauses an address that tries many phones, and not the phones elsewhere', async () => {
    for (let i = 0; i < LOGIN_PER_ADDRESS.max - 1; i++)
      await guess(`137000${String(i).padStart(5, '0')}`, 'wrong')
    expect(await guess('13799999999', 'wrong')).toEqual({
      status: -2,
      msg: '登录尝试次数过多，请15分钟后再试',
    })
    expect(await guess(DEMO, DEFAULT_DEMO.password)).toMatchObject({ status: -2 })
    expect(await guess(DEMO, DEFAULT_DEMO.password, '198.51.100.1')).toMatchObject({ status: 1 })
  })

  it('counts SMS sends per address across phones', async () => {
    for (let i = 0; i < SMS_PER_ADDRESS.max; i++) {
      const mobile = `137000${String(i).padStart(5, '0')}`
      expect(await from(ATTACKER, `${U}smssend`, { type: 1, mobile })).toMatchObject({ status: 1 })
    }
    expect(await from(ATTACKER, `${U}smssend`, { type: 1, mobile: '13799999999' })).toEqual({
      status: -2,
      msg: '验证码发送次数过多，请60分钟后再试',
    })
    expect(
      await from('198.51.100.1', `${U}smssend`, { type: 1, mobile: '13799999999' }),
    ).toMatchObject({ status: 1 })
  })

  it('never counts the loopback address in development, and counts it in production', async () => {
    for (let i = 0; i < LOGIN_PER_ADDRESS.max + 5; i++)
      await guess(`137000${String(i).padStart(5, '0')}`, 'wrong', '127.0.0.1')
    expect(await login(DEMO, DEFAULT_DEMO.password)).toMatchObject({ status: 1 })

    await app.close()
    await start(false)
    for (let i = 0; i < LOGIN_PER_ADDRESS.max; i++)
      await guess(`137000${String(i).padStart(5, '0')}`, 'wrong', '127.0.0.1')
    expect(await guess('13799999999', 'wrong', '127.0.0.1')).toMatchObject({
      msg: '登录尝试次数过多，请15分钟后再试',
    })
  })
})

describe('password hashing', () => {
  it('leaves the event loop free while passwords hash', async () => {
    // Each scrypt takes tens of milliseconds; on the event loop, the cheap
    // call would wait for every hash queued before it. (Registrations, as
    // parallel logins of one phone are cut short by the guessing limit.)
    const phones = Array.from({ length: 12 }, (_, i) => `1370000${String(i).padStart(4, '0')}`)
    const codes: string[] = []
    for (const mobile of phones) codes.push(await codeFor(mobile, 1))
    const pwd = md5('secret1')
    const hashing = phones.map((mobile, i) =>
      call(`${U}registerofmobile`, { mobile, code: codes[i], pwd, pwd2: pwd }).then(() =>
        performance.now(),
      ),
    )
    const cheap = call('/apis/taoke/app/getconfiginfo', {}).then(() => performance.now())
    const [cheapAt, ...hashedAt] = await Promise.all([cheap, ...hashing])
    expect(hashedAt.filter((at) => at < cheapAt).length).toBeLessThan(4)
  })
})

describe('password secrecy', () => {
  it('stores and logs neither the password nor its digest', async () => {
    const password = 'Pl4in-text!'
    await register(NEW, password)
    await login(NEW, password)
    await login(NEW, 'wrong-one')
    const rows = JSON.stringify(app.db.prepare('SELECT * FROM users').all())
    for (const secret of [
      password,
      md5(password),
      DEFAULT_DEMO.password,
      md5(DEFAULT_DEMO.password),
    ])
      expect(rows + lines.join('\n')).not.toContain(secret)
    const { password_hash } = app.db
      .prepare('SELECT password_hash FROM users WHERE phone = ?')
      .get(NEW) as { password_hash: string }
    expect(password_hash).toMatch(/^scrypt\$/)
  })
})
