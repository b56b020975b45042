/*
 * Checks which text and cause pageLoadFailure gives for a failed page import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageLoadFailure } from './shared'

describe("a page's code that did not arrive", () => {
  afterEach(() => vi.restoreAllMocks())

  // Neither message matches a transport pattern, so online both fall back to the general load
  // text.
  const script = new TypeError('Failed to fetch dynamically imported module: http://h/a.js')
  const style = new Error('Unable to preload CSS for http://h/assets/my-x.css')
  it.each([
    ['a script', '加载失败', script, true],
    ['a stylesheet', '加载失败', style, true],
    ['a script, offline', '网络未连接，请检查网络设置', script, false],
  ])('%s reads "%s"', (_, text, err, onLine) => {
    // Being offline decides the kind whatever the message says.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    const { errMsg, cause } = pageLoadFailure(err)
    expect(errMsg).toBe(text)
    expect(cause).toBe(`loadPage:fail ${err.message}`)
  })
})
