// Speed and size figures of the built app, served by the reference backend and
// loaded in headless Chromium. Each measurement adds its figures under its own
// name in bench/results.json; add new ones to `measurements`.
import { writeFileSync } from 'node:fs'
import { chromium, type Browser } from '@playwright/test'
import { startBackend, type Backend } from '../e2e/backend'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { homeAssets } from './home-assets'

export interface BenchContext {
  browser: Browser
  backend: Backend
}

export interface Measurement {
  /** Group in the results ("home"); several measurements may share one. */
  name: string
  run(ctx: BenchContext): Promise<Record<string, number>>
}

const measurements: Measurement[] = [homeAssets]

type Results = Record<string, Record<string, number>>

function printTable(results: Results) {
  const rows = Object.entries(results).flatMap(([group, figures]) =>
    Object.entries(figures).map(([key, value]) => {
      const shown = key.endsWith('Bytes')
        ? `${value} B (${(value / 1024).toFixed(1)} kB)`
        : `${value}`
      return [`${group}.${key}`, shown]
    }),
  )
  const width = Math.max(...rows.map(([key]) => key.length), 'measurement'.length)
  console.log(`${'measurement'.padEnd(width)}  value`)
  console.log(`${'-'.repeat(width)}  -----`)
  for (const [key, shown] of rows) console.log(`${key.padEnd(width)}  ${shown}`)
}

async function main() {
  const backend = await startBackend()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const results: Results = {}
  try {
    for (const measurement of measurements) {
      const figures = await measurement.run({ browser, backend })
      results[measurement.name] = { ...results[measurement.name], ...figures }
    }
  } finally {
    await browser.close()
    await backend.stop()
  }
  printTable(results)
  writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(results, null, 2)}\n`)
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
