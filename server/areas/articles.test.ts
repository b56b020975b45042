// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Article, MasterLists } from '../../src/common/api/articles'
import { bearerOfFirstUser, call, testServer } from '../test/helpers'

const A = '/apis/taoke/app/'

let app: FastifyInstance
let bearer: { authorization: string }

// The server must be up before the bearer is taken, since the header is made from this app's own
// first user. The tests share both, so a read counted by one test is still there in the next.
beforeAll(async () => {
  app = await testServer()
  bearer = bearerOfFirstUser(app)
})
afterAll(() => app.close())

describe('expert articles', () => {
  it('lists every article once, with the featured and the five newest apart', async () => {
    const reply = await call(app, `${A}getmasterlist`, { page: 1, classify: 0 })
    expect(reply.status).toBe(1)
    const { topdata, newdata, clickdata } = reply.list as MasterLists
    expect(clickdata).toHaveLength(26)
    // The length alone would pass with one article doubled and another lost; 26 distinct ids rule
    // that out.
    expect(new Set(clickdata.map((a) => a.id)).size).toBe(26)
    expect(topdata.map((a) => a.id)).toEqual([1, 2, 3])
    expect(newdata.map((a) => a.id)).toEqual([26, 25, 24, 23, 22])
    // Every category of the strip has articles; the card's summary has no markup.
    for (const cat of [1, 2, 3, 4]) expect(clickdata.some((a) => a.talentcat === cat)).toBe(true)
    expect(clickdata.every((a) => !a.article.includes('&lt;') && !a.items)).toBe(true)
  })

  it('answers one article to a signed-in caller: body in entities, products with rebates', async () => {
    // The first call only sets a base for the read counter, which is why the check below compares
    // two replies and not a fixed number. The second sends the id as text, so both forms are shown
    // to reach the same article.
    const first = await call(app, `${A}getmasterinfo`, { id: 1 }, bearer)
    const again = await call(app, `${A}getmasterinfo`, { id: '1' }, bearer)
    expect(again.status).toBe(1)
    const info = again.info as unknown as Article
    expect(Number(info.readtimes)).toBe(Number((first.info as unknown as Article).readtimes) + 1)
    expect(info.article).not.toMatch(/[<>"]/)
    for (const cls of ['single-info', 'single-tkmoney', 'commodity-tkrates', 'coupon-style'])
      expect(info.article).toContain(`class=&quot;${cls}&quot;`)
    // A text that was already escaped stays escaped once decoded.
    expect(info.article).toContain('&amp;lt;小贴士&amp;gt;')
    expect(info.article).not.toContain('{origin}')
    expect(info.items).toHaveLength(Number(info.itemnum))
    // Signed in, a product without rebate reads '0.00'; signed out, the test below expects a plain
    // '0'. The two texts tell the cases apart.
    expect(info.items!.every((g) => Number(g.tkmoney) > 0 || g.tkmoney === '0.00')).toBe(true)
  })

  it('answers an article signed out with the same products, without their rebates', async () => {
    const signedIn = (await call(app, `${A}getmasterinfo`, { id: 2 }, bearer))
      .info as unknown as Article
    // Without at least one real rebate here, the zeros expected of the signed-out replies would
    // prove nothing.
    expect(signedIn.items!.some((g) => Number(g.tkmoney) > 0)).toBe(true)
    // No header at all and a token that no session knows must act alike: a normal reply with
    // status 1, not a demand to sign in.
    for (const headers of [{}, { authorization: 'Bearer ended' }] as Record<string, string>[]) {
      const reply = await call(app, `${A}getmasterinfo`, { id: 2 }, headers)
      expect(reply.status).toBe(1)
      const info = reply.info as unknown as Article
      expect(info.name).toBe(signedIn.name)
      expect(info.items!.map((g) => g.itemid)).toEqual(signedIn.items!.map((g) => g.itemid))
      expect(info.items!.every((g) => g.tkmoney === '0')).toBe(true)
    }
  })

  // 9999 is a number with no row; 'abc' turns into NaN in the handler and matches no row either.
  // Both must end in the same refusal.
  it.each([[9999], ['abc']])('refuses an article that does not exist (%j)', async (id) => {
    const reply = await call(app, `${A}getmasterinfo`, { id }, bearer)
    expect(reply).toMatchObject({ status: -2, msg: '文章不存在' })
  })

  it('names the categories of the strip', async () => {
    const reply = await call(app, `${A}getmasterclassify`)
    expect((reply.list as { classify: unknown[] }).classify).toEqual([
      { title: '全部', value: 0 },
      { title: '好物', value: 1 },
      { title: '潮流', value: 2 },
      { title: '美食', value: 3 },
      { title: '生活', value: 4 },
    ])
  })
})
