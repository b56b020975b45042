/*
 * Checks that goodsTypeOf gives 1 for 淘宝, while 天猫, an empty or an undefined shoptype all fall
 * through to 2.
 */
import { describe, expect, it } from 'vitest'
import { goodsTypeOf } from './records'

describe('goods type codes', () => {
  it.each([
    ['淘宝', 1],
    ['天猫', 2],
    ['', 2],
    [undefined, 2],
  ])('shoptype %j has goods type code %i', (shoptype, code) => {
    expect(goodsTypeOf({ shoptype })).toBe(code)
  })
})
