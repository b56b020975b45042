/*
 * Checks that the buy button names a coupon above 0 as received and otherwise offers plain buying.
 */
import { describe, expect, it } from 'vitest'
import { buyText } from './detailBar'

describe('the buy button', () => {
  it.each([
    ['20', '领券买￥20'],
    [5.5, '领券买￥5.5'],
    ['0', '直接买'],
    [0, '直接买'],
    ['', '直接买'],
    [undefined, '直接买'],
    ['abc', '直接买'],
  ])('coupon %j reads %s', (coupon, text) => {
    expect(buyText(coupon)).toBe(text)
  })
})
