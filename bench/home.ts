import type { Browser } from '@playwright/test'
import { startBackend } from '../e2e/backend'
import {
  domNodes,
  flingFrameP95,
  heapBytes,
  median,
  openSession,
  seenAt,
  throttle,
  watch,
} from './lib'
import type { BenchContext, Measurement } from './run'

// At least 7; more steadies a comparison of two builds.
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 0)
const CARD = '[data-testid="goods-card"]'
const PRICE_ROW = '[data-testid="price-row"]'

async function coldStart(ctx: BenchContext, path: string, withDetail: boolean) {
  const session = await openSession(ctx.browser)
  await watch(session.context, { card: CARD, price: PRICE_ROW })
  await session.page.goto(`${ctx.backend.url}${path}`)
  const firstCardMs = await seenAt(session.page, 'card')
  const bytes = await session.assetBytes(firstCardMs)
  let detailMs = 0
  if (withDetail) {
    const card = session.page.locator(CARD).first()
    await card.scrollIntoViewIfNeeded()
    const tappedAt = await session.page.evaluate(() => performance.now())
    await card.tap()
    detailMs = (await seenAt(session.page, 'price')) - tappedAt
  }
  await session.context.close()
  return { firstCardMs, jsGzipBytes: bytes.js, cssGzipBytes: bytes.css, detailMs }
}

type StartFigures = Awaited<ReturnType<typeof coldStart>>

const FLOOR_PATH = '/bench-floor/index.html'

function medianOf(runs: StartFigures[]) {
  const of = (key: keyof StartFigures) => Math.round(median(runs.map((r) => r[key])))
  return {
    firstCardMs: of('firstCardMs'),
    jsGzipBytes: of('jsGzipBytes'),
    cssGzipBytes: of('cssGzipBytes'),
    detailMs: of('detailMs'),
  }
}

// The machine's speed drifts over minutes, so the app and the floor start in
// turns (app, floor, app, …) and their ratio compares like with like.
let startRuns: Promise<{ app: StartFigures[]; floor: StartFigures[] }> | undefined
function interleavedStarts(ctx: BenchContext) {
  startRuns ??= (async () => {
    const app: StartFigures[] = []
    const floor: StartFigures[] = []
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldStart(ctx, '/', true))
      floor.push(await coldStart(ctx, FLOOR_PATH, false))
    }
    return { app, floor }
  })()
  return startRuns
}

/** Cold start to the first card, its downloads, and a card tap to the detail price row. */
export const homeStart: Measurement = {
  name: 'home',
  async run(ctx) {
    return medianOf((await interleavedStarts(ctx)).app)
  },
}

/** The same card and first page of goods with nothing else around them. */
export const floor: Measurement = {
  name: 'floor',
  async run(ctx) {
    const { firstCardMs, jsGzipBytes, cssGzipBytes } = medianOf(
      (await interleavedStarts(ctx)).floor,
    )
    return { firstCardMs, jsGzipBytes, cssGzipBytes }
  },
}

type FeedFigures = Record<string, Record<string, number>>

/** One fresh session: the feed paged to 100 and to 500 cards, measured at each. */
async function longFeedRun(browser: Browser, url: string): Promise<FeedFigures> {
  const session = await openSession(browser, { throttle: false })
  const { page, cdp } = session
  await page.goto(`${url}/`)
  await page.locator(CARD).first().waitFor()
  // The list's own scroller: the nearest scrolling ancestor of a card.
  await page.evaluate((card) => {
    let el = document.querySelector(card)?.parentElement
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement
    el?.setAttribute('data-bench-scroller', '')
  }, CARD)
  const scroller = '[data-bench-scroller]'
  const figures: FeedFigures = {}
  for (const target of [100, 500]) {
    await pageTo(page, scroller, target)
    await page.evaluate((s) => (document.querySelector(s)!.scrollTop = 0), scroller)
    const nodes = await domNodes(page)
    const heap = await heapBytes(cdp)
    await throttle(cdp, true)
    const fling = await flingFrameP95(page, cdp, scroller)
    await throttle(cdp, false)
    figures[`cards${target}`] = { domNodes: nodes, heapBytes: heap, ...fling }
  }
  await session.context.close()
  return figures
}

/** The home feed paged to many cards: DOM size, heap and scroll smoothness. */
export const homeLongFeed: Measurement = {
  name: 'home',
  async run({ browser }) {
    // Enough goods for 500 daily cards.
    const backend = await startBackend({ CATALOGUE_SCALE: '14' })
    try {
      // One fling's p95 swings by a frame from run to run: medians, as for the start.
      const runs: FeedFigures[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await longFeedRun(browser, backend.url))
      const figures: FeedFigures = {}
      for (const [group, first] of Object.entries(runs[0]))
        figures[group] = Object.fromEntries(
          Object.keys(first).map((key) => [key, median(runs.map((r) => r[group][key]))]),
        )
      for (const group of Object.values(figures))
        for (const key of ['frameP95Ms', 'longFramePct'])
          group[key] = Math.round(group[key] * 10) / 10
      return figures
    } finally {
      await backend.stop()
    }
  },
}

// The feed draws only the chunks near the screen; its root tells how many goods it holds.
const goodsCount = (page: import('@playwright/test').Page): Promise<number> =>
  page.evaluate(`(() => {
    const feed = document.querySelector('[data-testid="window-list"]')
    return feed ? Number(feed.dataset.total) : document.querySelectorAll('${CARD}').length
  })()`)

async function pageTo(page: import('@playwright/test').Page, scroller: string, target: number) {
  let count = await goodsCount(page)
  let stale = 0
  while (count < target && stale < 40) {
    await page.evaluate((s) => {
      const el = document.querySelector(s)!
      el.scrollTop = el.scrollHeight
    }, scroller)
    await page.waitForTimeout(150)
    const next = await goodsCount(page)
    stale = next === count ? stale + 1 : 0
    count = next
  }
  if (count < target) throw new Error(`the feed stopped at ${count} cards, short of ${target}`)
}
