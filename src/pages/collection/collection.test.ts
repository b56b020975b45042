/*
 * Exercises the favourites on a fake platform: how a record is marked, drawn, opened and removed.
 * Each test starts from a fresh fixture and fills `answers` by path before the call that needs the
 * reply. The removal tests first load a list, then long-press one of its rows and compare the rows
 * left, the toasts and the requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FavouriteRecord } from '@/common/api'
import { pageFixture, sentCalls, toastTitles, type Answers } from '@/composables/testing'
import type { FakePlatform } from '@/platform/fake'
import { useProductStore } from '@/store'
import { markFavourite, openFavourite } from './collection'
import collectionJDItem from './collectionJDItem.vue'
import { useCollection } from './useCollection'

const LIST = '/apis/taoke/user/getcollectgoodslist'
const DEL = '/apis/taoke/user/delcollectgoods'

const favourite = (id: number, goodstype: 1 | 2 | 3 | 4): FavouriteRecord => ({
  id,
  goodstype,
  itemid: `g${id}`,
  itemtitle: `商品${id}`,
})

let fake: FakePlatform
let answers: Answers
let pLoading: ReturnType<typeof pageFixture>['pLoading']

// The parentheses make the destructuring an assignment to the outer variables; a bare brace would
// open a block.
beforeEach(() => {
  ;({ fake, answers, pLoading } = pageFixture())
})

describe('marking', () => {
  it.each([
    [1, true, '淘宝'],
    [2, true, '天猫'],
    [3, false, undefined],
    [4, false, undefined],
  ] as const)('goods type %i: isTaoBao %s, shop type %s', (goodstype, isTaoBao, shoptype) => {
    // The preset 'x' shows whether shoptype was written: types 1 and 2 replace it, 3 and 4 leave
    // it as it came.
    const marked = markFavourite({ ...favourite(1, goodstype), shoptype: 'x' })
    expect(marked.isTaoBao).toBe(isTaoBao)
    expect(marked.shoptype).toBe(shoptype ?? 'x')
  })
})

describe('JD and Pinduoduo rows', () => {
  it.each([
    [true, '京东价'],
    [false, '拼多多价'],
  ])('isJD %s: the price before coupon is drawn and read as %s', (isJD, name) => {
    // Type 4 goes with isJD true and 3 with false. The two prices differ, so swapping 59 and 39
    // would be noticed.
    const item = { ...favourite(1, isJD ? 4 : 3), itemprice: '59', itemendprice: '39' }
    const row = mount(collectionJDItem, { props: { item: markFavourite(item), isJD } })
    expect(row.get('.common-other__was').text()).toBe(`${name}￥59`)
    expect(row.get('.sr-only').text()).toBe(`券后价 39 元，${name} 59 元`)
  })
})

describe('opening', () => {
  it('hands Taobao over whole, clears the JD record, and opens Pinduoduo without a search id', () => {
    const product = useProductStore()
    // An old record is planted first, so the null at the end proves that it was cleared and not
    // merely never set.
    product.setJDGoodsInfo({ goods_id: 'old' })
    // The order matters below: type 2 produces routes[0], then 4 and 3 produce the two detail
    // routes.
    for (const type of [2, 4, 3] as const) openFavourite(markFavourite(favourite(type, type)))
    const routes = fake.callsOf('nav', 'navigateTo').map(([url]) => String(url))
    // The record travels inside the route, so it is decoded before the search; the shoptype shows
    // that the mark from markFavourite went along.
    expect(decodeURIComponent(routes[0])).toContain('"shoptype":"天猫"')
    expect(routes.slice(1)).toEqual([
      '/pages/jd-detail/jd-detail?isJD=true&goods_id=g4',
      '/pages/jd-detail/jd-detail?isJD=false&goods_id=g3&searchid=',
    ])
    expect(product.jdGoodsInfo).toBeNull()
  })
})

describe('removing', () => {
  // Fills the list through getData, so the rows later given to onLongTap are the ones held in the
  // state.
  async function listed(records: FavouriteRecord[]) {
    answers[LIST] = { status: 1, list: records }
    const favourites = useCollection({ pLoading, scrollPage: () => {} })
    await favourites.getData()
    return favourites
  }
  // Five records do not fill a page, unlike the ten used further down, so a removal can edit the
  // list in place.
  const five = [favourite(1, 1), favourite(2, 4), favourite(3, 3), favourite(4, 2), favourite(5, 4)]

  it('takes out the confirmed row and keeps the others in order', async () => {
    answers[DEL] = { status: 1, msg: '' }
    const favourites = await listed(five)
    // No modal answer is set here, yet the row goes: the fixture's dialog counts as confirmed
    // unless a test says otherwise.
    await favourites.onLongTap(favourites.state.list[2])
    expect(favourites.state.list.map((r) => r.id)).toEqual([1, 2, 4, 5])
    // The record's own id is sent, 3, and not its itemid, g3.
    expect(sentCalls(fake).filter((c) => c.path === DEL)[0].params).toEqual({ id: 3 })
    expect(toastTitles(fake)).toEqual(['移除成功!'])
    expect(fake.callsOf('ui', 'showModal')[0][0]).toMatchObject({
      title: '取消收藏',
      content: '是否确认删除该商品',
    })
  })

  // Cancelling shows no toast, a refusal shows the server's message, and a failed request shows
  // the transport error followed by the fallback text. The row may go only after an accepted
  // reply, so all five stay in each case.
  it.each([
    ['cancelled', [false], undefined, []],
    ['refused', [true], { status: -2, msg: '不存在' }, ['不存在']],
    ['failed', [true], false, ['request:fail', '移除失败']],
  ])('a %s removal keeps the row', async (_, modal, reply, toasts) => {
    answers[DEL] = reply
    fake.ui.modalAnswers = modal
    const favourites = await listed(five)
    await favourites.onLongTap(favourites.state.list[1])
    expect(favourites.state.list).toHaveLength(5)
    expect(toastTitles(fake)).toEqual(toasts)
  })

  it('while more pages remain, reloads from the first page', async () => {
    answers[DEL] = { status: 1, msg: '取消收藏' }
    // Ten records fill the first page, which leaves the list open for loadMove to ask for page 2.
    const ten = Array.from({ length: 10 }, (_, i) => favourite(i + 1, 4))
    const favourites = await listed(ten)
    favourites.loadMove()
    await flushPromises()
    expect(favourites.state.page).toBe(2)
    // A removal can shift later records across page borders, so the pages already loaded no longer
    // line up and the list starts again from 1.
    await favourites.onLongTap(favourites.state.list[0])
    expect(favourites.state.page).toBe(1)
    // Page numbers 1, 2, 1 show the first load, the loadMove and the reload after the removal.
    expect(
      sentCalls(fake)
        .filter((c) => c.path === LIST)
        .map((c) => c.params.page),
    ).toEqual([1, 2, 1])
  })
})
