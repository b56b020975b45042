// @vitest-environment node
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FansMember } from '../../src/common/api/team'
import { DEFAULT_DEMO } from '../config'
import { call, NOW_MS, testServer } from '../test/helpers'

const U = '/apis/taoke/user/'
/**
 * The login operation takes the MD5 hex of the password, not the password itself.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const DAY = 24 * 60 * 60 * 1000

let app: FastifyInstance
let auth: Record<string, string>

type Reply = Awaited<ReturnType<typeof call>>
const members = (reply: Reply) => reply.list as FansMember[]

/**
 * The status is not checked here: a failed login yields "Bearer undefined" and shows up only in
 * the calls that use the header.
 */
async function login(mobile: string, password: string) {
  const reply = (await call(app, `${U}login`, { mobile, pwd: md5(password) })) as { token?: string }
  return { authorization: `Bearer ${reply.token}` }
}

beforeAll(async () => {
  app = await testServer()
  auth = await login(DEFAULT_DEMO.phone, DEFAULT_DEMO.password)
  // Two fans who joined "today" and "yesterday" by the test clock (China days).
  const demo = app.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEFAULT_DEMO.phone) as {
    id: number
  }
  const add = app.db.prepare(
    'INSERT INTO users (phone, nickname, inviter_id, isbind, created_at) VALUES (?, ?, ?, 1, ?)',
  )
  // Both are direct fans of the demo user and become its two newest members, which the order test
  // relies on. The clock stands at 11:04:05 on 2 January 2026 in China, so a minute earlier is
  // still today.
  add.run('13600000001', '今天的新人_100%', demo.id, NOW_MS - 60_000)
  // A full day back is 11:04:05 on 1 January, well inside yesterday.
  add.run('13600000002', '昨天的新人', demo.id, NOW_MS - DAY)
})
afterAll(() => app.close())

describe('team', () => {
  it('counts direct and indirect fans and the newcomers of today and yesterday', async () => {
    const reply = await call(app, `${U}getteamfans`, {}, auth)
    // The two fans added above are among the 14 direct ones, and 14 + 7 = 21.
    expect(reply).toMatchObject({
      status: 1,
      info: { allFans: 21, directFans: 14, indirectFans: 7, todayCount: 1, yesterdayount: 1 },
    })
  })

  // Columns are operation, keyword, page and expected members. With ten a page, 21 members leave 1
  // on page 3, and 14 direct fans leave 4 on page 2. "020" is found in the visible end of
  // 135****0201, while "50000" lies under the mask and finds nobody.
  it.each([
    ['getallfans', '', 1, 10],
    ['getallfans', '', 3, 1],
    ['getdirectfans', '', 2, 4],
    ['getindirectfans', '', 1, 7],
    ['getdirectfans', '宝妈', 1, 1],
    ['getindirectfans', '宝妈', 1, 1],
    // Phone numbers match as the team sees them, masked, or whole: digits the
    // mask hides cannot be found out by searching for them.
    ['getallfans', '020', 1, 7],
    ['getallfans', '135****0201', 1, 1],
    ['getallfans', '13500000201', 1, 1],
    ['getallfans', '135000002', 1, 0],
    ['getallfans', '50000', 1, 0],
    ['getindirectfans', '1350000020', 1, 0],
    ['getallfans', '没有这个人', 1, 0],
    // % and _ are matched as typed, not as patterns.
    ['getallfans', '_100%', 1, 1],
    ['getallfans', '%', 1, 1],
  ])('%s keyword %j page %i has %i members', async (op, nickname, page, count) => {
    // The keyword is sent as `nickname` even where it is meant to match a phone number.
    const reply = await call(app, `${U}${op}`, { nickname, page }, auth)
    expect(reply.status).toBe(1)
    expect(members(reply)).toHaveLength(count)
  })

  it('lists newest first with masked phones, dates and today’s direct fans', async () => {
    const [first, second] = members(
      await call(app, `${U}getdirectfans`, { nickname: '', page: 1 }, auth),
    )
    expect(first).toMatchObject({
      nickname: '今天的新人_100%',
      mobile: '136****0001',
      grade: '合伙人',
    })
    // One minute before the test clock, written in China time whatever the zone of the machine.
    expect(first.createdtime).toBe('2026-01-02 11:03:05')
    expect(second.nickname).toBe('昨天的新人')
    const leader = members(
      await call(app, `${U}getdirectfans`, { nickname: '省钱小能手', page: 1 }, auth),
    )[0]
    expect(leader).toMatchObject({ grade: '团长', todayDirectFans: 0 })
    expect(leader.headimg).toMatch(/^http:\/\/.+\/demo\/img\//)
  })

  it('shows a member of the team with its own figures, and nobody else', async () => {
    // The id is looked up through the list, as the test knows the seeded member only by nickname.
    const [leader] = members(
      await call(app, `${U}getdirectfans`, { nickname: '省钱小能手', page: 1 }, auth),
    )
    const detail = await call(app, `${U}getfansinfo`, { uid: leader.id }, auth)
    // This member was invited by the demo user, so `ancestorMobile` is the demo's own number,
    // masked. `allFans` counts the member's team, not the caller's.
    expect(detail).toMatchObject({
      status: 1,
      info: {
        nickname: '省钱小能手',
        ancestorMobile: '138****0000',
        allFans: 3,
        prevMonthRevenue: '1286.50',
        allRevenue: '9632.10',
      },
    })
    // The demo's inviter is not in the demo's team.
    const inviter = app.db.prepare("SELECT id FROM users WHERE phone = '13900000001'").get() as {
      id: number
    }
    // The inviter stands above the demo user, and the team only reaches downwards, so the answer
    // is a refusal.
    expect(await call(app, `${U}getfansinfo`, { uid: inviter.id }, auth)).toMatchObject({
      status: -2,
    })
  })

  it('answers an empty team for a new account', async () => {
    // The account has no password, so it signs in by code. The order matters: the code must be
    // sent before the development route can return it, and the number and type must agree in both
    // calls.
    app.db
      .prepare("INSERT INTO users (phone, nickname, created_at) VALUES ('13700000009', '', 0)")
      .run()
    const code = await call(app, `${U}smssend`, { type: 2, mobile: '13700000009' })
    expect(code.status).toBe(1)
    const sms = (await app.inject('/dev/sms?mobile=13700000009&type=2')).json().code
    const reply = (await call(app, `${U}loginofmobile`, { mobile: '13700000009', code: sms })) as {
      token?: string
    }
    const mine = { authorization: `Bearer ${reply.token}` }
    expect((await call(app, `${U}getteamfans`, {}, mine)).info).toMatchObject({ allFans: 0 })
    // An empty team is still a successful answer with an empty list, not a missing one.
    expect(members(await call(app, `${U}getallfans`, { nickname: '', page: 1 }, mine))).toEqual([])
  })
})
