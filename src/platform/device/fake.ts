/*
 * Returns one stored system info result, Android 14 until changed; assigning a failed Result makes
 * the lookup answer with that failure.
 */
import type { Result } from '../shared'
import type { DeviceService, SystemInfo } from './definitions'

export interface FakeDevice extends DeviceService {
  info: Result<SystemInfo>
}

export function createFakeDevice(): FakeDevice {
  const device: FakeDevice = {
    info: { ok: true, value: { platform: 'android', osName: 'Android', osVersion: '14' } },
    getSystemInfo: async () => device.info,
  }
  return device
}
