/*
 * Runs the pure rules of the member level page over tables of inputs, with nothing mounted or
 * faked. The rows sit on the edges: requirements of zero or none, text in place of numbers,
 * negative figures and unknown grade names.
 */
import { describe, expect, it } from 'vitest'
import { figuresOf, gradeGlyph, moneyFigure, progress, taskCard, wholePart } from './level'

describe('member level figures', () => {
  it('shows 123.8 of 300 as 123 and a bar at 41', () => {
    const [income] = figuresOf({ revenueCount: 123.8, directFans: 0, indirectFans: 0 })
    expect(income).toBe(123)
    expect(progress(income, 300)).toBe(41)
  })

  // Percentages are cut, not rounded: 299 of 300 gives 99.67 and shows 99, so a bar fills only
  // once the requirement is met.
  it.each([
    [299, 300, 99],
    [29, 100, 29],
    [300, 300, 100],
    [450, 300, 100],
    [-5, 300, 0],
    [3, 0, 100],
    [0, 0, 100],
    [0, undefined, 100],
    [0, '', 100],
    [1, '3', 33],
  ])('%s of %j fills %i %%', (have, need, percent) => {
    expect(progress(have, need)).toBe(percent)
  })

  it.each([
    ['123.8', 123],
    [7, 7],
    ['x', 0],
    [undefined, 0],
    [-1.5, -1],
  ])('the whole part of %j is %i', (value, whole) => {
    expect(wholePart(value)).toBe(whole)
  })

  it('has no figures without a current grade', () => {
    expect(figuresOf(undefined)).toEqual([0, 0, 0])
  })

  // Glyph and card need separate columns: a partner and an unknown grade share the crown, yet only
  // the partner gets the partner card.
  it.each([
    ['高级团长', '\ue7a4', 'senior'],
    ['团长', '\ue7ad', 'leader'],
    ['合伙人', '\ue6b4', 'partner'],
    ['会员', '\ue6b4', 'leader'],
    [undefined, '\ue6b4', 'leader'],
  ])('grade %j: glyph %j, card %s', (grade, glyph, card) => {
    expect(gradeGlyph(grade)).toBe(glyph)
    expect(taskCard(grade)).toBe(card)
  })
})

describe('the personal centre badge', () => {
  it.each([
    ['高级团长', '\ue7a4'],
    ['团长', '\ue7ad'],
    ['合伙人', '\ue6b4'],
    ['', '\ue6b4'],
  ])('%j shows %j', (name, glyph) => {
    expect(gradeGlyph(name)).toBe(glyph)
  })
})

describe('moneyFigure', () => {
  it.each([
    ['300.00', '300'],
    ['88.80', '88.8'],
    [1000, '1000'],
    ['0.00', '0'],
    [undefined, ''],
    ['', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(moneyFigure(value)).toBe(shown)
  })
})
