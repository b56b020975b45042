/*
 * Opens web addresses in a new window for both open calls, and lets the page frame them itself for
 * embed.
 */
import { done, failure, type Result } from '../shared'
import type { BrowserService } from './definitions'
import { isWebUrl } from './webUrl'

function openWindow(url: string): Promise<Result> {
  if (!isWebUrl(url)) return Promise.resolve(failure('openURL', 'invalid url'))
  // With noopener the browser answers null even when the window opened.
  window.open(url, '_blank', 'noopener')
  // Success means that the address was accepted and the window asked for, not that it appeared.
  return Promise.resolve(done)
}

export function createWebBrowser(): BrowserService {
  return {
    openSystem: openWindow,
    openInApp: openWindow,
    embed: async (url) =>
      isWebUrl(url) ? { ok: true, value: { mode: 'frame' } } : failure('embed', 'invalid url'),
  }
}
