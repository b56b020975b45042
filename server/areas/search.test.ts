// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSessions } from '../api/sessions'
import { call, NOW_MS, testServer } from '../test/helpers'

const SEARCH = '/apis/taoke/app/searchgoods'
type Goods = Record<string, unknown>
type Reply = Awaited<ReturnType<typeof call>> & { nextpage?: number; tbnextpage?: number }

/**
 * Set once in beforeAll and then shared: every test talks to the same server and the same stored
 * goods, so a test that changed rows would alter the counts the others compare against.
 */
let app: FastifyInstance
let bearer: { authorization: string }

// The token goes to the user with the lowest id, so the signed-in caller is the same on each run.
// With no user stored, the destructuring throws here, before any test has run.
beforeAll(async () => {
  app = await testServer()
  const { id } = app.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }
  bearer = { authorization: `Bearer ${createSessions(app.db, () => NOW_MS).issueToken(id)}` }
})
afterAll(() => app.close())

/**
 * The caller's params are spread last and override the defaults. Platform and keyword have no
 * default, so each call has to name them.
 */
const search = (params: object, headers = {}) =>
  call(app, SEARCH, { page: 1, sort: 0, iscoupon: 0, ...params }, headers) as Promise<Reply>

/** Every Taobao page, following the cursors each reply hands back. */
async function taobaoPages(params: object): Promise<Goods[][]> {
  const pages: Goods[][] = []
  // Both cursors start at 1 and are replaced by the reply's own values, so the walk tests what the
  // server hands back and not a count kept here.
  let cursors = { page: 1, tbpage: 1 }
  // The cap ends the walk with an error when the cursors never reach a short page, where an open
  // loop would hang.
  for (let n = 0; n < 50; n++) {
    const reply = await search({ type: 1, ...params, ...cursors })
    expect(reply.status).toBe(1)
    pages.push(reply.list as Goods[])
    // A page below 10 goods is the last one. When the total is a multiple of 10, one more request
    // brings an empty page: 20 matches come as 10, 10 and 0.
    if ((reply.list as Goods[]).length < 10) return pages
    cursors = { page: reply.nextpage!, tbpage: reply.tbnextpage! }
  }
  throw new Error('no end')
}

const titlesOf = (pages: Goods[][]) => pages.flat().map((g) => String(g.itemtitle))

const hotKeywords = async (type: number) =>
  (
    (await call(app, '/apis/taoke/app/gethotkeywords', { type })).list as { keywords: string }[]
  ).map((k) => k.keywords)
/**
 * Taobao records carry their name in itemtitle, JD and Pinduoduo records in goods_name.
 */
const nameOf = (g: Goods) => String(g.itemtitle ?? g.goods_name)

describe('hot keywords', () => {
  it.each([1, 2, 3])('platform %i: every keyword it offers finds goods named so', async (type) => {
    const words = await hotKeywords(type)
    // Without this check an empty list would skip the loop and pass with nothing tested.
    expect(words.length).toBeGreaterThan(5)
    for (const key of words) {
      // The default order has another code per platform: 0 on Taobao, 1 on the other two, as in
      // the handler's own defaults.
      const list = (await search({ type, key, sort: type === 1 ? 0 : 1 })).list as Goods[]
      // `every` is true for an empty list, so the length has to be checked first. The key is the
      // message that tells which word failed.
      expect(list.length, key).toBeGreaterThan(0)
      expect(
        list.every((g) => nameOf(g).includes(key)),
        key,
      ).toBe(true)
    }
  })

  it('lists each platform its own keywords, in order', async () => {
    const lists = await Promise.all(
      [1, 2, 3].map((type) => call(app, '/apis/taoke/app/gethotkeywords', { type })),
    )
    const words = lists.map((reply) =>
      (reply.list as { keywords: string }[]).map((k) => k.keywords),
    )
    expect(words[0][0]).toBe('连衣裙')
    expect(words[1]).toContain('充电宝')
    // The size is 3 only when no two platforms give the same list; joining the words makes their
    // order count too.
    expect(new Set(words.map((w) => w.join()))).toHaveProperty('size', 3)
  })
})

describe('Taobao search', () => {
  it('pages through every match once, handing back both cursors', async () => {
    const first = await search({ type: 1, key: '连衣裙' })
    // Page 1 ends at record 10, and floor(10 / 20) + 1 = 1, so the Taobao cursor stays. After page
    // 2 it is floor(20 / 20) + 1 = 2.
    expect([first.nextpage, first.tbnextpage]).toEqual([2, 1])
    const pages = await taobaoPages({ key: '连衣裙' })
    // More than two pages means that the walk has passed the point where the Taobao cursor moves
    // from 1 to 2.
    expect(pages.length).toBeGreaterThan(2)
    const ids = pages.flat().map((g) => g.itemid)
    // No repeated id here and the same total as the table below together prove that paging neither
    // repeats nor drops a match.
    expect(new Set(ids).size).toBe(ids.length)
    const stored = app.db
      .prepare("SELECT COUNT(*) AS n FROM goods WHERE offshelf = 0 AND instr(title, '连衣裙') > 0")
      .get() as { n: number }
    expect(ids).toHaveLength(stored.n)
  })

  it.each([
    ['100%', (t: string) => t.includes('100%')],
    ['m&g', (t: string) => t.includes('M&G')],
    ['连衣裙   包邮', (t: string) => t.includes('连衣裙') && t.includes('包邮')],
  ])('"%s" finds the titles holding every word, Latin letters in any case', async (key, holds) => {
    const titles = titlesOf(await taobaoPages({ key }))
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every(holds)).toBe(true)
  })

  it('takes "%", "_" and quotes as plain characters', async () => {
    // A pattern would let "100%" match "100支" too.
    expect(titlesOf(await taobaoPages({ key: '100%' }))).not.toContain(
      '栖木纯棉100支长绒棉毛巾 加厚吸水 2条装',
    )
    // As patterns, "_" and "%%" would match any title that is not empty, so an empty answer shows
    // they are compared literally.
    for (const key of ['_', "'", '"', '%%'])
      expect((await search({ type: 1, key })).list, key).toEqual([])
    // The quoted words find dresses as words do, not every row.
    const injected = titlesOf(await taobaoPages({ key: "连衣裙' OR '1'='1" }))
    expect(injected.length).toBeGreaterThan(0)
    expect(injected.every((t) => t.includes('连衣裙'))).toBe(true)
  })

  // The last column is the direction: 1 for rising, -1 for falling values. Here 5 is the cheapest
  // first and 4 the dearest first.
  it.each([
    [2, 'itemsale', -1],
    [3, 'itemsale', 1],
    [5, 'itemendprice', 1],
    [4, 'itemendprice', -1],
  ])('sort %i orders by %s', async (sort, field, direction) => {
    const values = (await search({ type: 1, key: '包邮', sort })).list as Goods[]
    const numbers = values.map((g) => Number(g[field]))
    // Sorting works in place, so it needs the copy; otherwise the list would be compared with
    // itself and always pass.
    const sorted = [...numbers].sort((a, b) => (a - b) * direction)
    expect(numbers).toEqual(sorted)
  })

  it('keeps only goods with a coupon when asked', async () => {
    const all = titlesOf(await taobaoPages({ key: '连衣裙' }))
    const withCoupon = (await taobaoPages({ key: '连衣裙', iscoupon: 1 })).flat()
    // Fewer results than without the filter proves that some dresses have no coupon, so the filter
    // had something to remove.
    expect(withCoupon.length).toBeLessThan(all.length)
    expect(withCoupon.every((g) => Number(g.couponmoney) > 0)).toBe(true)
  })

  it('shows the rebate to a signed-in caller only', async () => {
    const out = (await search({ type: 1, key: '连衣裙' })).list as Goods[]
    const signedIn = (await search({ type: 1, key: '连衣裙' }, bearer)).list as Goods[]
    expect(out.every((g) => g.tkmoney === '0')).toBe(true)
    expect(signedIn.some((g) => Number(g.tkmoney) > 0)).toBe(true)
  })
})

describe('a query typed as one run of words', () => {
  const QUERY = '夏季新款宽松显瘦百搭碎花雪纺连衣裙女'

  it.each([
    [1, 'goods', 'title'],
    [2, 'jd_goods', 'goods_name'],
    [3, 'pdd_goods', 'goods_name'],
  ])('platform %i: finds every dress, ahead of anything else', async (type, table, column) => {
    const names: string[] = []
    // Names are collected in reply order over all pages, so an index in `names` is a rank in the
    // whole answer.
    for (let page = 1; page < 20; page++) {
      const params = { type, key: QUERY, sort: type === 1 ? 0 : 1, page, tbpage: 1 }
      const list = (await search(params)).list as Goods[]
      names.push(...list.map(nameOf))
      if (list.length < 10) break
    }
    const dresses = app.db
      .prepare(
        `SELECT COUNT(*) AS n FROM ${table} WHERE offshelf = 0 AND instr(${column}, '连衣裙')`,
      )
      .get() as { n: number }
    expect(dresses.n).toBeGreaterThan(3)
    expect(names.length).toBeGreaterThanOrEqual(dresses.n)
    const isDress = names.map((name) => name.includes('连衣裙'))
    // With 4 dresses among 6 names, ranks 0 to 3 must be dresses and ranks 4 and 5 must not. Other
    // goods may follow, but never come between.
    expect(isDress.slice(0, dresses.n).every(Boolean)).toBe(true)
    expect(isDress.slice(dresses.n).some(Boolean)).toBe(false)
  })

  it('ranks the titles holding more of its rarer words higher', async () => {
    const titles = titlesOf(await taobaoPages({ key: QUERY }))
    // Each title becomes the number of these three words it holds, still in ranked order.
    const styles = titles.map((t) => ['碎花', '雪纺', '显瘦'].filter((w) => t.includes(w)).length)
    expect(styles[0]).toBe(2)
    // The first title with none must come after the last with two: [2, 2, 1, 0] passes with 3 > 1,
    // [2, 0, 2] fails with 1 > 2. If no title had none, indexOf would give -1 and fail as well.
    expect(styles.indexOf(0)).toBeGreaterThan(styles.lastIndexOf(2))
  })

  it.each([
    // No title holds "红色": the dresses still answer, nothing holding only one of its pieces.
    ['红色连衣裙', (t: string) => t.includes('连衣裙')],
    // No title holds both words: either answers.
    ['蓝牙键盘', (t: string) => t.includes('蓝牙') || t.includes('键盘')],
  ])('"%s" finds the titles holding the most of its words', async (key, holds) => {
    const titles = titlesOf(await taobaoPages({ key }))
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every(holds)).toBe(true)
  })

  it('keeps a chosen sort over the whole answer', async () => {
    const prices = ((await search({ type: 3, key: QUERY, sort: 6 })).list as Goods[]).map((g) =>
      Number(g.group_coupon_price),
    )
    // A single price is in order whatever the sort does.
    expect(prices.length).toBeGreaterThan(1)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('answers a pasted title with that product first', async () => {
    const [row] = app.db
      .prepare("SELECT goods_name FROM jd_goods WHERE offshelf = 0 AND goods_name LIKE '%5G手机%'")
      .all() as { goods_name: string }[]
    // Copied titles lose their spaces.
    const key = row.goods_name.replace(/\s+/g, '')
    const list = (await search({ type: 2, key, sort: 1 })).list as Goods[]
    expect(list[0].goods_name).toBe(row.goods_name)
  })
})

describe('JD and Pinduoduo search', () => {
  it('finds JD goods by keyword, in the JD record shape', async () => {
    const reply = await search({ type: 2, key: '蓝牙耳机', sort: 1 })
    const list = reply.list as Goods[]
    expect(list.length).toBeGreaterThan(1)
    expect(list.every((g) => String(g.goods_name).includes('蓝牙耳机'))).toBe(true)
    expect(Object.keys(list[0])).toEqual(
      expect.arrayContaining(['goods_id', 'picurl', 'price', 'price_after', 'discount_price']),
    )
    // The paging cursors belong to Taobao replies; the JD branch returns the list alone.
    expect(reply.nextpage).toBeUndefined()
  })

  it('finds Pinduoduo goods with the search id their share needs', async () => {
    const list = (await search({ type: 3, key: '抽纸', sort: 1 }, bearer)).list as Goods[]
    expect(list.length).toBeGreaterThan(0)
    // The handler derives one search id from key, sort and coupon filter and passes it to every
    // record, so each product must carry a non-empty one.
    expect(list.every((g) => String(g.goods_name).includes('抽纸') && g.searchid)).toBe(true)
    expect(Object.keys(list[0])).toEqual(
      expect.arrayContaining(['goods_image_url', 'min_group_price', 'group_coupon_price']),
    )
  })

  // Code 5 means the dearest first here, the reverse of Taobao's 5.
  it.each([
    [6, 'price_after', 1],
    [5, 'price_after', -1],
    [8, 'discount_price', -1],
  ])('JD sort %i orders by %s', async (sort, field, direction) => {
    const numbers = ((await search({ type: 2, key: '', sort })).list as Goods[]).map((g) =>
      Number(g[field]),
    )
    expect(numbers).toEqual([...numbers].sort((a, b) => (a - b) * direction))
  })

  it('refuses an unknown platform', async () => {
    // The schema takes only 1, 2 and 3. The handler relies on that: whatever is neither 1 nor 2
    // falls through to its Pinduoduo query.
    expect((await search({ type: 4, key: 'x' })).status).toBe(-1)
  })
})
