// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testServer } from '../test/helpers'

/**
 * Checks the brand operations against one seeded server shared by the file; the tests just read,
 * so they do not depend on each other's order. Expectations come from the replies themselves, such
 * as a brand picked from the list, and from a few facts about the seed, such as its number of
 * brands.
 */
const A = '/apis/taoke/app/'
type Brand = { id: number; tb_brand_name: string; fq_brand_name: string; item?: Goods[] }
type Goods = Record<string, unknown>

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

/**
 * The status is not checked here: a refused call has no list, and the assertion on the result then
 * fails.
 */
const brands = async (path: string, params: object) =>
  (await call(app, `${A}${path}`, params)).list as Brand[]

describe('brands', () => {
  it('gives the banners and the classes, "全部" first', async () => {
    const reply = await call(app, `${A}getbrandclassify`)
    const { banner, classify } = reply.list as {
      banner: { type: string; url: string }[]
      classify: { title: string; value: string }[]
    }
    expect(classify[0]).toEqual({ title: '全部', value: '' })
    expect(banner.map((b) => b.type)).toEqual(['module', 'article', 'link'])
  })

  it('lists the brands of a class with some of their own goods', async () => {
    const list = await brands('getbrandchannellist', { page: 1, classify: '1' })
    expect(list.length).toBeGreaterThan(0)
    for (const brand of list) {
      // The same rule the server matches goods by: without a brand name, the sales name less its
      // ending 官方 must begin the shop's name.
      const name = brand.tb_brand_name || brand.fq_brand_name.replace(/官方$/, '')
      expect(brand.item!.length).toBeGreaterThan(3)
      expect(brand.item!.every((g) => String(g.shopname).startsWith(name))).toBe(true)
    }
    // A class without brands is an empty list and not a refusal.
    expect(await brands('getbrandchannellist', { page: 1, classify: '7' })).toEqual([])
  })

  it('pages through all brands by ten', async () => {
    const first = await brands('getbrandlist', { page: 1, classify: '' })
    const second = await brands('getbrandlist', { page: 2, classify: '' })
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // A second page of one to nine brands holds while the seed has 11 to 19 of them.
    expect(second.length).toBeLessThan(10)
    // The plain list leaves the goods out; just the channel list carries them.
    expect(first[0].item).toBeUndefined()
  })

  it("pages through one brand's goods under its name, the sales name when it has no other", async () => {
    const all = await brands('getbrandlist', { page: 1, classify: '' })
    // A seed in which each brand has a tb_brand_name would leave this undefined and fail the test
    // at nameless.id.
    const nameless = all.find((b) => !b.tb_brand_name)!
    const reply = await call(app, `${A}getbrandgoodslist`, { page: 1, id: nameless.id })
    const info = reply.list as { fq_brand_name: string; items: Goods[] }
    expect(info.fq_brand_name).toBe(nameless.fq_brand_name)
    expect(info.items).toHaveLength(10)
    const next = (await call(app, `${A}getbrandgoodslist`, { page: 2, id: nameless.id })).list as {
      items: Goods[]
    }
    // A product on both pages would mean a wrong offset or an order that shifts between requests.
    const ids = [...info.items, ...next.items].map((g) => g.itemid)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('refuses an unknown brand', async () => {
    expect((await call(app, `${A}getbrandgoodslist`, { page: 1, id: 99999 })).status).toBe(-2)
  })
})
