// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PddRow } from '../db/rows'
import { call, testServer } from '../test/helpers'

const P = '/apis/taoke/pdd/'

let app: FastifyInstance
// Each test starts its own server. The optional call covers a first test whose testServer() threw
// before `app` was set, so the hook doesn't hide that error with one of its own.
afterEach(() => app?.close())

/**
 * The condition is spliced into the SQL as text, so pass literals from this file and not outside
 * values. Ordering by goods_id makes the pick repeatable. With no matching row get() gives
 * undefined despite the cast, and the test then fails on its first use of the row.
 */
const row = (where: string) =>
  app.db.prepare(`SELECT * FROM pdd_goods WHERE ${where} ORDER BY goods_id LIMIT 1`).get() as PddRow

describe('Pinduoduo channel', () => {
  it('names the list and its search on the first page and answers -2 past the last', async () => {
    app = await testServer()
    const categories = (await call(app, `${P}getclassify`)).list as { cat_id: number }[]
    const catid = categories[0].cat_id
    const first = (await call(app, `${P}getgoodslist`, { page: 1, catid, listid: '' })) as {
      list: unknown[]
      listid?: string
      searchid?: string
    }
    expect(first.list.length).toBe(10)
    // newId() turns 8 random bytes into 16 hex digits.
    expect(first.listid).toMatch(/^[0-9a-f]{16}$/)
    expect(first.searchid).toBeTruthy()
    const { listid } = first
    let page = 2
    // Walks forward until a page is refused. The offset grows with the page, so it must at some
    // point pass the last row and end the loop.
    for (;;) {
      const reply = await call(app, `${P}getgoodslist`, { page, catid, listid })
      if (reply.status !== 1) {
        expect(reply).toEqual({ status: -2, msg: '没有更多商品了' })
        break
      }
      expect(reply).not.toHaveProperty('listid')
      page++
    }
    // `page` is now the number of the refused page. A value above 2 shows that page 2 still had
    // goods, so the loop checked at least one later page for the missing listid.
    expect(page).toBeGreaterThan(2)
    // A list id this server never gives is bad input.
    expect((await call(app, `${P}getgoodslist`, { page: 1, catid, listid: '<x>' })).status).toBe(-1)
  })

  it('has banners of the three types', async () => {
    app = await testServer()
    const { list } = await call(app, `${P}getbanners`)
    // Sorted because the handler puts the module banner first. That banner depends on the demo
    // data holding a product on the shelf with a coupon.
    expect((list as { type: string }[]).map((b) => b.type).sort()).toEqual([
      'article',
      'link',
      'module',
    ])
  })

  it('answers a product with the search id it was asked with; a gone one is refused', async () => {
    app = await testServer()
    const on = row('offshelf = 0')
    const { info } = await call(app, `${P}getgoodsdetail`, { goodsid: on.goods_id, searchid: 's1' })
    expect(info).toMatchObject({ goods_id: on.goods_id, searchid: 's1', mall_name: on.mall_name })
    const gone = row('offshelf = 1')
    expect(await call(app, `${P}getgoodsdetail`, { goodsid: gone.goods_id, searchid: '' })).toEqual(
      { status: -2, msg: '该商品已下架' },
    )
  })
})
