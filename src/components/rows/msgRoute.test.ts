/*
 * Checks that a message's kind alone picks the detail page a tap opens and the badge the row
 * shows. Each table row is laid over a plain-text message and passed to both functions, which need
 * no platform or store. Taobao routes are parsed back to compare the record they carry; the other
 * routes are compared as whole strings.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRecord } from '@/common/api/messages'
import { parseUrl } from '@/router/navigator'
import { badgeGlyph, messageTarget } from './msgRoute'

/**
 * The default type '0' opens nothing and has no badge, so a row that expects a target must set its
 * own type. The spread comes last so that the row's fields win.
 */
const message = (fields: Partial<MessageRecord>): MessageRecord => ({
  type: '0',
  title: 't',
  contents: 'c',
  createddate: '2026-01-02 10:00',
  ...fields,
})

describe('message routing', () => {
  // Only shop type '1' gives 淘宝, so an empty one falls to 天猫.
  it.each([
    [{ type: '1', itemid: '6001', shoptype: '1', source: 2, product_id: '88' }, '淘宝', '\ue609'],
    [{ type: '1', itemid: '6001', shoptype: '2' }, '天猫', '\ue799'],
    [{ type: '1', itemid: '6001', shoptype: '' }, '天猫', '\ue799'],
  ])('a product message %j opens the Taobao detail as %s', (fields, shoptype, glyph) => {
    const m = message(fields)
    const target = messageTarget(m)!
    const { route, query } = parseUrl(target.route)
    expect(route).toBe('/pages/product-detail/product-detail')
    // Rows without source or product_id expect empty strings here, because the route's record
    // fills them in.
    expect(JSON.parse(decodeURIComponent(query.item))).toEqual({
      itemid: '6001',
      shoptype,
      source: m.source ?? '',
      product_id: m.product_id ?? '',
    })
    expect(target.clearJdGoods).toBeUndefined()
    expect(badgeGlyph(m)).toBe(glyph)
  })

  // The numeric 3 must act like '3': the kind is turned into a string before it is compared.
  it.each([
    [
      { type: '2', itemid: '3987' },
      '/pages/jd-detail/jd-detail?isJD=false&goods_id=3987&searchid=',
      undefined,
      '\ue60e',
    ],
    [
      { type: '3', itemid: '1000' },
      '/pages/jd-detail/jd-detail?isJD=true&goods_id=1000',
      true,
      '\ue651',
    ],
    [
      { type: 3 as unknown as string, itemid: '1000' },
      '/pages/jd-detail/jd-detail?isJD=true&goods_id=1000',
      true,
      '\ue651',
    ],
  ])('%j opens %s', (fields, route, clear, glyph) => {
    expect(messageTarget(message(fields))).toEqual({
      route,
      ...(clear ? { clearJdGoods: true } : {}),
    })
    expect(badgeGlyph(message(fields))).toBe(glyph)
  })

  // Kind '9' has no target, although its badge would be the same glyph as kind '3'.
  it.each([
    [{ type: '0', itemid: '1' }],
    [{ type: '9', itemid: '1' }],
    [{ type: '1', itemid: '' }],
    // An id that would add its own route parameters opens nothing.
    [{ type: '3', itemid: '1&isJD=false' }],
    [{ type: '2', itemid: '../x' }],
  ])('%j opens nothing', (fields) => {
    expect(messageTarget(message(fields))).toBeNull()
  })

  it('a plain text has no badge', () => {
    expect(badgeGlyph(message({ type: '0' }))).toBeNull()
  })
})
