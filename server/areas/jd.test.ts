// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSessions } from '../api/sessions'
import type { JdRow } from '../db/rows'
import { call, NOW_MS, testServer } from '../test/helpers'

/**
 * Runs the JD operations over a test server and compares the replies with rows read straight from
 * `jd_goods`. Each test starts its own server and stores it in `app`, which is closed after the
 * test. The helpers `bearer` and `row` work on that shared variable, so they can be called only
 * once `testServer` has resolved.
 */
const J = '/apis/taoke/jd/'

let app: FastifyInstance
// `app` is still undefined if the first server failed to start, hence the optional call.
afterEach(() => app?.close())

/**
 * Writes a user and a session straight into the database instead of logging in. The session gets
 * the fixed test time NOW_MS, the same time used for the user's creation.
 */
function bearer() {
  const { lastInsertRowid } = app.db
    .prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)')
    .run('13700000101', NOW_MS)
  const token = createSessions(app.db, () => NOW_MS).issueToken(Number(lastInsertRowid))
  return { authorization: `Bearer ${token}` }
}

/**
 * The condition is pasted into the SQL, so pass only text the test controls. Sorting by `goods_id`
 * makes the pick repeatable; without a match the result is undefined in spite of the cast.
 */
const row = (where: string) =>
  app.db.prepare(`SELECT * FROM jd_goods WHERE ${where} ORDER BY goods_id LIMIT 1`).get() as JdRow

describe('JD channel', () => {
  it('lists categories, some titled with "/", and banners of goods on sale', async () => {
    app = await testServer()
    const { list } = await call(app, `${J}getclassify`)
    const categories = list as { title: string; value: number }[]
    expect(categories.length).toBeGreaterThan(5)
    expect(categories.some((c) => c.title.includes('/'))).toBe(true)
    const banners = (await call(app, `${J}getbanners`)).list as {
      banner_img: string
      goods_info: { goods_id: string; commission: string }
    }[]
    expect(banners.length).toBeGreaterThan(0)
    for (const { goods_info } of banners) {
      expect(row(`goods_id = '${goods_info.goods_id}'`).offshelf).toBe(0)
      expect(goods_info.commission).toBe('0')
    }
  })

  it('pages a category ten at a time without gone goods; the rebate only for a signed-in caller', async () => {
    app = await testServer()
    // Starting from a gone product guarantees that its category has something to leave out;
    // otherwise a lost filter could go unnoticed.
    const catid = row('offshelf = 1').catid
    const inCategory = app.db
      .prepare('SELECT COUNT(*) AS n FROM jd_goods WHERE catid = ? AND offshelf = 0')
      .get(catid) as { n: number }
    const seen: Record<string, unknown>[] = []
    // With 23 goods on sale this asks for pages 1 to 3, the last one holding 3.
    for (let page = 1; page <= Math.ceil(inCategory.n / 10); page++) {
      const { list } = await call(app, `${J}getgoodslist`, { page, catid })
      seen.push(...(list as Record<string, unknown>[]))
    }
    expect(seen.length).toBe(inCategory.n)
    // As many distinct ids as records means that no product came back on two pages.
    expect(new Set(seen.map((g) => g.goods_id)).size).toBe(seen.length)
    const signedIn = (await call(app, `${J}getgoodslist`, { page: 1, catid }, bearer())).list as {
      goods_id: string
      commission: string
    }[]
    // At least one product must carry a rebate here, or the zeros expected of the signed-out pages
    // would prove nothing.
    const mine = signedIn.find((g) => Number(g.commission) > 0)
    expect(mine).toBeTruthy()
    expect(seen.every((g) => g.commission === '0')).toBe(true)
  })

  it('answers a product by id in its own field names, and its pictures; a gone one is refused', async () => {
    app = await testServer()
    // A product with a coupon and pictures keeps the comparisons below from passing on zeros.
    const on = row('offshelf = 0 AND discount_price > 0 AND pics > 0')
    const { info } = await call(app, `${J}getgoodsdetailbyhjk`, { goodsid: on.goods_id })
    expect(info).toMatchObject({
      goods_id: on.goods_id,
      goods_desc: on.goods_content,
      shopname: on.shop_name,
      shopid: on.shop_id,
      discount: String(on.discount_price / 100),
      couponurl: on.discount_link,
      end_time: on.get_end_time,
    })
    const pictures = await call(app, `${J}getgoodsdetail`, {
      goodsid: on.goods_id,
      shopid: on.shop_id,
    })
    expect((pictures.info as { imgList: string[] }).imgList.length).toBe(on.pics)

    const gone = row('offshelf = 1')
    for (const op of ['getgoodsdetailbyhjk', 'getgoodsdetail'])
      expect(await call(app, `${J}${op}`, { goodsid: gone.goods_id, shopid: 1 })).toEqual({
        status: -2,
        msg: '该商品已下架',
      })
  })
})
