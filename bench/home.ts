import type { Browser, BrowserContext } from '@playwright/test'
import { startBackend } from '../e2e/backend'
import {
  domNodes,
  fcpMs,
  flingFrameP95,
  heapBytes,
  median,
  NETWORK,
  openSession,
  seenAt,
  throttle,
  watch,
  type Throttle,
} from './lib'
import type { BenchContext, Measurement } from './run'

// At least 7; more steadies a comparison of two builds.
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 0)
const CARD = '[data-testid="goods-card"]'
const PRICE_ROW = '[data-testid="price-row"]'

// The home's first screen: search box, a tab, the banner's picture, an icon
// and a goods card all shown, and the loading popup gone.
const SCREEN = {
  parts: {
    search: '[data-testid="title-search"]',
    tab: '[data-testid="tab-strip"] [role="tab"]',
    banner: 'img[data-testid="banner"]',
    icon: '[data-testid="category-icon"]',
    card: CARD,
  },
  pictures: ['banner'],
  blocker: '[data-testid="p-loading"]',
}

// Every start notes these; the dialog is the no-network one of an offline start.
const WATCHED = {
  card: CARD,
  price: PRICE_ROW,
  search: SCREEN.parts.search,
  dialog: '.van-dialog',
}

const APP = '/'
const SCREEN_FLOOR = '/bench-screen/index.html'
const LIST_FLOOR = '/bench-floor/index.html'

interface StartFigures {
  firstCardMs: number
  firstScreenMs: number
  /** Offline: when the no-network dialog showed. */
  dialogMs: number
  fcpMs: number
  jsGzipBytes: number
  cssGzipBytes: number
  detailMs: number
}

interface StartOptions {
  throttle: Throttle
  /** No network at all: what the page draws from what it keeps. */
  offline?: boolean
  /** The list floor has no first screen, only cards. */
  screen?: boolean
  withDetail?: boolean
  /** A returning visit: the context of an earlier one (its storage and cache). */
  context?: BrowserContext
}

async function start(ctx: BenchContext, path: string, options: StartOptions) {
  const session = await openSession(ctx.browser, {
    throttle: options.throttle,
    context: options.context,
    origin: ctx.backend.url,
  })
  const { page } = session
  if (!options.context) await watch(session.context, WATCHED, SCREEN)
  if (options.offline)
    await session.cdp.send('Network.emulateNetworkConditions', { ...NETWORK, offline: true })
  await page.goto(`${ctx.backend.url}${path}`)
  const firstCardMs = await seenAt(page, 'card')
  // Offline the banner's picture may never come: the kept screen is the rest of it.
  const firstScreenMs =
    options.screen === false ? 0 : await seenAt(page, options.offline ? 'search' : 'screen')
  const bytes = await session.assetBytes(firstCardMs)
  const figures: StartFigures = {
    firstCardMs,
    firstScreenMs: options.offline ? Math.max(firstCardMs, firstScreenMs) : firstScreenMs,
    dialogMs: options.offline ? await seenAt(page, 'dialog') : 0,
    fcpMs: await fcpMs(page),
    jsGzipBytes: bytes.js,
    cssGzipBytes: bytes.css,
    detailMs: 0,
  }
  if (options.withDetail) {
    // A shopper looks at the screen before tapping: the tap comes once the home is idle.
    await page.waitForLoadState('networkidle')
    const card = page.locator(CARD).first()
    await card.scrollIntoViewIfNeeded()
    const tappedAt = await page.evaluate(() => performance.now())
    await card.tap()
    figures.detailMs = (await seenAt(page, 'price')) - tappedAt
  }
  if (options.context) await page.close()
  else await session.context.close()
  return figures
}

/**
 * A first visit (unthrottled) that leaves its storage, cached pictures and,
 * for the app, its worker with every file behind; its context is returned.
 */
async function firstVisit(ctx: BenchContext, path: string) {
  const first = await openSession(ctx.browser, { throttle: 'none' })
  await watch(first.context, WATCHED, SCREEN)
  await first.page.goto(`${ctx.backend.url}${path}`)
  await seenAt(first.page, 'screen')
  // Every first reply in and kept, and the worker (where there is one) holding the app's files.
  await first.page.waitForLoadState('networkidle')
  if (path === APP) await first.page.evaluate(() => navigator.serviceWorker.ready)
  await first.page.close()
  return first.context
}

/**
 * A returning user's start: a new page in the context of a first visit,
 * throttled as a cold start is; what the page keeps (replies, pictures, the
 * worker's files) spares it the network.
 */
async function returningStart(ctx: BenchContext, path: string) {
  const context = await firstVisit(ctx, path)
  const figures = await start(ctx, path, { throttle: 'all', context })
  await context.close()
  return figures
}

/** The same return visit with no network at all: the kept screen and the no-network dialog. */
async function offlineStart(ctx: BenchContext) {
  const context = await firstVisit(ctx, APP)
  const figures = await start(ctx, APP, { throttle: 'all', context, offline: true })
  await context.close()
  return figures
}

function medianOf(runs: StartFigures[], keys: (keyof StartFigures)[]) {
  return Object.fromEntries(
    keys.map((key) => [key, Math.round(median(runs.map((r) => r[key])))]),
  ) as Record<string, number>
}

const ALL: (keyof StartFigures)[] = [
  'firstCardMs',
  'firstScreenMs',
  'fcpMs',
  'jsGzipBytes',
  'cssGzipBytes',
]

type Runs = Record<
  | 'app'
  | 'appLocal'
  | 'appReturning'
  | 'appOffline'
  | 'screen'
  | 'screenLocal'
  | 'screenReturning'
  | 'floor',
  StartFigures[]
>

// The machine's speed drifts over minutes, so the pages start in turns (app,
// floors, app, …) and their ratios compare runs made under the same conditions.
let startRuns: Promise<Runs> | undefined
function interleavedStarts(ctx: BenchContext) {
  startRuns ??= (async () => {
    const runs: Runs = {
      app: [],
      appLocal: [],
      appReturning: [],
      appOffline: [],
      screen: [],
      screenLocal: [],
      screenReturning: [],
      floor: [],
    }
    for (let i = 0; i < RUNS; i++) {
      runs.app.push(await start(ctx, APP, { throttle: 'all', withDetail: true }))
      runs.screen.push(await start(ctx, SCREEN_FLOOR, { throttle: 'all' }))
      runs.floor.push(await start(ctx, LIST_FLOOR, { throttle: 'all', screen: false }))
      runs.appLocal.push(await start(ctx, APP, { throttle: 'backend' }))
      runs.screenLocal.push(await start(ctx, SCREEN_FLOOR, { throttle: 'backend' }))
      runs.appReturning.push(await returningStart(ctx, APP))
      runs.screenReturning.push(await returningStart(ctx, SCREEN_FLOOR))
      runs.appOffline.push(await offlineStart(ctx))
    }
    return runs
  })()
  return startRuns
}

const RETURNING: (keyof StartFigures)[] = ['firstCardMs', 'firstScreenMs', 'fcpMs']

/** A page's figures, measured the three ways. */
const threeWays = (
  [cold, local, returning]: StartFigures[][],
  coldKeys: (keyof StartFigures)[] = ALL,
) => ({
  ...medianOf(cold, coldKeys),
  local: medianOf(local, ALL),
  returning: medianOf(returning, RETURNING),
})

/**
 * Cold start to the first card and the first screen, its downloads, and a
 * card tap to the detail price row; the same with the app's files as from the
 * phone (`local`), and a returning user's start (`returning`).
 */
export const homeStart: Measurement = {
  name: 'home',
  async run(ctx) {
    const runs = await interleavedStarts(ctx)
    return {
      ...threeWays([runs.app, runs.appLocal, runs.appReturning], [...ALL, 'detailMs']),
      offline: medianOf(runs.appOffline, ['firstCardMs', 'firstScreenMs', 'dialogMs']),
    }
  },
}

/** The home's first screen in plain DOM, the same calls and styles, measured the same ways. */
export const screenFloor: Measurement = {
  name: 'screen',
  async run(ctx) {
    const runs = await interleavedStarts(ctx)
    return threeWays([runs.screen, runs.screenLocal, runs.screenReturning])
  },
}

/** The same card and first page of goods with nothing else around them. */
export const floor: Measurement = {
  name: 'floor',
  async run(ctx) {
    const runs = await interleavedStarts(ctx)
    return medianOf(runs.floor, ['firstCardMs', 'fcpMs', 'jsGzipBytes', 'cssGzipBytes'])
  },
}

type FeedFigures = Record<string, Record<string, number>>

/** One fresh session: the feed paged to each of `targets` cards, measured at each. */
async function longFeedRun(browser: Browser, url: string, targets: number[]): Promise<FeedFigures> {
  const session = await openSession(browser, { throttle: 'none' })
  const { page, cdp } = session
  await page.goto(url)
  await page.locator(CARD).first().waitFor()
  // The list's own scroller: the nearest scrolling ancestor of a card.
  await page.evaluate((card) => {
    let el = document.querySelector(card)?.parentElement
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement
    el?.setAttribute('data-bench-scroller', '')
  }, CARD)
  const scroller = '[data-bench-scroller]'
  const figures: FeedFigures = {}
  for (const target of targets) {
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

function feedMedians(runs: FeedFigures[]): FeedFigures {
  const figures: FeedFigures = {}
  for (const [group, first] of Object.entries(runs[0]))
    figures[group] = Object.fromEntries(
      Object.keys(first).map((key) => [key, median(runs.map((r) => r[group][key]))]),
    )
  for (const group of Object.values(figures))
    for (const key of ['frameP95Ms', 'longFramePct']) group[key] = Math.round(group[key] * 10) / 10
  return figures
}

// The app's feed and the bare floor list fling in turns, like the starts.
let feedRuns: Promise<{ app: FeedFigures; floor: FeedFigures }> | undefined
function interleavedFeeds({ browser }: BenchContext) {
  feedRuns ??= (async () => {
    // Enough goods for 500 daily cards.
    const backend = await startBackend({ CATALOGUE_SCALE: '14' })
    try {
      // One fling's p95 swings by a frame from run to run: medians, as for the start.
      const app: FeedFigures[] = []
      const floor: FeedFigures[] = []
      for (let i = 0; i < RUNS; i++) {
        app.push(await longFeedRun(browser, `${backend.url}${APP}`, [100, 500]))
        floor.push(await longFeedRun(browser, `${backend.url}${LIST_FLOOR}`, [500]))
      }
      return { app: feedMedians(app), floor: feedMedians(floor) }
    } finally {
      await backend.stop()
    }
  })()
  return feedRuns
}

/** The home feed paged to many cards: DOM size, heap and scroll smoothness. */
export const homeLongFeed: Measurement = {
  name: 'home',
  run: async (ctx) => (await interleavedFeeds(ctx)).app,
}

/** The bare floor list at 500 cards, flung the same way. */
export const floorLongFeed: Measurement = {
  name: 'floor',
  run: async (ctx) => (await interleavedFeeds(ctx)).floor,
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
