/*
 * Drives the search results list against a backend whose replies the tests release by hand, so
 * they decide when and in which order requests are answered. Each test picks a search type through
 * results(), acts on the list, answers the pending requests, then compares the recorded request
 * parameters and the list state. The Taobao cases follow the two page cursors; the others cover JD
 * paging, the empty keyword and a refused request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { accountFake, sentCalls, toastTitles } from '@/composables/testing'
import { useSearchStore } from '@/store'
import { nextCursors, useSearchList } from './useSearchList'

let fake: FakePlatform
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ itemid: String(from + i) }))

/** Replies in order; a held one answers only when released. */
function backend() {
  // Resolvers are never removed, so an index here is the number of the request, counted from 0,
  // however many were answered before.
  const held: ((reply: unknown) => void)[] = []
  fake.http.request = async (req: HttpRequest) => {
    // This function replaces the fake's own request, so it records the call itself for sent() to
    // find.
    fake.calls.push({ service: 'http', method: 'request', args: [req] })
    const data = await new Promise((resolve) => held.push(resolve))
    return { ok: true, statusCode: 200, data: { data } }
  }
  return {
    // Without an index the latest request is answered; an explicit one lets an older reply arrive
    // late.
    answer: async (reply: unknown, at = held.length - 1) => {
      held[at](reply)
      // Lets the list finish handling the reply before the test goes on to its next step or
      // assertion.
      await flushPromises()
    },
  }
}

// A new fake and a new Pinia for each test keep recorded calls, search type and history from
// carrying over.
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
})

function results(type: number, keyword = '连衣裙') {
  // The type is set before the list is created, so the list starts out with it.
  useSearchStore().setSearchType(type)
  return useSearchList({ keyword, popup: () => null, scrollPage: () => {} })
}
const sent = () => sentCalls(fake).map((c) => c.params)

describe('Taobao cursors', () => {
  it('sends back the cursors of the last reply, and starts them over with a new query', async () => {
    const server = backend()
    const list = results(1)
    void list.getData()
    await server.answer({ status: 1, list: goods(10), nextpage: 2, tbnextpage: 1 })
    list.loadMove()
    await server.answer({ status: 1, list: goods(10, 10), nextpage: 3, tbnextpage: 2 })
    list.loadMove()
    // Third page: 4 goods after two pages of 10, with 24 listed before the sort changes.
    await server.answer({ status: 1, list: goods(4, 20), nextpage: 4, tbnextpage: 2 })
    list.sortChange(2)
    await server.answer({ status: 1, list: goods(10), nextpage: 2, tbnextpage: 1 })
    expect(sent().map(({ page, tbpage, sort }) => [page, tbpage, sort])).toEqual([
      [1, 1, 0],
      [2, 1, 0],
      [3, 2, 0],
      [1, 1, 2],
    ])
    // Ten and not 34: the new sort replaces the old results instead of adding to them.
    expect(list.state.list).toHaveLength(10)
    expect(list.state.loadText).toBe('more')
  })

  it('drops the cursors of a reply to an older query', async () => {
    const server = backend()
    const list = results(1)
    void list.getData()
    await server.answer({ status: 1, list: goods(10), nextpage: 2, tbnextpage: 1 })
    list.loadMove()
    // Sends request 2 while request 1, the next page of the old query, is still unanswered.
    list.switchChange(true)
    // The old next page arrives after the switch: neither its goods nor its cursors count.
    await server.answer({ status: 1, list: goods(10, 50), nextpage: 9, tbnextpage: 5 }, 1)
    await server.answer({ status: 1, list: goods(10, 100), nextpage: 2, tbnextpage: 1 }, 2)
    list.loadMove()
    // Page 2 and tbpage 1 come from the reply to request 2; the stale reply would have given 9 and
    // 5.
    expect(sent().at(-1)).toMatchObject({ page: 2, tbpage: 1, iscoupon: 1 })
    expect(list.state.list[0]).toEqual({ itemid: '100' })
  })

  // Valid cursors are taken as they come. Missing or malformed ones fall back: page goes from 2 to
  // 3, while nextPage stays at 2.
  it.each([
    [
      { nextpage: 5, tbnextpage: 3 },
      { page: 5, nextPage: 3 },
    ],
    [{}, { page: 3, nextPage: 2 }],
    [
      { nextpage: 'x', tbnextpage: -1 },
      { page: 3, nextPage: 2 },
    ],
  ])('a reply %j moves the cursors to %j', (reply, next) => {
    expect(nextCursors({ page: 2, nextPage: 2 }, reply as never)).toEqual(next)
  })
})

describe('results', () => {
  it('pages JD by page number with the general sort code, and no cursor', async () => {
    const server = backend()
    const list = results(2, '耳机')
    void list.getData()
    await server.answer({ status: 1, list: goods(10) })
    list.loadMove()
    await server.answer({ status: 1, list: goods(9, 10) })
    // Sort is 1 here where Taobao's first request sends 0, and no tbpage goes out.
    expect(sent()).toEqual([
      { page: 1, type: 2, key: '耳机', sort: 1, iscoupon: 0 },
      { page: 2, type: 2, key: '耳机', sort: 1, iscoupon: 0 },
    ])
    // Nine goods end the list, whereas a page of ten leaves it open for more.
    expect(list.state.loadText).toBe('noMore')
  })

  it('refuses an empty keyword in the box before it reaches the history', async () => {
    backend()
    const list = results(1)
    list.confirm('')
    expect(toastTitles(fake)).toEqual(['关键词不能为空'])
    // The history and the requests are both checked, since a toast alone would not show that the
    // search stopped there.
    expect(useSearchStore().tbHistoryList).toEqual([])
    expect(sent()).toEqual([])
    list.confirm('半身裙')
    expect(useSearchStore().tbHistoryList).toEqual(['半身裙'])
    expect(sent()).toEqual([expect.objectContaining({ key: '半身裙', page: 1, tbpage: 1 })])
  })

  it('ends the list on a refusal and shows the empty state', async () => {
    const server = backend()
    const list = results(3)
    void list.getData()
    await server.answer({ status: -2, msg: '' })
    // With isFirst false, the empty list reads as a finished search without results and not as one
    // still loading.
    expect(list.state).toMatchObject({ loadText: 'noMore', isFirst: false, list: [] })
  })
})
