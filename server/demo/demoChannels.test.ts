// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoJdGoods, demoPddGoods, JD_CATEGORIES, PDD_CATEGORIES } from './demoChannels'

describe('demo JD and Pinduoduo catalogues', () => {
  it.each([
    ['JD', demoJdGoods, JD_CATEGORIES, 'discount_price'],
    ['Pinduoduo', demoPddGoods, PDD_CATEGORIES, 'coupon_discount'],
  ] as const)(
    '%s: the same rows every time, with the cases the pages need',
    (_, rows, cats, coupon) => {
      // The two row types name their coupon column differently, so the rows are read as plain
      // records and the table above supplies the column.
      const goods = rows() as unknown as Record<string, unknown>[]
      expect(rows()).toEqual(goods)
      // Nine categories of at least 30 products guarantee 270 rows, even before the extras.
      expect(goods.length).toBeGreaterThan(250)
      expect(new Set(goods.map((g) => g.goods_id)).size).toBe(goods.length)
      const count = (test: (g: Record<string, unknown>) => boolean) => goods.filter(test).length
      // `isGone` already matches six of the first 270 indexes: 23, 70, 117, 164, 211 and 258.
      expect(count((g) => g.offshelf === 1)).toBeGreaterThan(2)
      expect(count((g) => g[coupon] === 0)).toBeGreaterThan(10)
      for (const word of ['连衣裙', '手机', '100%'])
        expect(count((g) => String(g.goods_name).includes(word))).toBeGreaterThan(0)
      expect(cats.filter((c) => c.title.includes('/')).length).toBeGreaterThan(1)
      for (const cat of cats) expect(count((g) => g.catid === cat.id)).toBeGreaterThan(20)
    },
  )
})
