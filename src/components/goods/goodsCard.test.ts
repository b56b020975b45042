/*
 * Checks the sentence that speaks a card's two prices. Without a label the second price reads 原价;
 * with `priceLabel` it names 天猫价 or 淘宝价.
 */
import { describe, expect, it } from 'vitest'
import { priceLabel, spokenPrices } from './goodsCard'

describe('spoken price row of a card', () => {
  it.each([
    // The amounts stay as sent: "267.50", not "267.5".
    [
      { itemendprice: '267.50', itemprice: '299.00' },
      undefined,
      '券后价 267.50 元，原价 299.00 元',
    ],
    [{ itemendprice: 9.9, itemprice: 19 }, priceLabel('天猫'), '券后价 9.9 元，天猫价 19 元'],
    [{ itemendprice: '39', itemprice: '59' }, priceLabel('淘宝'), '券后价 39 元，淘宝价 59 元'],
  ])('%j with %s reads %s', (item, wasLabel, spoken) => {
    expect(spokenPrices(item, wasLabel)).toBe(spoken)
  })
})
