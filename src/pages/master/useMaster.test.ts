/*
 * Runs the expert articles tab against a fake platform that answers two calls, one for the
 * categories and one for the articles. The tests follow the articles from that single reply into
 * the banners, the top list and one list per category, which are filtered and paged locally.
 * Counting the sent calls proves that neither paging nor changing tabs asks the backend again.
 * Further cases cover a late article list, failed or refused replies, the retry and the scroll
 * thresholds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { accountFake, answering, sentCalls, type Answers } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { PAGE_PAUSE_MS, useMaster } from './useMaster'

const CLASSIFY = '/apis/taoke/app/getmasterclassify'
const LIST = '/apis/taoke/app/getmasterlist'

/**
 * Tab index and category value differ on purpose: index 2 holds value 3 and index 3 holds value 4.
 * Values also mix text and number, as the articles' `talentcat` does.
 */
const classify = [
  { title: '全部', value: 0 },
  { title: '好物', value: '1' },
  { title: '美食', value: 3 },
  { title: '生活', value: 4 },
]
// 25 articles: 12 of category 1 (as text on odd ids), 13 of category 3, none of 4.
const articles = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  name: `文章${i + 1}`,
  talentcat: i % 2 ? String(1) : 3,
}))
/**
 * `topdata` feeds the banners, `newdata` the top list and `clickdata` the category lists; their
 * different lengths show a mix-up.
 */
const lists = { topdata: [articles[0]], newdata: articles.slice(0, 5), clickdata: articles }

let fake: FakePlatform
let answers: Answers
const loading = { open: vi.fn(), close: vi.fn() }

beforeEach(() => {
  fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
  answers = {
    [CLASSIFY]: { status: 1, list: { classify } },
    [LIST]: { status: 1, list: lists },
  }
  answering(fake, answers)
  loading.open.mockClear()
  loading.close.mockClear()
})
// Only the paging test fakes the timers; restoring them here protects the tests after it even when
// that one fails.
afterEach(() => vi.useRealTimers())

const ids = (list: { id: number }[]) => list.map((a) => a.id)

describe('expert articles tab', () => {
  it('shows the first category ten at a time, after a pause, from one call', async () => {
    // With fake timers the pause between pages passes only when the test advances it, so the
    // 'loading' state can be observed.
    vi.useFakeTimers()
    const master = useMaster({ pLoading: ref(loading) })
    await master.getData()
    const first = master.sliderList[0]
    expect(master.state.isComplete).toBe(true)
    expect(ids(master.state.banners)).toEqual([1])
    expect(ids(master.state.topList)).toEqual([1, 2, 3, 4, 5])
    expect(loading.close).toHaveBeenCalledTimes(1)
    expect(first.list).toHaveLength(10)
    // Of 25 articles 10 are shown already: the next step adds 10, the last one the remaining 5 and
    // ends the list.
    for (const [shown, state] of [
      [20, 'more'],
      [25, 'noMore'],
    ] as const) {
      master.loadMove()
      expect(first.loadText).toBe('loading')
      await vi.advanceTimersByTimeAsync(PAGE_PAUSE_MS)
      expect(first.list).toHaveLength(shown)
      expect(first.loadText).toBe(state)
    }
    // At the end another call must not go back to 'loading', since no page is left to replace that
    // text.
    master.loadMove()
    expect(first.loadText).toBe('noMore')
    expect(sentCalls(fake).map((c) => c.path)).toEqual([CLASSIFY, LIST])
  })

  it('filters a category on its first visit, by number, without a call', async () => {
    const master = useMaster({ pLoading: ref(loading) })
    await master.getData()
    master.changeTab(1)
    await flushPromises()
    expect(master.sliderList[1].list.every((a) => Number(a.talentcat) === 1)).toBe(true)
    // `every` is true for an empty list too, so the length shows that the filter let articles
    // through.
    expect(master.sliderList[1].list).toHaveLength(10)
    master.changeTab(3)
    await flushPromises()
    // No article of its value: the empty state at once.
    expect(master.sliderList[3]).toMatchObject({ list: [], isFirst: false, loadText: 'noMore' })
    expect(sentCalls(fake)).toHaveLength(2)
  })

  it('filters a category chosen before the list arrives, once it does', async () => {
    let release: () => void = () => {}
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // test calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const answer = fake.http.handler
    // Holds back the article list alone; the category call is answered straight away, so the tabs
    // exist while the articles are pending.
    fake.http.handler = async (req) => {
      if (req.url.endsWith(LIST)) await held
      return answer(req)
    }
    const master = useMaster({ pLoading: ref(loading) })
    // Not awaited here, because it cannot finish before `release` is called.
    const started = master.getData()
    await flushPromises()
    master.changeTab(2)
    release()
    await started
    await flushPromises()
    // Index 2 is category 3, which the even array positions carry, hence the odd ids; the first
    // page ends at the tenth of them, 19.
    expect(ids(master.sliderList[2].list)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19])
    expect(sentCalls(fake).filter((c) => c.path === LIST)).toHaveLength(1)
  })

  // Without usable categories the single fallback tab must still show the first 10 of all 25
  // articles.
  it.each([
    ['fails', false],
    ['is refused', { status: -2, msg: '维护中' }],
    ['is empty', { status: 1, list: { classify: [] } }],
  ])('still lists every article under "全部" when the category call %s', async (_, reply) => {
    answers[CLASSIFY] = reply
    const master = useMaster({ pLoading: ref(loading) })
    await master.getData()
    expect(master.state.tabBars).toEqual([{ title: '全部', value: 0 }])
    expect(master.sliderList[0].list).toHaveLength(10)
    expect(loading.close).toHaveBeenCalled()
  })

  // After the title, each row gives the reply, then the expected `isComplete`, `isFirst` and
  // `failed`. Only a call that failed outright sets `failed`; a refusal is an answer and completes
  // the tab.
  it.each([
    ['a failed article list leaves the tab without its lists', false, false, false, true],
    ['a refused one ends the first category', { status: -2 }, true, true, false],
  ])('%s', async (_, reply, complete, isFirst, failed) => {
    answers[LIST] = reply
    const master = useMaster({ pLoading: ref(loading) })
    await master.getData()
    expect(master.state.isComplete).toBe(complete)
    expect(master.sliderList[0]).toMatchObject({ list: [], isFirst, loadText: 'noMore', failed })
    expect(loading.close).toHaveBeenCalled()
  })

  it('after a failed article list, the retry asks again and lists the tab as the first time', async () => {
    answers[LIST] = false
    const master = useMaster({ pLoading: ref(loading) })
    await master.getData()
    expect(master.state.failed).toBe(true)
    // Replacing the entry in the shared object changes what the fake answers to the next call.
    answers[LIST] = { status: 1, list: lists }
    await master.retry()
    await flushPromises()
    expect(master.state).toMatchObject({ failed: false, isComplete: true })
    expect(master.state.topList).toHaveLength(5)
    expect(master.sliderList[0].list).toHaveLength(10)
    // The first attempt and the retry make two calls; a third would mean that the list was fetched
    // once more than needed.
    expect(sentCalls(fake).filter((c) => c.path === LIST)).toHaveLength(2)
  })

  it('pins the strip past 400 and offers back to top past 800', () => {
    const master = useMaster({ pLoading: ref(loading) })
    // Both limits are exclusive, so each is tried at its exact value and one above it.
    for (const [offset, isFixed, isSkip] of [
      [400, false, false],
      [401, true, false],
      [800, true, false],
      [801, true, true],
    ] as const) {
      master.onScroll(offset)
      expect(master.state).toMatchObject({ isFixed, isSkip })
    }
  })
})
