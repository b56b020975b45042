/*
 * Feeds three browser strings through the user agent parser: an Android phone, an iPhone and a
 * Windows desktop.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent } from './web'

describe('user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', osName: 'Android', osVersion: '14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { platform: 'ios', osName: 'iOS', osVersion: '17.2' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { platform: 'web', osName: 'Web', osVersion: '' },
    ],
  ])('%s', (ua, info) => {
    // The whole object must match: the iPhone's 17_2 becomes 17.2, and the desktop falls through
    // to web with an empty version.
    expect(parseUserAgent(ua)).toEqual(info)
  })
})
