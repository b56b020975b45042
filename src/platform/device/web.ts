/*
 * Derives the system info from the user agent text, trying Android, then iOS, then settling for
 * web.
 */
import type { DeviceService, SystemInfo } from './definitions'

export function parseUserAgent(ua: string): SystemInfo {
  const android = /Android\s+([\d.]+)/.exec(ua)
  if (android) return { platform: 'android', osName: 'Android', osVersion: android[1] }
  // The lazy skip stops at the first " OS " followed by a number: "CPU iPhone OS 17_2" captures
  // 17_2.
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { platform: 'ios', osName: 'iOS', osVersion: ios[1].replace(/_/g, '.') }
  return { platform: 'web', osName: 'Web', osVersion: '' }
}

export function createWebDevice(): DeviceService {
  return {
    getSystemInfo: async () => ({ ok: true, value: parseUserAgent(navigator.userAgent) }),
  }
}
