// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../test/helpers'
import { BOARD_SIZE, LARGE_COUPON, NINE_ZONES } from './lists'

/**
 * Checks the Taobao lists through real calls to one test server, started once and shared by all
 * the tests, which only read from it. `list` makes one call and insists on success, and `allPages`
 * builds on it to gather a whole list. The limits come from the constants of the lists module, so
 * the tests follow when a limit changes.
 */
const A = '/apis/taoke/app/'
type Goods = Record<string, unknown>

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

/**
 * Checking the status here makes a refused call fail at once, not later as a list that is
 * undefined.
 */
async function list(path: string, params: object = {}): Promise<Goods[]> {
  const reply = await call(app, `${A}${path}`, params)
  expect(reply.status).toBe(1)
  return reply.list as Goods[]
}

/**
 * Reads pages until one holds fewer than 10 records. A list of exactly 20 therefore takes three
 * calls, the last one empty. The bound of 99 pages ends the loop with an error if the paging
 * ignores the page number.
 */
async function allPages(path: string, params: object): Promise<Goods[]> {
  const all: Goods[] = []
  for (let page = 1; page < 100; page++) {
    const records = await list(path, { ...params, page })
    all.push(...records)
    if (records.length < 10) return all
  }
  throw new Error('no end')
}

describe('category tree', () => {
  it('gives every top category its groups of cells', async () => {
    const tree = (await list('getsuperclassify')) as unknown as {
      main_name: string
      cid: number
      data: { next_name: string; info: { son_name: string; imgurl: string }[] }[]
    }[]
    expect(tree.map((c) => c.main_name)).toContain('女装')
    for (const top of tree) {
      expect(top.data.length).toBeGreaterThan(0)
      expect(top.data.every((g) => g.next_name && g.info.length > 0)).toBe(true)
    }
    // A cell's name finds goods of its category.
    const dress = tree[0].data[0].info[0].son_name
    // The name on the first cell is sent as the search key together with its top category, as a
    // tap on the cell would need it.
    const goods = await list('getgoodslist', { page: 1, cid: String(tree[0].cid), key: dress })
    expect(goods.length).toBeGreaterThan(0)
  })
})

describe('large coupons', () => {
  it('lists only goods with a large coupon, sorted by the sort bar', async () => {
    const goods = await allPages('getlargecoupongoods', { sort: 8 })
    expect(goods.length).toBeGreaterThan(10)
    const coupons = goods.map((g) => Number(g.couponmoney))
    // Replies give the coupon in yuan while LARGE_COUPON is in cents, so a coupon of 20 becomes
    // 2000 and just passes.
    expect(coupons.every((c) => c * 100 >= LARGE_COUPON)).toBe(true)
    // `sort` works in place, so it is given a copy; sorting `coupons` itself would compare the
    // array with itself.
    expect(coupons).toEqual([...coupons].sort((a, b) => b - a))
  })
})

describe('hot list', () => {
  it('offers every category and "全部" first', async () => {
    const cells = await list('getrushgoodsclassif')
    expect(cells[0]).toMatchObject({ cid: 0, name: '全部' })
    expect(cells.length).toBeGreaterThan(5)
  })

  // Each row pairs a board's type with the reply field that must fall from the first record to the
  // last.
  it.each([
    [1, 'itemsale2'],
    [2, 'todaysale'],
    [3, 'order_count'],
  ])('board %i holds 25 goods ranked by %s', async (type, counter) => {
    const board = await list('getrushgoodslist', { type, cid: 0 })
    expect(board).toHaveLength(BOARD_SIZE)
    const values = board.map((g) => Number(g[counter]))
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('narrows a board to one category', async () => {
    const board = await list('getrushgoodslist', { type: 1, cid: 3 })
    // The category's ids are read from the table, so the board is judged by the stored `cid` and
    // not by anything in the reply.
    const stored = app.db.prepare('SELECT itemid FROM goods WHERE cid = 3').all() as {
      itemid: string
    }[]
    const ids = new Set(stored.map((r) => r.itemid))
    // A full board also shows that the category filter works before the limit; cutting to 25 first
    // would leave fewer.
    expect(board.length).toBe(BOARD_SIZE)
    expect(board.every((g) => ids.has(String(g.itemid)))).toBe(true)
  })
})

describe('price zones', () => {
  it('lists each zone its own price range, none twice', async () => {
    // The set outlives the loop over the zones, so it catches a product listed in two zones as
    // well as one repeated on two pages.
    const seen = new Set<unknown>()
    for (const type of [1, 2, 3]) {
      const [low, high] = NINE_ZONES[type]
      const goods = await allPages('getninegoodslist', { type })
      expect(goods.length, `zone ${type}`).toBeGreaterThan(0)
      for (const g of goods) {
        // Rounding removes the error of decimal fractions: 4.35 * 100 gives 434.99999999999994,
        // which becomes 435.
        const cents = Math.round(Number(g.itemendprice) * 100)
        expect(cents).toBeGreaterThanOrEqual(low)
        expect(cents).toBeLessThanOrEqual(high)
        expect(seen.has(g.itemid)).toBe(false)
        seen.add(g.itemid)
      }
    }
  })
})
