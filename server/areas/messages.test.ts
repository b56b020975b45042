// @vitest-environment node
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { MessageRecord } from '../../src/common/api/messages'
import { chinaDateTime } from '../api/chinaTime'
import { DEFAULT_DEMO } from '../config'
import { call, demoServerAt, testServer } from '../test/helpers'

const U = '/apis/taoke/user/'
const DAY = 24 * 3600_000
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let app: FastifyInstance
let auth: Record<string, string>
/**
 * Posts the page number with the demo account's token and unwraps the list. `auth` is read at call
 * time, so this works only once `beforeAll` has signed in.
 */
const page = async (op: string, n: number) =>
  (await call(app, `${U}${op}`, { page: n }, auth)).list as MessageRecord[]

// One server serves the whole file, so rows that one test writes are still there for the tests
// after it.
beforeAll(async () => {
  app = await testServer()
  // Login takes the MD5 hex of the password, not the password itself.
  const reply = (await call(app, `${U}login`, {
    mobile: DEFAULT_DEMO.phone,
    pwd: md5(DEFAULT_DEMO.password),
  })) as { token?: string }
  auth = { authorization: `Bearer ${reply.token}` }
})
afterAll(() => app.close())

describe('messages', () => {
  it('pages the system notices ten at a time, newest first, with every kind', async () => {
    const first = await page('getsysmessage', 1)
    const second = await page('getsysmessage', 2)
    // Twelve notices in all: a full page of ten, then the two left over.
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(2)
    const all = [...first, ...second]
    expect(new Set(all.map((m) => m.type))).toEqual(new Set(['0', '1', '2', '3']))
    const dates = all.map((m) => m.createddate)
    // The dates are of fixed width with the year first, so sorting them as text sorts them by
    // time.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(dates[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('names seeded goods in Taobao and Tmall messages, and nothing in plain ones', async () => {
    const all = [...(await page('getsysmessage', 1)), ...(await page('getmymessage', 1))]
    for (const m of all.filter((m) => m.type === '1')) {
      // The goods table stores the shop as a Chinese word while the message carries a code, '1' or
      // '2'. A message naming a product that isn't stored gives undefined here and fails the
      // comparison.
      const goods = app.db.prepare('SELECT shoptype FROM goods WHERE itemid = ?').get(m.itemid) as
        { shoptype: string } | undefined
      expect(goods?.shoptype).toBe(m.shoptype === '1' ? '淘宝' : '天猫')
    }
    expect(new Set(all.filter((m) => m.type === '1').map((m) => m.shoptype))).toEqual(
      new Set(['1', '2']),
    )
    // The key itself must be missing, not merely empty: `record` returns early for type '0'.
    expect(all.find((m) => m.type === '0')).not.toHaveProperty('itemid')
  })

  it('keeps own messages to their owner', async () => {
    // With `created_at` 1 this row sorts last. The demo account has five messages and a page holds
    // ten, so a leaked sixth would still show on page 1.
    app.db
      .prepare(
        "INSERT INTO messages (user_id, type, title, contents, created_at) SELECT id, '0', '别人的消息', '', 1 FROM users WHERE phone = '13900000001'",
      )
      .run()
    const own = await page('getmymessage', 1)
    expect(own).toHaveLength(5)
    expect(own.map((m) => m.title)).not.toContain('别人的消息')
    expect(await call(app, `${U}getmymessage`, { page: 1 })).toMatchObject({ status: 401 })
  })

  it("tell of the demo account's own records, dated around the seeding day", async () => {
    // A clock far from any date written in the seed.
    const clock = Date.UTC(2027, 5, 15, 4)
    // The clock reads 12:00 on 2027-06-15 in China. This second server isn't the shared `app`, so
    // the `finally` below has to close it.
    const { app: other, ask } = await demoServerAt(clock)
    try {
      // Takes a bare operation of the user area or, when it starts with a slash, a full path.
      const list = async (op: string, params: object = { page: 1 }) =>
        (await ask(op.startsWith('/') ? op : `${U}${op}`, params)).list as Record<string, string>[]
      const own = await list('getmymessage')
      const sys = await list('getsysmessage')
      const day = (text: string) => text.slice(0, 10)
      const today = chinaDateTime(clock).slice(0, 10)
      const weekAgo = chinaDateTime(clock - 7 * DAY).slice(0, 10)
      // The newest of each list are of the last days, none later than today.
      for (const messages of [own, sys]) {
        expect(day(messages[0].createddate) <= today).toBe(true)
        expect(day(messages[0].createddate) >= weekAgo).toBe(true)
      }
      const { newdata } = (await ask('/apis/taoke/app/getmasterlist', { page: 1, classify: 0 }))
        .list as { newdata: { addtime: string }[] }
      const newestArticle = day(newdata[0].addtime)
      // The newest article must be from before today, unlike the messages, which may be of today.
      expect(newestArticle < today && newestArticle >= weekAgo).toBe(true)
      // Day type 1 keeps the orders paid today. The list runs newest first, so its first entry is
      // the latest payment.
      const [newestOrder] = await list('/apis/taoke/orders/getmylist', {
        page: 1,
        status: 0,
        type: 0,
        orderno: '',
        daytype: 1,
        startdate: '',
        enddate: '',
      })
      expect(day(newestOrder.paymenttime)).toBe(today)

      const paidOut = own.find((m) => m.title === '您的提现已到账')!
      // The message text is the only link to the withdrawal, so the amount before "元" is cut out
      // and matched against the paid-out requests.
      const amount = /([\d.]+) 元/.exec(paidOut.contents)![1]
      const asked = (await list('getapplylist')).find(
        (w) => w.amount === amount && w.status === '已到账',
      )
      expect(asked, amount).toBeDefined()
      expect(day(paidOut.createddate) >= day(asked!.createdate)).toBe(true)

      const joined = own.find((m) => m.title === '新粉丝加入')!
      const nickname = /用户 (.+) 通过/.exec(joined.contents)![1]
      const [fan] = await list('getdirectfans', { nickname, page: 1 })
      expect(fan.nickname).toBe(nickname)
      // The message date stops at the minute and the fan's time goes on, so 16 characters, as in
      // "2026-01-02 11:04", are compared.
      expect(joined.createddate).toBe(fan.createdtime.slice(0, 16))
    } finally {
      await other.close()
    }
  })
})
