/*
 * Runs the Pinduoduo tab from its start through paging and refresh, with canned replies for
 * categories, banners and goods. Each test supplies its own goods reply through started, then
 * reads the first category's state and the parameters of the list calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageFixture, sentCalls, toastTitles, type Answers } from '@/composables/testing'
import type { FakePlatform } from '@/platform/fake'
import { usePdd } from './usePdd'

/**
 * Builds n goods with consecutive ids: pages(3, 3) gives '3', '4' and '5', so a second page does
 * not repeat the first.
 */
const pages = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: String(from + i) }))

let fake: FakePlatform
let answers: Answers
let pLoading: ReturnType<typeof pageFixture>['pLoading']

beforeEach(() => {
  ;({ fake, answers, pLoading } = pageFixture())
})

const listCalls = (path: string) => sentCalls(fake).filter((c) => c.path === path)

describe('Pinduoduo tab', () => {
  const PDD_LIST = '/apis/taoke/pdd/getgoodslist'

  // The answers must be in place before start, which loads the categories and then the first list;
  // the flush lets that list's reply settle.
  async function started(list: (p: { page: number; listid: string }) => unknown) {
    answers['/apis/taoke/pdd/getclassify'] = {
      status: 1,
      list: [{ cat_name: '食品/水果', cat_id: 201 }],
    }
    answers['/apis/taoke/pdd/getbanners'] = { status: 1, list: [] }
    answers[PDD_LIST] = list
    const pdd = usePdd({ pLoading })
    await pdd.start()
    await flushPromises()
    return pdd
  }

  it("keeps the first page's list and search ids, sends the list id on, and ends on a refusal without a toast", async () => {
    // Counts first-page replies, so the ids of a refresh (l2, s2) differ from those of the first
    // load (l1, s1).
    let generation = 0
    const pdd = await started(({ page }) => {
      if (page === 1) {
        generation++
        return { status: 1, list: pages(3), listid: `l${generation}`, searchid: `s${generation}` }
      }
      return page === 2 ? { status: 1, list: pages(3, 3) } : { status: -2, msg: '没有更多商品了' }
    })
    const tab = pdd.tabs.sliderList[0]
    expect(pdd.tabBars.value[0].cat_name).toBe('食品')
    expect(tab).toMatchObject({ listid: 'l1', searchid: 's1', loadText: 'more' })
    pdd.tabs.loadMove(0)
    await flushPromises()
    expect(tab.loadText).toBe('more')
    pdd.tabs.loadMove(0)
    await flushPromises()
    expect(tab.loadText).toBe('noMore')
    // Pages 1 and 2 bring three goods each; the refused page 3 adds none and removes none.
    expect(tab.list).toHaveLength(6)
    expect(toastTitles(fake)).toEqual([])

    await pdd.tabs.onrefresh(0)
    expect(tab).toMatchObject({ listid: 'l2', searchid: 's2' })
    // The refresh still sends l1 with page 1, because the stored id is replaced only once the
    // reply is in.
    expect(listCalls(PDD_LIST).map((c) => c.params)).toEqual([
      { page: 1, catid: 201, listid: '' },
      { page: 2, catid: 201, listid: 'l1' },
      { page: 3, catid: 201, listid: 'l1' },
      { page: 1, catid: 201, listid: 'l1' },
    ])
  })

  it('an empty first page shows the empty state and asks for no more', async () => {
    const pdd = await started(() => ({ status: 1, list: [], listid: 'l', searchid: 's' }))
    const tab = pdd.tabs.sliderList[0]
    expect(tab).toMatchObject({ isFirst: false, loadText: 'noMore' })
    pdd.tabs.loadMove(0)
    await flushPromises()
    // With a full page set to 1, zero goods end the list, so loadMove sends no second request.
    expect(listCalls(PDD_LIST)).toHaveLength(1)
  })
})
