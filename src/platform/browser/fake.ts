/*
 * Answers both open calls from one shared result, read at call time; embed reports frame mode
 * whatever that field holds.
 */
import { done, type Result } from '../shared'
import type { BrowserService } from './definitions'

export interface FakeBrowser extends BrowserService {
  result: Result
}

export function createFakeBrowser(): FakeBrowser {
  const browser: FakeBrowser = {
    result: done,
    openSystem: async () => browser.result,
    openInApp: async () => browser.result,
    embed: async () => ({ ok: true, value: { mode: 'frame' } }),
  }
  return browser
}
