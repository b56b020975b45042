// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MEMORY, openDatabase } from '../db/database'

/**
 * Opens a fresh database, reads both tables in key order and closes it. The test calls it twice
 * and compares the results, so the ORDER BY clauses matter: without them the rows could come back
 * in another order and equal contents would look different.
 */
const dump = () => {
  const db = openDatabase(MEMORY)
  try {
    return {
      categories: db.prepare('SELECT * FROM categories ORDER BY cid').all(),
      goods: db.prepare('SELECT * FROM goods ORDER BY itemid').all() as Record<string, unknown>[],
    }
  } finally {
    // Closing here is fine for the returned rows, since all() has already fetched them into
    // arrays.
    db.close()
  }
}

describe('demo goods', () => {
  it('gives two fresh databases the same rows, with every case the pages need', () => {
    const first = dump()
    expect(dump()).toEqual(first)
    const { goods } = first
    const count = (test: (g: Record<string, unknown>) => boolean) => goods.filter(test).length
    expect(goods.length).toBeGreaterThan(300)
    expect(count((g) => g.offshelf === 1)).toBeGreaterThan(0)
    expect(count((g) => g.source === 2 && Number(g.detail_pics) > 0)).toBeGreaterThan(0)
    expect(count((g) => g.coupon === 0)).toBeGreaterThan(0)
    expect(count((g) => g.tk === 0)).toBeGreaterThan(0)
    expect(count((g) => g.product_id === '')).toBeGreaterThan(0)
    for (const ch of ['%', '&', '#'])
      expect(count((g) => String(g.title).includes(ch))).toBeGreaterThan(0)
    // Spreading a string counts whole characters rather than UTF-16 units, one number per title.
    const lengths = goods.map((g) => [...String(g.title)].length)
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(20)
    expect(Math.max(...lengths)).toBeLessThanOrEqual(60)
  })
})
