// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { ensureChromium, findChromium, NO_CHROMIUM } from '../e2e/chromium'

/**
 * Checks the order in which a Chromium is looked for and what happens when there is none. The
 * browsers are stub scripts in temporary directories, and finding and installing are passed in as
 * functions, so no real browser or download is involved. Both directories are removed at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'hxl-chromium-'))
const executable = (name: string) => {
  const file = join(dir, name)
  writeFileSync(file, '#!/bin/sh\n')
  chmodSync(file, 0o755)
  return file
}
const system = executable('chromium')
const own = executable('chrome')
/**
 * Stays empty, so a PATH that names only this directory has no browser to offer.
 */
const empty = mkdtempSync(join(tmpdir(), 'hxl-nothing-'))
afterAll(() => {
  rmSync(dir, { recursive: true, force: true })
  rmSync(empty, { recursive: true, force: true })
})

describe('finding Chromium', () => {
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/browser', PATH: dir }, own, '/opt/browser'],
    ['then the one on PATH', { PATH: dir }, own, system],
    ["then Playwright's own", { PATH: empty }, own, own],
    ['else none', { PATH: empty }, join(empty, 'missing'), undefined],
  ])('%s', (_, env, playwrights, expected) => {
    expect(findChromium(env, playwrights)).toBe(expected)
  })
})

describe('the test command without Chromium', () => {
  it("fetches Playwright's own and uses it", () => {
    // The first lookup finds nothing and later ones find the stub, so the expected path can only
    // come from looking again after the install.
    const find = vi
      .fn<() => string | undefined>()
      .mockReturnValueOnce(undefined)
      .mockReturnValue(own)
    const install = vi.fn(() => true)
    expect(ensureChromium(find, install, () => {})).toBe(own)
    expect(install).toHaveBeenCalledOnce()
  })

  // A reported success is not enough: with `install` returning true and the lookup still empty,
  // the error must come all the same.
  it.each([
    ['the download fails', () => false],
    ['the download brings nothing', () => true],
  ])('names both ways to get one when %s', (_, install) => {
    const lines: string[] = []
    expect(() =>
      ensureChromium(
        () => undefined,
        install,
        (line) => lines.push(line),
      ),
    ).toThrow(NO_CHROMIUM)
    expect(NO_CHROMIUM).toMatch(/apt-get install chromium.*CHROMIUM_PATH/)
    expect(lines.join()).toContain('npx playwright install chromium')
  })

  it('asks nothing of the network when Chromium is there', () => {
    const install = vi.fn(() => true)
    ensureChromium(() => system, install)
    expect(install).not.toHaveBeenCalled()
  })
})
