/*
 * Runs each coupon through both texts, so the visible and the spoken wording fall back together
 * for zero, empty, missing or non-numeric amounts.
 */
import { describe, expect, it } from 'vitest'
import { buyText, spokenBuyText } from './detailBar'

describe('the buy button', () => {
  it.each([
    ['20', '领券买￥20', '领券买 20 元'],
    [5.5, '领券买￥5.5', '领券买 5.5 元'],
    ['0', '直接买', '直接买'],
    [0, '直接买', '直接买'],
    ['', '直接买', '直接买'],
    [undefined, '直接买', '直接买'],
    ['abc', '直接买', '直接买'],
  ])('coupon %j reads %s, spoken %s', (coupon, text, spoken) => {
    expect(buyText(coupon)).toBe(text)
    expect(spokenBuyText(coupon)).toBe(spoken)
  })
})
