// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderRecord } from '../../src/common/api/orders'
import { createSessions } from '../api/sessions'
import { call, demoServerAt, NOW_MS, testServer } from '../test/helpers'
import { chinaTime, DAY_MS } from './periods'

const O = '/apis/taoke/orders/'

let app: FastifyInstance
// The `?.` covers a test that fails before any server has been assigned.
afterEach(() => app?.close())

// NOW_MS is 2026-01-02 11:04 in China.
const HOUR = 3600_000
/**
 * The index gives the order number. Counting back from the clock, NO0 was paid today at 10:04, NO1
 * on 2026-01-01 at 05:04, NO2 on 2025-12-28, NO3 on 2025-12-13, NO4 today at 09:04 and NO5 on
 * 2025-12-30. Changing the hours moves orders across the day and month borders the expectations
 * below rest on.
 */
const orders = [
  // [fan, platform, state, paid hours before now]
  [0, 1, 1, 1],
  [0, 2, 2, 30],
  [0, 3, 3, 24 * 5],
  [0, 4, 2, 24 * 20],
  [1, 4, 1, 2],
  [2, 3, 2, 24 * 3],
] as const

/**
 * Adds a new user who owns just the six orders above, so the tests can compare whole lists without
 * the seeded demo orders getting in.
 */
async function start() {
  app = await testServer()
  const { lastInsertRowid } = app.db
    .prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)')
    .run('13700000001', NOW_MS)
  const id = Number(lastInsertRowid)
  const insert = app.db.prepare(
    `INSERT INTO orders (user_id, orderno, fan, buyer_mobile, platform, itemid, title, amount, revenue, state, paid_at, settled_at)
     VALUES (?, ?, ?, '137****0001', ?, ?, '商品', 10000, 800, ?, ?, ?)`,
  )
  orders.forEach(([fan, platform, state, hours], k) => {
    const paid = NOW_MS - hours * HOUR
    // Settled orders are all settled one hour before now, whenever they were paid. NO3 is thus
    // paid in December yet settled today, which tells the two dates apart.
    insert.run(
      id,
      `NO${k}`,
      fan,
      platform,
      `item${k}`,
      state,
      paid,
      state === 2 ? NOW_MS - HOUR : null,
    )
  })
  // The session is issued by the same fixed clock as the orders, not by the real time.
  const token = createSessions(app.db, () => NOW_MS).issueToken(id)
  return { authorization: `Bearer ${token}` }
}

/**
 * No filter at all: an empty day type falls through to the two dates, and empty dates leave both
 * ends open.
 */
const query = { page: 1, status: 0, type: 0, orderno: '', daytype: '', startdate: '', enddate: '' }

describe('order lists', () => {
  // Expected numbers run from the latest payment to the earliest. The settled tab picks by
  // settlement day but still sorts by payment, so NO1 comes before NO3. A range includes both of
  // its end days: NO2 falls on the first and NO1 on the last.
  it.each([
    ['every own order', {}, ['NO0', 'NO1', 'NO2', 'NO3']],
    ['tab paid', { status: 1 }, ['NO0']],
    ['tab settled', { status: 2 }, ['NO1', 'NO3']],
    ['tab expired', { status: 3 }, ['NO2']],
    ['Taobao with Tmall', { type: 1 }, ['NO0', 'NO1']],
    ['Pinduoduo', { type: 2 }, ['NO2']],
    ['JD', { type: 3 }, ['NO3']],
    ['part of an order number', { orderno: 'O3' }, ['NO3']],
    ['today', { daytype: 1 }, ['NO0']],
    ['yesterday', { daytype: 2 }, ['NO1']],
    ['this month', { daytype: 3 }, ['NO0', 'NO1']],
    ['last month', { daytype: 4 }, ['NO2', 'NO3']],
    ['a range of days', { startdate: '2025-12-28', enddate: '2026-01-01' }, ['NO1', 'NO2']],
    ['from a day on', { startdate: '2026-01-01' }, ['NO0', 'NO1']],
    ['a range ending before it starts', { startdate: '2026-01-02', enddate: '2026-01-01' }, []],
  ])('honour the filter: %s', async (_what, filter, expected) => {
    const bearer = await start()
    const reply = await call(app, `${O}getmylist`, { ...query, ...filter }, bearer)
    expect((reply.list as OrderRecord[]).map((o) => o.orderno)).toEqual(expected)
  })

  it('keep the fans orders apart, with their source and level', async () => {
    const bearer = await start()
    const reply = await call(app, `${O}getfanslist`, query, bearer)
    const list = reply.list as OrderRecord[]
    // Fan 1 is a direct fan and fan 2 an indirect one; the type is the stored platform number as
    // text.
    expect(list.map((o) => [o.orderno, o.type, o.mobile, o.level])).toEqual([
      ['NO4', '4', '137****0001', '直属粉丝'],
      ['NO5', '3', '137****0001', '间接粉丝'],
    ])
    // Stored cents come back as yuan: 800 becomes 8.00 and 10000 becomes 100.00.
    expect(list[1]).toMatchObject({
      status: '订单结算',
      settlement: '8.00',
      paymentamount: '100.00',
    })
  })

  // The id holds slashes, a question mark and a hash. Put into an address as it stands, it would
  // climb out of the picture path and add a query of its own.
  it.each([1, 4])('keep the picture of an odd product id on the picture route (%s)', async (p) => {
    const bearer = await start()
    app.db
      .prepare('UPDATE orders SET itemid = ?, platform = ? WHERE orderno = ?')
      .run('../../promo/x?w=1#', p, 'NO0')
    const reply = await call(app, `${O}getmylist`, { ...query, orderno: 'NO0' }, bearer)
    const [order] = reply.list as OrderRecord[]
    expect(order.itemid).toBe('../../promo/x?w=1#')
    const url = new URL(order.itempic)
    // The name must be a single path segment, so no slash of the id may survive in it.
    expect(url.pathname).toMatch(/^\/demo\/img\/[^/]+\.png$/)
    expect(url.search).toBe('?w=200&h=200')
  })

  it('refuse a malformed day type or date, and a signed-out caller', async () => {
    const bearer = await start()
    // 7 is above the highest day type, 'x' is neither a number nor empty, and the date lacks its
    // two-digit month and day.
    for (const bad of [{ daytype: 7 }, { daytype: 'x' }, { startdate: '2026-1-1' }])
      expect((await call(app, `${O}getmylist`, { ...query, ...bad }, bearer)).status).toBe(-1)
    expect((await call(app, `${O}getmylist`, query)).status).toBe(401)
  })
})

describe('income statement', () => {
  it('sums each period of one platform, own and fans apart', async () => {
    const bearer = await start()
    const reply = await call(app, '/apis/taoke/user/getincomestatement', { type: 3 }, bearer)
    // Revenue goes by the day of payment, so today's JD figure holds NO4 alone; NO3 was paid in
    // December and leaves the own side at zero.
    const info = reply.info as Record<string, Record<string, unknown>>
    // JD: an own order settled this hour (paid 20 days ago) and a fan's paid today.
    expect(info.todayRevenue).toEqual({
      jd: {
        revenueCount: '8.00',
        orderCount: 1,
        fansOrderCount: 1,
        fansRevenue: '8.00',
        selfOrderCount: 0,
        selfRevenue: '0.00',
      },
    })
    // Settlement goes by the settling day: NO3 counts, NO4 isn't settled yet.
    expect(info.todaySettlement.jd).toMatchObject({ orderCount: 1, selfOrderCount: 1 })
    expect(info.prevMonthRevenue.jd).toMatchObject({ orderCount: 1, selfRevenue: '8.00' })
    // The total takes settled orders alone, so NO3 gives 8.00 and NO4 adds nothing.
    expect(info.jdtotal).toBe('8.00')
    // Platforms that weren't asked for have no key at all.
    expect(info.tbtotal).toBeUndefined()
  })

  it('leaves expired orders out', async () => {
    const bearer = await start()
    const reply = await call(app, '/apis/taoke/user/getincomestatement', { type: 2 }, bearer)
    // NO2 expired and NO5, from an indirect fan, is settled; both were paid in December.
    const info = reply.info as Record<string, Record<string, object>>
    // Last month's own Pinduoduo order expired; the fan's settled one counts.
    expect(info.prevMonthRevenue.pdd).toMatchObject({ orderCount: 1, selfOrderCount: 0 })
  })
})

describe('demo orders', () => {
  it('cover every state on every platform, own and fans', async () => {
    app = await testServer()
    const rows = app.db
      .prepare('SELECT DISTINCT fan > 0 AS fans, platform, state FROM orders')
      .all() as { fans: number; platform: number; state: number }[]
    // Two sides, four platforms and three states make 24 combinations that the seed must contain.
    for (const fans of [0, 1])
      for (const platform of [1, 2, 3, 4])
        for (const state of [1, 2, 3])
          expect(rows, `${fans} ${platform} ${state}`).toContainEqual({ fans, platform, state })
    const last = app.db.prepare('SELECT MAX(paid_at) AS at FROM orders').get() as { at: number }
    expect(last.at).toBeLessThanOrEqual(NOW_MS)
    // The latest payment lies less than a day before the clock. The times are of fixed width, so
    // they compare as text.
    expect(chinaTime(last.at) > chinaTime(NOW_MS - DAY_MS)).toBe(true)
  })

  // Stores the server in the shared `app`, so `afterEach` closes it like the others.
  async function demoAt(clock: number) {
    let ask
    ;({ app, ask } = await demoServerAt(clock))
    return ask
  }

  // Reads pages until one comes back short. A list of exactly 20 orders therefore takes a third,
  // empty page. The cap turns a list that never ends into an error instead of a hang.
  async function everyPage(ask: (page: number) => ReturnType<typeof call>) {
    const all: OrderRecord[] = []
    for (let page = 1; page < 50; page++) {
      const list = (await ask(page)).list as OrderRecord[]
      all.push(...list)
      if (list.length < 10) return all
    }
    throw new Error('no end')
  }

  it("open their goods: every order's product is found by its platform's detail", async () => {
    const ask = await demoAt(NOW_MS)
    const orders = (
      await Promise.all(
        ['getmylist', 'getfanslist'].map((list) =>
          everyPage((page) => ask(`${O}${list}`, { ...query, page, daytype: '' })),
        ),
      )
    ).flat()
    expect(new Set(orders.map((o) => o.type))).toEqual(new Set(['1', '2', '3', '4']))
    for (const order of orders) {
      // Each platform has its own detail operation; Taobao and Tmall share the last one.
      const reply =
        order.type === '4'
          ? await ask('/apis/taoke/jd/getgoodsdetailbyhjk', { goodsid: order.itemid })
          : order.type === '3'
            ? await ask('/apis/taoke/pdd/getgoodsdetail', { goodsid: order.itemid })
            : await ask('/apis/taoke/app/getgoodsdetail', {
                itemid: order.itemid,
                source: 1,
                product_id: '',
              })
      expect(reply.status, `${order.type} ${order.itemid}`).toBe(1)
      // The title arrives as `itemtitle` or as `goods_name`, depending on the operation.
      const name = (reply.info as { itemtitle?: string; goods_name?: string }) ?? {}
      expect(name.itemtitle ?? name.goods_name).toBe(order.itemtitle)
    }
  })

  // The second clock is 00:20 on 1 April in China while UTC is still in March, and the last is
  // 22:00 on 30 April. Reckoning months in UTC would fail at the former.
  it.each([
    ['the test clock', NOW_MS],
    ['the first minutes of a month', Date.UTC(2026, 2, 31, 16, 20)],
    ['mid-month', Date.UTC(2026, 5, 15, 4)],
    ['the last evening of a month', Date.UTC(2026, 3, 30, 14)],
  ])(
    "agree with the centre's month figures at %s: the settled tab sums to 本月结算",
    async (_, clock) => {
      const ask = await demoAt(clock)
      const figures = (
        (await ask('/apis/taoke/user/getuserinfo')).info as {
          revenueinfo: Record<string, string>
        }
      ).revenueinfo
      const settledThisMonth = await Promise.all(
        ['getmylist', 'getfanslist'].map((list) =>
          everyPage((page) => ask(`${O}${list}`, { ...query, page, status: 2, daytype: 3 })),
        ),
      )
      // Adds whole cents, since summing yuan such as 0.1 and 0.2 as fractions would drift from the
      // server's figure.
      const cents = (orders: OrderRecord[]) =>
        orders.reduce((sum, o) => sum + Math.round(Number(o.settlement) * 100), 0)
      // Without this, an empty list would agree with a figure of zero and prove nothing.
      expect(settledThisMonth[0].length).toBeGreaterThan(0)
      expect((cents(settledThisMonth[0]) + cents(settledThisMonth[1])) / 100).toBe(
        Number(figures.currentMonthSettlement),
      )
      // And last month's settled orders, by the same day.
      const lastMonth = await Promise.all(
        ['getmylist', 'getfanslist'].map((list) =>
          everyPage((page) => ask(`${O}${list}`, { ...query, page, status: 2, daytype: 4 })),
        ),
      )
      expect((cents(lastMonth[0]) + cents(lastMonth[1])) / 100).toBe(
        Number(figures.prevMonthSettlement),
      )
    },
  )
})
