/*
 * Checks the shortening of a text by display width and the recognition of plain records, each with
 * a table of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { capitalize, isRecord } from './filters'

const cn10 = '淘宝天猫京东拼多多好'

describe('capitalize', () => {
  it.each([
    ['10 Chinese characters reach 20 at the last one', cn10, 20, `${cn10}...`],
    ['19 ASCII letters stay below 20', 'a'.repeat(19), 20, 'a'.repeat(19)],
    ['20 ASCII letters reach 20', 'a'.repeat(20), 20, `${'a'.repeat(20)}...`],
    ['a cut in the middle of Chinese text', `${cn10}${cn10}`, 20, `${cn10}...`],
    ['mixed widths', 'ab淘宝cd', 5, 'ab淘宝...'],
    ['Latin-1 letters count 1', 'é'.repeat(4), 5, 'éééé'],
    ['each half of a surrogate pair counts 2', '😀😀x', 4, '😀...'],
    ['a cut between the halves of a pair', '😀😀', 6, '😀\ud83d...'],
    ['empty text', '', 20, ''],
    ['absent text', undefined, 20, ''],
  ])('%s', (_name, text, limit, expected) => {
    // With 'ab淘宝cd' and limit 5 the width runs 1, 2, 4, 6; it passes 5 at 宝, so the cut falls
    // after that character.
    expect(capitalize(text, limit)).toBe(expected)
  })
})

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('%j is a record: %s', (value, record) => {
    // For null and arrays typeof also says 'object', so a bare typeof test would fail those rows.
    expect(isRecord(value)).toBe(record)
  })
})
