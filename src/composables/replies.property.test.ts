// Replies of any shape, as a property: the request client and the shared
// list controllers take arbitrary bodies and envelopes (wrong types, missing
// members, huge lists, text that is not JSON) without throwing; each failure
// is one toast, and the list never loses or repeats a page.
import fc from 'fast-check'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LIST_BATCH } from '@/common/limits'
import { request } from '@/common/request'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpResult } from '@/platform'
import { recordsIn, usePagedList, type ListReply } from './usePagedList'
import { useTabbedList } from './useTabbedList'

let fake: FakePlatform
/** A fresh platform per run, so nothing of an earlier run is counted. */
function freshPlatform() {
  fake = createFakePlatform()
  installPlatform(fake)
}
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

let serial = 0
/** A goods-like record, unique so that a repeated page would show. */
const record = fc.constant(null).map(() => ({ itemid: `r${serial++}`, itemtitle: '好物' }))

// What may stand where a list belongs: records, junk entries, other types, a huge list.
const list = fc.oneof(
  { weight: 6, arbitrary: fc.array(record, { maxLength: 12 }) },
  { weight: 2, arbitrary: fc.array(fc.oneof(record, fc.anything()), { maxLength: 12 }) },
  { weight: 1, arbitrary: fc.array(record, { minLength: 500, maxLength: 3000 }) },
  { weight: 2, arbitrary: fc.anything() },
)

const status = fc.oneof(fc.constantFrom(1, '1', -2, 401, -403, -1, 500, 0, '', null), fc.anything())

const envelope = fc.record(
  { status, msg: fc.oneof(fc.string(), fc.anything()), list, info: fc.anything() },
  { requiredKeys: [] },
)

/** A whole transport result: failures, envelopes, and bodies that hold none. */
const result: fc.Arbitrary<HttpResult> = fc.oneof(
  { weight: 8, arbitrary: envelope.map((data) => ({ ok: true, statusCode: 200, data: { data } })) },
  {
    weight: 1,
    arbitrary: fc
      .record({ errMsg: fc.option(fc.string(), { nil: undefined }) }, { requiredKeys: [] })
      .map((r) => ({ ok: false as const, ...r })),
  },
  // Non-JSON text reaches the client as the text itself.
  { weight: 1, arbitrary: fc.string().map((data) => ({ ok: true, statusCode: 502, data })) },
  { weight: 1, arbitrary: fc.anything().map((data) => ({ ok: true, statusCode: 200, data })) },
)

/** What the client makes of a result: the envelope it hands on, or a failure (one toast). */
function expectedOf(res: HttpResult): { envelope: Record<string, unknown> | null } {
  if (!res.ok) return { envelope: null }
  const data = (res.data as { data?: unknown } | null)?.data
  if (typeof data !== 'object' || data === null) return { envelope: null }
  let status = NaN
  try {
    status = Number((data as { status?: unknown }).status)
  } catch {
    // an object that turns into no number
  }
  return { envelope: status === 1 || status === -2 ? (data as Record<string, unknown>) : null }
}

/** Serves the scripted results in order and counts the calls that fail. */
function serve(results: HttpResult[]) {
  const queue = [...results]
  let failures = 0
  fake.http.handler = () => {
    const res = queue.shift() ?? { ok: false }
    if (!expectedOf(res).envelope) failures++
    return res
  }
  return { failures: () => failures }
}

const fetchPage = (page: number, tab = 0) =>
  request({
    url: '/apis/taoke/app/test',
    userData: { page, tab },
    showLoading: page === 1,
  }) as Promise<ListReply<{ itemid: string }>>

const toasts = () => fake.callsOf('ui', 'showToast').length

/** Waits until `done` holds (a request fired without being awaited has landed). */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 0))
  await new Promise((r) => setTimeout(r, 0))
}

type Action = 'first' | 'more' | 'refresh'
const actions = fc.array(fc.constantFrom<Action>('first', 'more', 'refresh'), {
  minLength: 1,
  maxLength: 8,
})

describe('any reply', () => {
  it('the client never throws: an envelope it may hand on, else false and one toast', async () => {
    await fc.assert(
      fc.asyncProperty(result, async (res) => {
        freshPlatform()
        fake.http.handler = () => res
        const got = await request({ url: '/apis/taoke/app/test', userData: {}, showLoading: true })
        const { envelope } = expectedOf(res)
        expect(got).toEqual(envelope ?? false)
        expect(toasts()).toBe(envelope ? 0 : 1)
      }),
      { numRuns: 300 },
    )
  })

  it('a paged list keeps every accepted page once, in order, and settles', async () => {
    await fc.assert(
      fc.asyncProperty(actions, fc.array(result, { maxLength: 10 }), async (steps, given) => {
        const results = [...given]
        freshPlatform()
        const served = serve(results)
        const list = usePagedList<{ itemid: string }>({ fetch: (page) => fetchPage(page) })
        // The model: the records of the pages the list accepted, as it should show them.
        let shown: unknown[] = []
        // The rest of a long page, shown a batch per load-more without a call.
        let held: unknown[] = []
        let ended = false
        // A refusal leaves a running refresh as it is (pages choose); anything else ends it.
        let spinning = false
        for (const step of steps) {
          const page = step === 'more' ? list.state.page + 1 : 1
          const canMore = list.state.loadText === 'more' && !list.state.isFirst
          const reveals = step === 'more' && canMore && held.length > 0
          const asks = step !== 'more' || (canMore && !reveals)
          const next = results[0]
          if (step === 'first') await list.getData()
          else if (step === 'refresh') await list.onrefresh()
          else {
            list.loadMove()
            await settled(() => list.state.loadText !== 'loading')
          }
          if (reveals) shown = [...shown, ...held.splice(0, LIST_BATCH)]
          if (!asks) continue
          results.shift()
          if (step === 'refresh') spinning = true
          const envelope = next ? expectedOf(next).envelope : null
          if (envelope && Number(envelope.status) === 1) {
            const got = recordsIn(Array.isArray(envelope.list) ? envelope.list : [])
            held = got.slice(LIST_BATCH)
            const batch = got.slice(0, LIST_BATCH)
            shown = page === 1 ? batch : [...shown, ...batch]
            ended = false
            spinning = false
          } else if (envelope) ended = true
          else spinning = false
        }
        expect(list.state.list).toEqual(shown)
        const ids = list.state.list.map((r) => r.itemid).filter((id) => /^r\d+$/.test(String(id)))
        expect(new Set(ids).size).toBe(ids.length)
        expect(list.state.loadText).not.toBe('loading')
        if (ended) expect(list.state.loadText).toBe('noMore')
        expect(list.state.refreshing).toBe(spinning)
        expect(list.state.page).toBeGreaterThanOrEqual(1)
        expect(toasts()).toBe(served.failures())
      }),
      { numRuns: 150 },
    )
  })

  it('a tabbed list puts each reply in its own tab, whatever the replies hold', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 2 }), result), { minLength: 1, maxLength: 6 }),
        async (visits) => {
          freshPlatform()
          const served = serve(visits.map(([, res]) => res))
          const tabs = useTabbedList<{ itemid: string }>({ fetch: fetchPage })
          tabs.setTabs(3)
          const expected: unknown[][] = [[], [], []]
          for (const [tab, res] of visits) {
            // A tab without a usable reply yet fetches when visited; one with
            // its list is pulled to refresh.
            if (tabs.sliderList[tab].isFirst) {
              tabs.changeTab(tab)
              await settled(() => fake.callsOf('http', 'request').length > 0)
            } else await tabs.onrefresh(tab)
            const envelope = expectedOf(res).envelope
            if (envelope && Number(envelope.status) === 1)
              expected[tab] = recordsIn(Array.isArray(envelope.list) ? envelope.list : []).slice(
                0,
                LIST_BATCH,
              )
          }
          // One call per visit, each reply used by the tab it was sent for.
          expect(fake.callsOf('http', 'request')).toHaveLength(visits.length)
          tabs.sliderList.forEach((tab, i) => expect(tab.list).toEqual(expected[i]))
          expect(toasts()).toBe(served.failures())
        },
      ),
      { numRuns: 100 },
    )
  })
})
