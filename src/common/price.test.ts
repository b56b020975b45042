/*
 * Checks the rounding to cents and the short text form, for single amounts and for sums.
 */
import { describe, expect, it } from 'vitest'
import { actualPrice, getProvince } from './price'

describe('derived money', () => {
  it.each([
    [9.899, '9.9'],
    ['12.50', '12.5'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['10', '10'],
    [0.004, '0'],
    ['', '0'],
    [undefined, '0'],
  ])('actualPrice(%j) shows %s', (value, shown) => {
    expect(actualPrice(value)).toBe(shown)
  })

  it.each([
    ['1.20', '10', '11.2'],
    [0.1, 0.2, '0.3'],
    ['3.335', 0, '3.34'],
    [0, 0, '0'],
  ])('getProvince(%j, %j) is %s', (tkmoney, couponmoney, saving) => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004; rounding the sum brings it back to 0.3.
    expect(getProvince(tkmoney, couponmoney)).toBe(saving)
  })
})
