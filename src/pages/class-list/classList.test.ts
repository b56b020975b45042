/*
 * Checks how a category's entry record becomes a goods request and a title, and how it is read
 * back from the route. The call cases run fetchClassGoods against a fake platform, and the last
 * recorded call shows the endpoint and parameters chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls } from '@/composables/testing'
import { encodeItem } from '@/routing/routes'
import { entryOf, fetchClassGoods, titleOf, type ClassEntry } from './classList'

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  answering(fake, {})
})

/**
 * Page and sort are fixed at 1, so only the record and isKey vary. The `!` holds because
 * fetchClassGoods posts on both of its branches.
 */
async function sent(item: ClassEntry, isKey = '') {
  await fetchClassGoods(item, isKey, 1, 1)
  return sentCalls(fake).at(-1)!
}

describe('category list call', () => {
  // Only a non-empty title picks the coupon call, so the row with title '' stays with
  // getgoodslist, where cid 1 is sent as '1'. The keyword is `value` before `name`, and any isKey
  // text empties it, even 'false'.
  it.each<[string, ClassEntry, string, string, Record<string, unknown>]>([
    ['a browser cell', { cid: 3, name: '口红' }, '', 'getgoodslist', { cid: '3', key: '口红' }],
    [
      'a sub-category icon with a value',
      { cid: 1, name: '连衣裙', value: '碎花连衣裙', title: '' },
      '',
      'getgoodslist',
      { cid: '1', key: '碎花连衣裙' },
    ],
    [
      'a featured-tab icon',
      { cid: 3, name: '美妆', value: '' },
      'false',
      'getgoodslist',
      { cid: '3', key: '' },
    ],
    ['any isKey text', { cid: 3, name: '美妆', value: 'x' }, 'no', 'getgoodslist', { key: '' }],
    [
      'a large-coupon record, its cid left out',
      { title: '大额券', cid: 3 },
      '',
      'getlargecoupongoods',
      { page: 1, sort: 1 },
    ],
  ])('%s', async (_, item, isKey, path, params) => {
    const call = await sent(item, isKey)
    expect(call.path).toBe(`/apis/taoke/app/${path}`)
    // toMatchObject lets extra parameters pass, so the missing cid needs its own check below.
    expect(call.params).toMatchObject(params)
    if (path === 'getlargecoupongoods') expect(call.params).not.toHaveProperty('cid')
  })

  it.each([
    [{ title: '大额券', url: '/pages/class-list/class-list' }, '大额券'],
    [{ name: '口红', cid: 3 }, '口红'],
  ])('%j is titled %s', (item, title) => {
    expect(titleOf(item)).toBe(title)
  })

  it('reads an encoded record whole, and gives nothing for a broken one', () => {
    // Both % and & have a meaning in a query, so this name comes back whole only if the encoding
    // covers them.
    const item = { cid: 3, name: '100% 棉&麻' }
    expect(entryOf({ item: encodeItem(item), isKey: 'false' })).toEqual({
      searchItem: item,
      isKey: 'false',
    })
    // The text decodes to {broken, which is not valid JSON.
    expect(entryOf({ item: '%7Bbroken' }).searchItem).toBeUndefined()
  })
})
