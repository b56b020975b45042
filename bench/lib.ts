import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { phone } from '../e2e/chromium'

/** A mid-range phone on a slow mobile network. */
export const CPU_SLOWDOWN = 4
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Gzip bytes of the scripts and style sheets whose download ended by `until` (page clock). */
  assetBytes(until: number): Promise<{ js: number; css: number }>
}

/**
 * How the network is throttled: everything, or only what crosses the network
 * for an installed app (the backend's calls and its pictures) while the app's
 * own files load as from the phone.
 */
export type Throttle = 'all' | 'backend' | 'none'

// The app's own files; everything else (the backend's calls, the pictures it
// names) crosses the network.
const OWN_FILES = ['/', '/index.html', '/assets/*', '/static/*', '/bench-*']

export interface SessionOptions {
  storage?: Record<string, string>
  throttle?: Throttle
  /** A context to open the page in (a returning visit); a fresh one otherwise. */
  context?: BrowserContext
  /** The backend's origin, whose calls `backend` throttles. */
  origin?: string
}

/**
 * A phone page (a fresh context: cold cache) with the slow CPU and network,
 * and a record of every script and style sheet it downloads.
 */
export async function openSession(
  browser: Browser,
  options: SessionOptions = {},
): Promise<Session> {
  const context = options.context ?? (await browser.newContext(phone))
  if (!options.context) {
    const storage = options.storage ?? { launchFlag: '"true"' }
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, options.throttle ?? 'all', options.origin)
  const bodies = new Map<string, Promise<{ type: string; size: number }>>()
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const url = response.url()
    if (!bodies.has(url))
      bodies.set(
        url,
        response.body().then(
          (body) => ({ type, size: gzipSync(body).length }),
          () => ({ type, size: 0 }),
        ),
      )
  })
  return {
    context,
    page,
    cdp,
    async assetBytes(until) {
      const ended = await page.evaluate(
        (t) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.responseEnd <= t)
            .map((e) => e.name),
        until,
      )
      // The document's own scripts may be missing from resource timing: count every
      // script and style sheet that was asked for before the moment too.
      let js = 0
      let css = 0
      for (const [url, body] of bodies) {
        if (!ended.includes(url)) continue
        const { type, size } = await body
        if (type === 'script') js += size
        else css += size
      }
      return { js, css }
    },
  }
}

const OFF = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

/** `backend` needs the backend's origin. */
export async function throttle(cdp: CDPSession, mode: Throttle | boolean, origin = '') {
  const how = mode === true ? 'all' : mode === false ? 'none' : mode
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: how === 'none' ? 1 : CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  if (how !== 'backend') {
    await cdp.send('Network.emulateNetworkConditions', how === 'all' ? NETWORK : OFF)
    return
  }
  // The first matching rule wins: the app's files go unthrottled, and the
  // rest shares one throttled link.
  const { latency, downloadThroughput, uploadThroughput } = NETWORK
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    matchedNetworkConditions: [
      ...OWN_FILES.map((path) => ({ urlPattern: `${origin}${path}`, ...OFF })),
      { urlPattern: '', latency, downloadThroughput, uploadThroughput },
    ],
  })
}

/**
 * From the page's first script on: notes on the page clock (ms since the
 * navigation began) when an element of each selector is first laid out, and
 * `screen`: the first frame in which every part of `screen.parts` is laid out
 * (a picture part once its picture has loaded) and `screen.blocker` is not.
 */
export async function watch(
  context: BrowserContext,
  selectors: Record<string, string>,
  screen?: { parts: Record<string, string>; pictures?: string[]; blocker?: string },
) {
  // Plain text, not a function: tsx would wrap a function's inner names in a
  // helper that does not exist in the page.
  await context.addInitScript({
    content: `(() => {
      const watched = ${JSON.stringify(selectors)}
      const screen = ${JSON.stringify(screen ?? null)}
      const seen = (window.__seen = {})
      const shown = (el) => {
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      }
      const any = (selector, picture) => {
        for (const el of document.querySelectorAll(selector))
          if (shown(el) && (!picture || (el.complete && el.naturalWidth > 0))) return true
        return false
      }
      const check = () => {
        for (const [name, selector] of Object.entries(watched))
          if (seen[name] === undefined && any(selector)) seen[name] = performance.now()
        if (screen && seen.screen === undefined) {
          const parts = Object.entries(screen.parts)
          const all = parts.every(([name, s]) => any(s, (screen.pictures || []).includes(name)))
          if (all && !(screen.blocker && any(screen.blocker))) seen.screen = performance.now()
        }
        requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })()`,
  })
}

/** First contentful paint on the page clock. */
export const fcpMs = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0]
          if (fcp) resolve(fcp.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )

export async function seenAt(page: Page, name: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __seen?: Record<string, number> }).__seen?.[n],
    name,
    { timeout, polling: 50 },
  )
  return (await handle.jsonValue()) as number
}

/** JS heap in use after a full collection. */
export async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** One frame at 60 Hz. */
export const FRAME_MS = 16.7

// Frames drawn on time at 60 Hz read 16.6 to 16.8 ms apart in animation-frame
// timestamps, even on an idle page: a p95 within that of 16.7 is one frame.
export const FRAME_JITTER_MS = 0.2

export interface FlingFigures {
  frameP95Ms: number
  /**
   * Share of frames that missed a vsync, in %. Steadier than the p95, which
   * jumps from one frame to two as this share passes 5 %.
   */
  longFramePct: number
  scrolledPx: number
}

// Enough flicks that the 95th percentile rests on a few hundred frames.
const FLICKS = 12

/**
 * Flicks a scroller upwards with touch, FLICKS times, letting each fling run
 * out, and records the frame intervals meanwhile; answers the 95th percentile
 * in ms, the share of late frames and how far the scroller moved.
 */
export async function flingFrameP95(
  page: Page,
  cdp: CDPSession,
  scroller: string,
): Promise<FlingFigures> {
  // As text, for the same reason as in `watch`.
  await page.evaluate(`(() => {
    const frames = (window.__frames = [])
    window.__framing = true
    let last = performance.now()
    const tick = (now) => {
      frames.push(now - last)
      last = now
      if (window.__framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
  const box = await page.locator(scroller).boundingBox()
  if (!box) throw new Error(`${scroller} is not on screen`)
  const topBefore = await page.$eval(scroller, (el) => el.scrollTop)
  const x = Math.round(box.x + box.width / 2)
  const from = Math.round(box.y + box.height * 0.75)
  // A flick of 60 % of the view at 4000 px/s, one touch move a frame.
  const step = Math.round(4000 / 60)
  const steps = Math.round((box.height * 0.6) / step)
  // Input.synthesizeScrollGesture's touch gestures never scroll in headless
  // Chromium (no scroll event, even on a bare page); single touch events do.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    })
  for (let i = 0; i < FLICKS; i++) {
    await touch('touchStart', from)
    for (let k = 1; k <= steps; k++) {
      await page.waitForTimeout(16)
      await touch('touchMove', from - k * step)
    }
    await touch('touchEnd')
    await page.waitForTimeout(800)
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__framing = false
    return w.__frames.slice(1)
  })
  const topAfter = await page.$eval(scroller, (el) => el.scrollTop)
  const long = frames.filter((frame) => frame > 1.5 * FRAME_MS).length
  return {
    frameP95Ms: percentile(frames, 95),
    longFramePct: (100 * long) / Math.max(1, frames.length),
    scrolledPx: Math.round(topAfter - topBefore),
  }
}

export const domNodes = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length)
