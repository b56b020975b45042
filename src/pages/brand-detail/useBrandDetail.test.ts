/*
 * Checks a brand's goods list against a fake platform: paging, the header, the route id and the
 * case without a brand. A fresh fake is installed before each test, replies are scripted by path,
 * and the recorded calls are then compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls } from '@/composables/testing'
import { brandIdOf, useBrandDetail } from './useBrandDetail'

const GOODS = '/apis/taoke/app/getbrandgoodslist'
/**
 * Ids count up from `from`, so page(3, 10, …) holds 10, 11 and 12, and joined pages can be checked
 * for order.
 */
const page = (n: number, from: number, brand: Record<string, string>) => ({
  status: 1,
  list: { ...brand, items: Array.from({ length: n }, (_, i) => ({ itemid: String(from + i) })) },
})

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
})

describe('brand detail', () => {
  it('takes its header from the first reply and appends the second page', async () => {
    answering(fake, {
      [GOODS]: page(10, 0, { brand_logo: 'logo', introduce: 'intro', fq_brand_name: '初禾官方' }),
    })
    const detail = useBrandDetail({ id: 106, popup: () => null, scrollPage: () => {} })
    await detail.getData()
    expect(detail.header).toMatchObject({ brandSrc: 'logo', brandTitle: '初禾官方' })
    expect(detail.state.loadText).toBe('more')
    // A different brand name comes with the second reply; the header must ignore it, because
    // `known` is already set.
    answering(fake, { [GOODS]: page(3, 10, { tb_brand_name: 'other' }) })
    detail.loadMove()
    // loadMove is not awaited, so a timer turn lets the pending reply settle before the list is
    // read.
    await new Promise((r) => setTimeout(r, 0))
    expect(detail.state.list.map((g) => g.itemid)).toEqual(
      Array.from({ length: 13 }, (_, i) => String(i)),
    )
    expect(detail.header.brandTitle).toBe('初禾官方')
    expect(detail.state.loadText).toBe('noMore')
    expect(sentCalls(fake).map((c) => c.params)).toEqual([
      { page: 1, id: 106 },
      { page: 2, id: 106 },
    ])
  })

  // Number('') is 0 and fails `id > 0`, as -3 does; 'abc' becomes NaN and fails Number.isInteger.
  it.each([
    ['12', 12],
    ['', undefined],
    ['abc', undefined],
    ['-3', undefined],
  ])('the route id %j is %s', (value, id) => {
    expect(brandIdOf(value)).toBe(id)
  })

  it('shows the empty state without asking when the route has no brand', async () => {
    answering(fake, {})
    const detail = useBrandDetail({ id: undefined, popup: () => null, scrollPage: () => {} })
    await detail.getData()
    // getData resolves without posting here, and isFirst was already cleared while the composable
    // was being set up.
    expect(sentCalls(fake)).toEqual([])
    expect(detail.state.isFirst).toBe(false)
  })
})
