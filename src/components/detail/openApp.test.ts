/*
 * Checks the cut between a link's first two "//": a nested address ends the path right after its
 * `https:`.
 */
import { describe, expect, it } from 'vitest'
import { linkPathOf } from './openApp'

describe('linkPathOf', () => {
  it.each([
    ['https://s.click.taobao.com/t?e=1', 's.click.taobao.com/t?e=1'],
    ['https://a.b/c?u=https://d.e/f', 'a.b/c?u=https:'],
    ['//shop.m.taobao.com/shop/1', 'shop.m.taobao.com/shop/1'],
    ['no-slashes', ''],
  ])('%s → %s', (link, path) => {
    expect(linkPathOf(link)).toBe(path)
  })
})
