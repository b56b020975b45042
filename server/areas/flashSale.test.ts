// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { SaleGoods, SaleSlot } from '../../src/common/api'
import { bearerOfFirstUser, call, readsDuring, testServer } from '../test/helpers'

const A = '/apis/taoke/app/'

/**
 * The tests of the first group share this server and only read from it; a test that edits the
 * catalogue or counts reads starts its own.
 */
let app: FastifyInstance
let bearer: { authorization: string }

beforeAll(async () => {
  app = await testServer()
  bearer = bearerOfFirstUser(app)
})
afterAll(() => app.close())

/**
 * Fetches one page of a slot as the signed-in user. It checks the status first, so a refusal fails
 * here and not later on a missing list.
 */
async function offers(time: string, page: number): Promise<SaleGoods[]> {
  const reply = await call(app, `${A}getlimitedseckilllist`, { time, page }, bearer)
  expect(reply.status).toBe(1)
  return reply.list as SaleGoods[]
}

describe('flash sale', () => {
  // The test clock is 11:04 in China: the 10:00 slot is on.
  it('names the slots around now, the current one marked', async () => {
    const reply = await call(app, `${A}getlimitedseckilltime`)
    const slots = reply.list as SaleSlot[]
    expect(slots.map((s) => s.time)).toEqual([
      '昨日22:00',
      '08:00',
      '10:00',
      '12:00',
      '15:00',
      '20:00',
      '22:00',
      '明日08:00',
      '明日10:00',
    ])
    // 11:04 lies between the 10:00 and 12:00 starts, and the current slot is the last one that has
    // started, hence 2026010210.
    expect(slots.filter((s) => s.now).map((s) => s.value)).toEqual(['2026010210'])
    // Index 0 is yesterday's slot, so the slice covers 08:00, 10:00 and 12:00: one slot for each
    // of the three states.
    expect(slots.map((s) => s.title).slice(1, 4)).toEqual(['已开抢', '抢购中', '即将开始'])
  })

  it('pages a slot by ten, the same goods each time, open or not yet by the slot', async () => {
    const first = await offers('2026010210', 1)
    const second = await offers('2026010210', 2)
    // A slot holds 14 offers and a page ten, which leaves four for page 2.
    expect([first.length, second.length]).toEqual([10, 4])
    // The picks come from a generator seeded with the slot's value, so a repeated request must
    // give the same ids in the same order.
    expect((await offers('2026010210', 1)).map((g) => g.itemid)).toEqual(first.map((g) => g.itemid))
    expect(first.every((g) => g.grab_type === '马上抢' && Number(g.todaysale) > 0)).toBe(true)
    expect(first[0].start_time).toBe('01-02 10:00')

    // Tomorrow's 08:00 is offered but has not started, so its offers carry the waiting label and a
    // sale count of zero.
    const later = await offers('2026010308', 1)
    expect(later.every((g) => g.grab_type === '即将开抢' && g.todaysale === 0)).toBe(true)

    const all = [...first, ...second]
    // Clips go to every third offer (0, 3, 6, 9, 12), so five of the 14 have one; offers 0, 4, 8
    // and 12 have no pictures.
    const withVideo = all.filter((g) => g.material_info?.main_video_url)
    expect(withVideo.length).toBeGreaterThan(0)
    expect(withVideo.length).toBeLessThan(all.length)
    expect(all.some((g) => g.material_info?.image?.length === 0)).toBe(true)
    expect(all[0].material_info?.seckill_content?.[0].img).toMatch(/^ http.*\u00a0$/)
  })

  it('refuses a slot that is not offered', async () => {
    const reply = await call(
      app,
      `${A}getlimitedseckilllist`,
      { time: '2025010108', page: 1 },
      bearer,
    )
    expect(reply.status).toBe(-2)
  })

  it('answers the same offers signed out, without the rebates', async () => {
    const signedIn = await offers('2026010210', 1)
    expect(signedIn.some((g) => Number(g.tkmoney) > 0)).toBe(true)
    // No header, an empty token and a token without a session must all count as signed out, not as
    // an error.
    const signedOut: Record<string, string>[] = [
      {},
      { authorization: 'Bearer ' },
      { authorization: 'Bearer ended' },
    ]
    for (const headers of signedOut) {
      const reply = await call(
        app,
        `${A}getlimitedseckilllist`,
        { time: '2026010210', page: 1 },
        headers,
      )
      expect(reply.status).toBe(1)
      const out = reply.list as SaleGoods[]
      expect(out.map((g) => g.itemid)).toEqual(signedIn.map((g) => g.itemid))
      expect(out.every((g) => g.tkmoney === '0')).toBe(true)
    }
  })
})

describe('flash sale photo report', () => {
  it('carries a title with markup as text', async () => {
    const own = await testServer()
    try {
      // There is no WHERE, so whichever product the seed puts first carries the markup. The
      // title's own &amp; must come out as &amp;amp;, which shows it is escaped as plain text.
      own.db.prepare(`UPDATE goods SET short_title = '<img src=x onerror="alert(1)">&amp;'`).run()
      const reply = await call(
        own,
        `${A}getlimitedseckilllist`,
        { time: '2026010210', page: 1 },
        bearerOfFirstUser(own),
      )
      expect((reply.list as SaleGoods[])[0].material_info?.seckill_content?.[0].text).toBe(
        '<p>实拍<b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;amp;</b>：做工细致，包装完好。</p>',
      )
    } finally {
      await own.close()
    }
  })
})

describe('flash sale cost', () => {
  it('reads the rows of its offers only, not of the whole catalogue', async () => {
    const own = await testServer()
    try {
      const goods = own.db.prepare('SELECT COUNT(*) FROM goods').pluck().get() as number
      const bearer = bearerOfFirstUser(own)
      const reads = await readsDuring(own, () =>
        call(own, `${A}getlimitedseckilllist`, { time: '2026010210', page: 1 }, bearer),
      )
      // An id a product, and the whole rows of the 14 offers.
      expect(reads.values).toBeLessThan(goods + 14 * 40)
    } finally {
      await own.close()
    }
  })
})
