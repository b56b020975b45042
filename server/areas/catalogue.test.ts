// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsRow } from '../db/rows'
import { createSessions } from '../api/sessions'
import { call, NOW_MS, testServer } from '../test/helpers'

/**
 * Compares what the goods, link-parsing and home operations answer with what the goods table
 * holds. Expected values come from rows, which queries the server's own database, so most tests
 * survive a changed seed as long as it still has goods of the kind they pick. Replies come through
 * list, which also demands status 1, and allPages walks a list to its end on top of it. The server
 * and the bearer of the first user are shared, and a request sent without that bearer counts as
 * signed out.
 */
const A = '/apis/taoke/app/'
type Goods = Record<string, unknown>

let app: FastifyInstance
let bearer: { authorization: string }

beforeAll(async () => {
  app = await testServer()
  const userId = (
    app.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }
  ).id
  // The session takes its time from NOW_MS and not from the machine's clock, so the token does not
  // depend on when the tests run.
  bearer = { authorization: `Bearer ${createSessions(app.db, () => NOW_MS).issueToken(userId)}` }
})
afterAll(() => app.close())

/**
 * The condition becomes part of the SQL text, so it is meant for fixed fragments such as the ones
 * in this file. rows('1') gives the whole table, and goods off the shelf are included unless the
 * condition rules them out.
 */
const rows = (where: string, ...args: unknown[]) =>
  app.db.prepare(`SELECT * FROM goods WHERE ${where} ORDER BY itemid`).all(...args) as GoodsRow[]

async function list(path: string, params: object, headers = {}): Promise<Goods[]> {
  const reply = await call(app, `${A}${path}`, params, headers)
  expect(reply.status).toBe(1)
  return reply.list as Goods[]
}

/** Every page until one holds fewer than ten records. */
async function allPages(path: string, params: object): Promise<Goods[][]> {
  const pages: Goods[][] = []
  // The limit of 99 pages turns a list that never ends into an error and not an endless loop. With
  // exactly 20 records the walk takes three requests: ten, ten and an empty page.
  for (let page = 1; page < 100; page++) {
    const records = await list(path, { ...params, page })
    pages.push(records)
    if (records.length < 10) return pages
  }
  throw new Error('no end')
}

describe('goods lists', () => {
  it.each([
    ['geteverydaygoods', {}, 'daily IS NOT NULL'],
    ['getgoodslist', { cid: 3, sort: 1 }, 'cid = 3'],
    ['getgoodslist', { cid: 102, sort: 1 }, 'subcid = 102'],
  ])('%s %j pages by ten to its end, each product once', async (path, params, where) => {
    const pages = await allPages(path, params)
    // allPages stops at the first page under ten, so what this can catch is a page holding more
    // than ten.
    expect(pages.slice(0, -1).every((page) => page.length === 10)).toBe(true)
    const ids = pages.flat().map((g) => g.itemid)
    expect(new Set(ids).size).toBe(ids.length)
    // Both sides are put in itemid order, since this test is about which products appear and not
    // about their sequence.
    expect(ids.sort()).toEqual(rows(where).map((r) => r.itemid))
  })

  const num = (field: string) => (g: Goods) => Number(g[field])
  // Each row gives the sort code, the field it orders by and the direction: 1 for ascending, -1
  // for descending. With -1, the values 5 and 3 compare as (5 - 3) * -1 = -2, which keeps 5 in
  // front.
  it.each([
    [4, num('itemsale'), -1],
    [3, num('itemsale'), 1],
    [6, num('itemendprice'), 1],
    [5, num('itemendprice'), -1],
    [8, num('couponmoney'), -1],
    [7, num('couponmoney'), 1],
  ])('sort %i orders the whole list', async (sort, value, direction) => {
    // Just the values are compared, so products with equal values may come in either order.
    const values = (await allPages('getgoodslist', { cid: 4, sort })).flat().map(value)
    const sorted = [...values].sort((a, b) => (a - b) * direction)
    expect(values).toEqual(sorted)
    // A list with the same value throughout would pass for sorted in both directions, so some
    // spread is demanded.
    expect(new Set(values).size).toBeGreaterThan(3)
  })

  // In a LIKE pattern % matches anything, and & and # would cut a form or an address short, so
  // each must arrive and be searched as an ordinary character.
  it.each([['%'], ['&'], ['#'], ['100% 正品'], ['m&g']])(
    'key %j finds exactly the titles holding it, intact',
    async (key) => {
      const found = (await allPages('getgoodslist', { key, sort: 1 })).flat()
      // A space separates words that must each occur in the title, in no set order: '100% 正品' asks
      // for both '100%' and '正品'.
      const words = key.toLowerCase().split(' ')
      const expected = rows('1').filter((r) =>
        words.every((w) => r.title.toLowerCase().includes(w)),
      )
      expect(expected.length).toBeGreaterThan(0)
      expect(found.map((g) => g.itemtitle).sort()).toEqual(expected.map((r) => r.title).sort())
    },
  )

  it('searches a sub-category name within its top category, as the class list sends it', async () => {
    const found = (await allPages('getgoodslist', { cid: 1, key: '卫衣', sort: 1 })).flat()
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((g) => String(g.itemtitle).includes('卫衣'))).toBe(true)
    // The count shows that the key narrows the category and does not replace it: the same word in
    // another cid is not counted.
    expect(found.length).toBe(rows("cid = 1 AND title LIKE '%卫衣%'").length)
  })

  it('answers rebates only to a signed-in caller', async () => {
    const out = await list('getgoodslist', { page: 1, cid: 5 })
    const signedIn = await list('getgoodslist', { page: 1, cid: 5 }, bearer)
    expect(out.every((g) => g.tkmoney === '0')).toBe(true)
    // One product with a rebate is enough, as a signed-in caller may also meet goods that carry
    // none.
    expect(signedIn.some((g) => Number(g.tkmoney) > 0)).toBe(true)
    // An unknown token is treated as no session on this operation: list still requires status 1,
    // so a 401 would fail here.
    const stranger = { authorization: 'Bearer not-a-session' }
    expect((await list('geteverydaygoods', { page: 1 }, stranger))[0].tkmoney).toBe('0')
  })
})

describe('getgoodsdetail', () => {
  // The three fields that name a product to both the detail and the recommendation operation.
  const ref = (row: GoodsRow) => ({
    itemid: row.itemid,
    source: row.source,
    product_id: row.product_id,
  })

  it('answers the detail record with shop, ratings and, for source 2, detail pictures', async () => {
    // The conditions pick a product that has each optional part checked below: a coupon with its
    // start time, a shop link and, through source 2, detail pictures.
    const [row] = rows('source = 2 AND offshelf = 0 AND coupon > 0 AND shop_link = 1')
    const { status, info } = await call(app, `${A}getgoodsdetail`, ref(row), bearer)
    expect(status).toBe(1)
    expect(info).toMatchObject({
      itemid: row.itemid,
      itemtitle: row.title,
      couponstarttime: expect.any(String),
      tkmoney: (row.tk / 100).toFixed(2),
      shopInfo: { shopname: row.shopname, shopUrl: expect.stringContaining('/promo/shop/') },
    })
    // detailPics is one comma-separated text, so its pieces are counted against the number stored
    // in the row.
    expect(String(info?.detailPics).split(',')).toHaveLength(row.detail_pics)
    const shop = info?.shopInfo as Goods
    expect([-1, 0, 1]).toContain(shop.desc_level)
    // The shop address is absolute, so just its path is injected; the page behind it must name the
    // same shop.
    const page = await app.inject({ method: 'GET', url: new URL(String(shop.shopUrl)).pathname })
    expect(page.body).toContain(`<title>${row.shopname}</title>`)
  })

  it('refuses goods no longer on sale, but still recommends others', async () => {
    const off = rows('offshelf = 1')
    // Guards the seed: without a product off the shelf, off[0] would be undefined and the calls
    // below would test nothing.
    expect(off.length).toBeGreaterThan(0)
    expect(await call(app, `${A}getgoodsdetail`, ref(off[0]))).toEqual({
      status: -2,
      msg: '该商品已下架',
    })
    const recommended = await list('detailgoodsrecommend', ref(off[0]))
    expect(recommended).toHaveLength(10)
    // A full page is expected, and the product asked about must not be recommended to itself.
    expect(recommended.every((g) => g.itemid !== off[0].itemid)).toBe(true)
  })
})

describe('alltbparse', () => {
  const parse = (content: string) => call(app, `${A}alltbparse`, { content }, bearer)

  // The id is placed once after another parameter and once before one, so it has to be found by
  // name and not by position. The short link carries no itemid, just the row's short_code.
  it.each<[string, (row: GoodsRow) => string]>([
    ['item link', (r) => `https://item.taobao.com/item.htm?spm=a1z10&id=${r.itemid}`],
    ['Tmall link', (r) => `https://detail.tmall.com/item.htm?id=${r.itemid}&sku=1`],
    [
      'short link in a share text',
      (r) => `【${r.title}】https://m.tb.cn/h.${r.short_code} 复制口令`,
    ],
  ])('%s of a seeded product gives the product', async (_name, text) => {
    const [row] = rows('offshelf = 0 AND source = 2')
    const { status, info } = await parse(text(row))
    expect(status).toBe(1)
    // The table holds money in hundredths and the reply gives it as text with two decimals: 1234
    // becomes '12.34'.
    expect(info).toMatchObject({
      itemid: row.itemid,
      title: row.title,
      shoptype: row.shoptype,
      actualPrice: (row.endprice / 100).toFixed(2),
      price: (row.price / 100).toFixed(2),
      source: 2,
      tkmoney: (row.tk / 100).toFixed(2),
    })
  })

  // A title in 【】 is taken from between the brackets; without them the leading 口令 is dropped and
  // the rest is the title, with its % and & kept.
  it.each([
    ['【韩版宽松卫衣女春秋】https://m.tb.cn/h.ZZZZZZZ 复制口令打开淘宝', '韩版宽松卫衣女春秋'],
    ['口令 100%正品 M&G联名 保温杯', '100%正品 M&G联名 保温杯'],
  ])('a title without a known product: -2 with the title (%s)', async (content, title) => {
    expect(await parse(content)).toMatchObject({ status: -2, title })
  })

  it.each([[''], ['   '], ['https://www.example.com/'], ['(12345)'], ['口令']])(
    'nothing to recognise in %j: -2 with a message and no title',
    async (content) => {
      const reply = (await parse(content)) as Goods
      expect(reply.status).toBe(-2)
      expect(reply.msg).toBeTruthy()
      // The title must be absent and not just empty, which sets this answer apart from a
      // recognised title without a known product.
      expect(reply).not.toHaveProperty('title')
    },
  )

  it('a link of a product no longer on sale says so', async () => {
    const [off] = rows('offshelf = 1')
    // The product is found but cannot be bought, so the answer is the refusal of the detail
    // operation, and toEqual allows no title beside it.
    expect(await parse(`https://item.taobao.com/item.htm?id=${off.itemid}`)).toEqual({
      status: -2,
      msg: '该商品已下架',
    })
  })
})

describe('home feed', () => {
  it('tabs: some categories without sub-category icons, others with six to fifteen', async () => {
    const tabs = (await call(app, `${A}getnavclassify`)).list as {
      name: string
      sonlist?: Goods[]
    }[]
    // The featured tab first, then the top-level categories.
    expect(tabs[0]).toEqual({ cid: 0, name: '精选' })
    expect(tabs.length).toBeGreaterThanOrEqual(11)
    // A tab without a sonlist counts as zero; those zeros are filtered out below, before the range
    // of six to fifteen is checked.
    const sizes = tabs.map((tab) => tab.sonlist?.length ?? 0)
    expect(sizes).toContain(0)
    expect(sizes.filter(Boolean).every((n) => n >= 6 && n <= 15)).toBe(true)
  })

  it('banners of all three types; the module banner opens a product whose detail loads', async () => {
    const banners = (await call(app, `${A}getbanners`, { type: 1 })).list as Goods[]
    expect(new Set(banners.map((b) => b.type))).toEqual(new Set(['module', 'article', 'link']))
    expect(banners).toContainEqual(expect.objectContaining({ type: 'link', url: '#' }))
    // Several banners may be modules, so the one that opens a product is recognised by isBanner in
    // its route. Were there none, the text 'undefined' would yield an empty query and fail at
    // shoptype.
    const route = String(banners.find((b) => String(b.url).includes('isBanner'))?.url)
    const query = Object.fromEntries(new URLSearchParams(route.split('?')[1]))
    expect(query.shoptype).toMatch(/^(淘宝|天猫)$/)
    // The banner's query is sent on unchanged, with its values as text, so the detail operation
    // must accept the parameters just as the route carries them.
    const detail = await call(app, `${A}getgoodsdetail`, query)
    expect(detail).toMatchObject({ status: 1, info: { itemid: query.itemid } })
  })

  it('modules: two posters and two grids of four, one cell switching to a tab', async () => {
    const reply = await call(app, '/apis/taoke/user/gethomemodules')
    // The reply mixes single records for the banners with arrays for the grids, and the
    // intersection type lets both be read without a cast at each use.
    const modules = reply.list as Record<string, Goods & Goods[]>
    expect(modules.moduleTopBanner.title).toBeTruthy()
    expect(modules.moduleBottomBanner.imgurl).toBeTruthy()
    expect(modules.moduleTopGrid).toHaveLength(4)
    expect(modules.moduleBottomGrid).toHaveLength(4)
    expect(modules.moduleBottomGrid).toContainEqual(
      expect.objectContaining({ type: 'module', switchTab: true, url: '/pages/jd/jd' }),
    )
  })
})
