/*
 * Checks that routeOf compares only the part before "?" exactly, yet returns the whole url, query
 * included; unknown, slashless, absolute, empty and undefined inputs give undefined.
 */
import { describe, expect, it } from 'vitest'
import { routeOf } from './routes'

describe('routeOf', () => {
  it.each([
    ['/pages/hot/hot', '/pages/hot/hot'],
    ['/pages/class-list/class-list?item={"a":1}', '/pages/class-list/class-list?item={"a":1}'],
    ['/pages/nowhere/nowhere', undefined],
    ['pages/hot/hot', undefined],
    ['https://shop.example/pages/hot/hot', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (url, route) => {
    expect(routeOf(url)).toBe(route)
  })
})
