// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { expect, it } from 'vitest'
import { REPO_ROOT } from './config'

// What the backend may take from the app: the contract, the route table and the
// simulation's fixed values, none of which reaches Vue, Pinia or the store.
const ALLOWED_FROM_SRC = [
  /^src\/common\/api\/[\w-]+\.ts$/,
  /^src\/routing\/routes\.ts$/,
  /^src\/platform\/devValues\.ts$/,
]
const FRONT_END_PACKAGES = /\/node_modules\/(vue|@vue\/[\w-]+|pinia|vue-router|vant)\//

it('loads the backend without Vue, Pinia or any other part of the app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hxl-imports-'))
  const out = join(dir, 'modules.txt')
  try {
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/test/loadBackend.ts', out],
      { cwd: REPO_ROOT, encoding: 'utf8' },
    )
    expect(child.status, child.stderr).toBe(0)
    const root = pathToFileURL(REPO_ROOT).href
    const loaded = [...new Set(readFileSync(out, 'utf8').split('\n').filter(Boolean))]
    const own = loaded.filter((url) => url.startsWith(root) && !url.includes('/node_modules/'))
    const relative = own.map((url) => url.slice(root.length))
    // The hook saw the areas, so an empty list below means something.
    expect(relative).toContain('server/areas/account.ts')
    expect(loaded.filter((url) => FRONT_END_PACKAGES.test(url))).toEqual([])
    const fromSrc = relative.filter((path) => path.startsWith('src/'))
    expect(fromSrc.filter((path) => !ALLOWED_FROM_SRC.some((rule) => rule.test(path)))).toEqual([])
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})
