/*
 * Runs useSearch and its helpers against a fake platform and a new Pinia store, both rebuilt
 * before each case so that no history or loaded flag carries over. Searches are checked through
 * the navigation, the store's history and the toasts; hot keywords through the calls sent and the
 * list shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { accountFake, answering, sentCalls, toastTitles } from '@/composables/testing'
import { useSearchStore } from '@/store'
import { tagColors, TAG_COLORS } from './colorTag'
import { MAX_HOT_KEYWORDS } from '@/common/limits'
import { hotKeywordsOf, useSearch } from './useSearch'

const HOT = '/apis/taoke/app/gethotkeywords'
const hot = (...words: string[]) => ({ status: 1, list: words.map((keywords) => ({ keywords })) })

let fake: FakePlatform
beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
})

/**
 * Keeps only the address of each navigation, so options passed beside it are not compared.
 */
const navigated = () => fake.callsOf('nav', 'navigateTo').map(([url]) => url)

describe('searching', () => {
  // Only the empty string is refused: a single space is searched and stored, and spaces stay
  // unencoded in the expected address.
  it.each([
    ['', false],
    [' ', true],
    ['连衣裙 夏', true],
  ])('the keyword %j is searched: %s', (keyword, searched) => {
    useSearch().search(keyword)
    expect(navigated()).toEqual(
      searched ? [`/pages/search-list/search-list?keyword=${keyword}`] : [],
    )
    expect(useSearchStore().tbHistoryList).toEqual(searched ? [keyword] : [])
    expect(toastTitles(fake)).toEqual(searched ? [] : ['关键词不能为空'])
  })

  it('writes the history of the platform searched on', () => {
    const search = useSearch()
    // The switch sets the store's type before its unawaited request settles, so the search right
    // after it already writes to the JD history.
    search.getSearchHotList(2)
    search.search('耳机')
    expect(useSearchStore()).toMatchObject({ jdHistoryList: ['耳机'], tbHistoryList: [] })
  })

  it('clears only the current platform, after the user confirms', async () => {
    const store = useSearchStore()
    const search = useSearch()
    store.setHistorySearch('a')
    store.setSearchType(2)
    store.setHistorySearch('b')
    // One answer is queued, for the first call; the second relies on the fake confirming by
    // default.
    fake.ui.modalAnswers.push(false)
    await search.clearHisory()
    expect(store.jdHistoryList).toEqual(['b'])
    await search.clearHisory()
    expect(store).toMatchObject({ jdHistoryList: [], tbHistoryList: ['a'] })
    expect(fake.callsOf('ui', 'showModal')[0][0]).toMatchObject({
      title: '提示',
      content: '是否清空所有搜索记录',
    })
  })
})

describe('hot keywords', () => {
  it('loads a platform once on switches, and again when the page shows', async () => {
    answering(fake, { [HOT]: hot('连衣裙', '口红') })
    const search = useSearch()
    await search.getData()
    // Type 1 is loaded by now and type 2 is not, so this switch sends the second call. The next
    // two switches find both loaded and send nothing, while getData skips that check and makes the
    // third.
    search.getSearchHotList(2)
    await flushPromises()
    search.getSearchHotList(1)
    search.getSearchHotList(2)
    await flushPromises()
    expect(sentCalls(fake).map((c) => c.params.type)).toEqual([1, 2])
    expect(search.hotList.value).toEqual(['连衣裙', '口红'])
    await search.getData()
    expect(sentCalls(fake)).toHaveLength(3)
  })

  it('asks again on the next switch after an empty list or a failure', async () => {
    answering(fake, { [HOT]: hot() })
    const search = useSearch()
    search.getSearchHotList(3)
    // getSearchHotList returns no promise, so the flush is what lets its request finish before the
    // next switch.
    await flushPromises()
    search.getSearchHotList(1)
    search.getSearchHotList(3)
    await flushPromises()
    expect(sentCalls(fake).map((c) => c.params.type)).toEqual([3, 1, 3])
    expect(search.hotList.value).toEqual([])
  })

  it('keeps the texts of the entries that have one', () => {
    // The null entry has to be dropped before its keywords are read, or the mapping would throw;
    // the number 3 and the missing text fall to the string filter.
    expect(
      hotKeywordsOf([{ keywords: 'a' }, null, { keywords: 3 }, {}, { keywords: 'b' }]),
    ).toEqual(['a', 'b'])
    expect(hotKeywordsOf('not a list')).toEqual([])
    const many = Array.from({ length: 5000 }, (_, i) => ({ keywords: `k${i}` }))
    expect(hotKeywordsOf(many)).toHaveLength(MAX_HOT_KEYWORDS)
  })
})

describe('keyword tags', () => {
  // With five pairs, 0.99 gives 4.95 and so index 4; the value just under 1 must not run past the
  // end.
  it.each([
    [0, TAG_COLORS[0]],
    [0.99, TAG_COLORS[4]],
    [0.999999999, TAG_COLORS[4]],
  ])('a random %s picks one of the five pairs', (random, pair) => {
    expect(tagColors(true, () => random)).toBe(pair)
  })

  it('an uncoloured tag has no border', () => {
    expect(tagColors(false)).toEqual({ border: 'transparent', background: '#F5F5F5' })
  })
})
