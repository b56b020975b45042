import type { Page } from '@playwright/test'

/** The longest main-thread stretch a 5000-entry reply may cause. */
export const LONGEST_TASK_MS = 200

type Json = unknown

const isRecord = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The list grown to `length` by repeating its entries, each copy with ids of its own. */
function grown(list: Json[], length: number): Json[] {
  if (!list.length) return list
  return Array.from({ length }, (_, i) => {
    const entry = list[i % list.length]
    if (!isRecord(entry) || i < list.length) return entry
    const copy = { ...entry }
    for (const key of ['itemid', 'id', 'goods_id', 'skuId'])
      if (key in copy) copy[key] = `${String(copy[key])}${i}`
    return copy
  })
}

// Lists inside the entries are grown in the first few entries only, the ones
// a screen opens first.
const NESTED_IN = 3

/**
 * Every reply of the backend with each of its lists `length` entries long:
 * `list` itself, the lists of a record of lists, and the lists named `nested`
 * inside a list's first entries (a tab's own categories, `sonlist`).
 */
export async function hugeLists(page: Page, length: number, nested: string[] = []): Promise<void> {
  await page.route('**/apis/taoke/**', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data?: { list?: Json } }
    const data = body.data
    if (data && Array.isArray(data.list)) {
      data.list = grown(data.list, length).map((entry, i) => {
        if (i >= NESTED_IN || !isRecord(entry)) return entry
        const inner = { ...entry }
        for (const key of nested)
          if (Array.isArray(inner[key])) inner[key] = grown(inner[key], length)
        return inner
      })
    } else if (data && isRecord(data.list)) {
      for (const [key, value] of Object.entries(data.list))
        if (Array.isArray(value)) data.list[key] = grown(value, length)
    }
    await route.fulfill({ response, json: body })
  })
}

/** Starts recording the page's long main-thread tasks from its first script on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: number[] = []
    ;(window as unknown as { __longTasks: number[] }).__longTasks = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The longest task recorded so far, in ms (0 when none passed 50 ms). */
export const longestTask = (page: Page): Promise<number> =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks))
