import type { Result } from '../shared'

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web'
  /** Operating-system name as the platform reports it ("Android", "iOS", …). */
  osName: string
  osVersion: string
}

export interface DeviceService {
  getSystemInfo(): Promise<Result<SystemInfo>>
}
