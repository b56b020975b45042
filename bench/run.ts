// Speed and size figures of the built app, served by the reference backend and
// loaded in headless Chromium. Each measurement adds its figures under its own
// name in bench/results.json; add new ones to `measurements`.
import { writeFileSync } from 'node:fs'
import { chromium, type Browser } from '@playwright/test'
import { startBackend, type Backend } from '../e2e/backend'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { floor, floorLongFeed, homeLongFeed, homeStart, screenFloor } from './home'
import { NETWORK } from './lib'

/**
 * One browser and one backend, opened by main and shared by the measurements in turn. main closes
 * both, so a measurement closes only the contexts it opens itself.
 */
export interface BenchContext {
  browser: Browser
  backend: Backend
}

/** A figure, or a record of figures ("cards100": { domNodes, … }). */
export type Figures = Record<string, number | Record<string, number>>

export interface Measurement {
  /** Group in the results ("home"); several measurements may share one. */
  name: string
  /**
   * Called once per run of the script. The figures returned are merged into the group at the top
   * level only, so measurements sharing a name need distinct keys.
   */
  run(ctx: BenchContext): Promise<Figures>
}

/**
 * Run one after another. The first three await one shared set of interleaved starts and the last
 * two one shared set of feeds, so homeStart and homeLongFeed take nearly all the time and the
 * others just read their part.
 */
const measurements: Measurement[] = [homeStart, screenFloor, floor, homeLongFeed, floorLongFeed]

type Results = Record<string, Figures>

/** The targets, checked against the results: [label, figure, limit]. */
const ratio = (a: string, b: string) => (r: Results) => num(r, a) / num(r, b)
/**
 * Figures are looked up by dotted path when the table is printed. A renamed figure therefore
 * raises no error here: its target turns to "not measured".
 */
const targets: [string, (r: Results) => number, number][] = [
  ['web cold start: FCP ≤ 1.25 × same-screen floor', ratio('home.fcpMs', 'screen.fcpMs'), 1.25],
  // "No worse than before": the ratios measured before the page drew its own first screen.
  [
    'web cold start: first card ≤ 2.27 × same-screen floor (as before)',
    ratio('home.firstCardMs', 'screen.firstCardMs'),
    2.27,
  ],
  [
    'web cold start: first screen ≤ 1.64 × same-screen floor (as before)',
    ratio('home.firstScreenMs', 'screen.firstScreenMs'),
    1.64,
  ],
  [
    "return visit with the worker: first card ≤ 1.1 × same-screen floor's cold first card",
    ratio('home.returning.firstCardMs', 'screen.firstCardMs'),
    1.1,
  ],
  [
    "return visit: first screen ≤ 0.8 × same-screen floor's return",
    ratio('home.returning.firstScreenMs', 'screen.returning.firstScreenMs'),
    0.8,
  ],
  ['offline start: kept screen ≤ 1000 ms', (r) => num(r, 'home.offline.firstScreenMs'), 1000],
  [
    "installed start: first card ≤ 1.6 × same-screen floor's local",
    ratio('home.local.firstCardMs', 'screen.local.firstCardMs'),
    1.6,
  ],
  [
    "installed start: first screen ≤ 1.1 × same-screen floor's local",
    ratio('home.local.firstScreenMs', 'screen.local.firstScreenMs'),
    1.1,
  ],
  [
    'JS + CSS before the first card ≤ 80 kB gzip',
    (r) => (num(r, 'home.jsGzipBytes') + num(r, 'home.cssGzipBytes')) / 1024,
    80,
  ],
  [
    '500 cards: heap ≤ 2 × 100 cards',
    ratio('home.cards500.heapBytes', 'home.cards100.heapBytes'),
    2,
  ],
  [
    '500 cards: late frames ≤ floor list + 1 point (%)',
    (r) => num(r, 'home.cards500.longFramePct') - num(r, 'floor.cards500.longFramePct'),
    1,
  ],
  [
    `card tap → detail price row ≤ 3 round trips (${3 * NETWORK.latency} ms)`,
    (r) => num(r, 'home.detailMs'),
    3 * NETWORK.latency,
  ],
]

/**
 * Walks a dotted path such as "home.cards500.heapBytes". A missing step yields undefined and the
 * walk goes on; a path that ends on nothing or on a whole record gives NaN, which callers test
 * for.
 */
function num(results: Results, path: string): number {
  let value: unknown = results
  for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key]
  return typeof value === 'number' ? value : NaN
}

/**
 * Goes one record deep at most: { home: { fcpMs: 900, offline: { dialogMs: 400 } } } becomes
 * "home.fcpMs" 900 and "home.offline.dialogMs" 400.
 */
function flatten(results: Results): [string, number][] {
  return Object.entries(results).flatMap(([group, figures]) =>
    Object.entries(figures).flatMap(([key, value]) =>
      typeof value === 'number'
        ? [[`${group}.${key}`, value] as [string, number]]
        : Object.entries(value).map(([k, v]) => [`${group}.${key}.${k}`, v] as [string, number]),
    ),
  )
}

function printTable(results: Results) {
  const rows = flatten(results).map(([key, value]) => {
    let shown = key.endsWith('Bytes') ? `${value} B (${(value / 1024).toFixed(1)} kB)` : `${value}`
    // Each app figure beside the floors' same figure, where they have one.
    if (key.startsWith('home.') && !key.endsWith('Pct'))
      for (const other of ['screen', 'floor']) {
        // Only the leading group is swapped, so "home.local.fcpMs" is set against
        // "screen.local.fcpMs".
        const base = num(results, key.replace(/^home\./, `${other}.`))
        // A figure the floor lacks comes back as NaN and is skipped, as is a zero, which cannot be
        // divided by.
        if (Number.isFinite(base) && base > 0)
          shown += `  (${(value / base).toFixed(2)} × ${other})`
      }
    return [key, shown]
  })
  const width = Math.max(...rows.map(([key]) => key.length), 'measurement'.length)
  console.log(`${'measurement'.padEnd(width)}  value`)
  console.log(`${'-'.repeat(width)}  -----`)
  for (const [key, shown] of rows) console.log(`${key.padEnd(width)}  ${shown}`)
  console.log('')
  for (const [label, figure, limit] of targets) {
    const value = figure(results)
    // NaN is tested first because NaN <= limit is false and would read as MISSED. The unrounded
    // value is compared: 1.254 against 1.25 prints as 1.25 yet is missed.
    const verdict = Number.isNaN(value) ? 'not measured' : value <= limit ? 'met' : 'MISSED'
    console.log(`${verdict.padEnd(12)} ${label} (${Number.isNaN(value) ? '-' : value.toFixed(2)})`)
  }
}

async function main() {
  const backend = await startBackend()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const results: Results = {}
  try {
    for (const measurement of measurements) {
      const figures = await measurement.run({ browser, backend })
      // "home" and "floor" each arrive twice, first the starts, then the feed; spreading the
      // earlier figures keeps them beside the new cards groups.
      results[measurement.name] = { ...results[measurement.name], ...figures }
      // Progress goes to stderr, leaving stdout to the table.
      console.error(`measured ${measurement.name}: ${Object.keys(figures).join(', ')}`)
    }
  } finally {
    // Also runs when a measurement throws; the error then skips the table and the write below, so
    // an earlier results.json stays as it was.
    await browser.close()
    await backend.stop()
  }
  printTable(results)
  writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(results, null, 2)}\n`)
}

main().catch((error) => {
  console.error(error)
  // Only a thrown error sets this; a missed target is printed and leaves the exit code alone.
  process.exitCode = 1
})
