/*
 * Runs the JD channel over a fake platform. Each test puts canned replies into `answers` by path,
 * starts the channel, then reads its state, the calls sent and the log of the popup's opens and
 * closes. `beforeEach` builds a new fixture, so no reply or log entry carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageFixture, sentCalls, type Answers } from '@/composables/testing'
import type { FakePlatform } from '@/platform/fake'
import { useJd } from './useJd'

const pages = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: String(from + i) }))

let fake: FakePlatform
let answers: Answers
let popup: string[]
let pLoading: ReturnType<typeof pageFixture>['pLoading']

beforeEach(() => {
  ;({ fake, answers, popup, pLoading } = pageFixture())
})

const listCalls = (path: string) => sentCalls(fake).filter((c) => c.path === path)

describe('channel start', () => {
  it.each([
    ['fails', false],
    ['is refused', { status: -2, msg: '维护中' }],
    ['answers no categories', { status: 1, list: [] }],
  ])('when the category call %s the popup closes and the empty state shows', async (_, reply) => {
    answers['/apis/taoke/jd/getclassify'] = reply
    const jd = useJd({ pLoading })
    await jd.start()
    expect(popup).toEqual(['open', 'close'])
    expect(jd.started.value).toBe(true)
    expect(jd.tabBars.value).toEqual([])
  })
})

describe('JD tab', () => {
  const JD_LIST = '/apis/taoke/jd/getgoodslist'

  it('cuts titles at "/", ends a category at 9 records, and shows the popup for other categories, refresh included', async () => {
    answers['/apis/taoke/jd/getclassify'] = {
      status: 1,
      list: [
        { title: '手机/数码', value: 101 },
        { title: '家电', value: 102 },
      ],
    }
    answers['/apis/taoke/jd/getbanners'] = {
      status: 1,
      list: [{ banner_img: 'b.png', goods_info: { goods_id: '9' } }, { banner_img: 'x.png' }],
    }
    // The reply depends on the category: 101 gets 10 records, which fills the page size of 10 and
    // leaves "more", while 102 gets 9, one short, and ends there.
    answers[JD_LIST] = (p: { catid: number }) => ({
      status: 1,
      list: pages(p.catid === 101 ? 10 : 9),
    })
    const jd = useJd({ pLoading })
    await jd.start()
    await flushPromises()
    expect(jd.tabBars.value.map((c) => c.title)).toEqual(['手机', '家电'])
    // A banner without its product is left out.
    expect(jd.banners.value).toHaveLength(1)
    const [first, second] = jd.tabs.sliderList
    expect(first.loadText).toBe('more')
    expect(popup).toEqual(['open', 'open', 'close'])

    // Emptied in place, because the fixture goes on writing to this same array; a new one would
    // miss the later entries.
    popup.length = 0
    void jd.tabs.onrefresh(0)
    await flushPromises()
    expect(popup).toEqual([])

    jd.tabs.changeTab(1)
    await flushPromises()
    expect(second.loadText).toBe('noMore')
    void jd.tabs.onrefresh(1)
    await flushPromises()
    // Two pairs, one for the first visit and one for the refresh, where refreshing the first
    // category logged nothing.
    expect(popup).toEqual(['open', 'close', 'open', 'close'])
    // A refresh asks for page 1 again, so each category is listed twice with the same parameters.
    expect(listCalls(JD_LIST).map((c) => c.params)).toEqual([
      { page: 1, catid: 101 },
      { page: 1, catid: 101 },
      { page: 1, catid: 102 },
      { page: 1, catid: 102 },
    ])
  })
})
