/*
 * Reads the device details from the Capacitor plugin inside attempt and reshapes them.
 */
import { Device } from '@capacitor/device'
import { attempt } from '../shared'
import type { DeviceService } from './definitions'

/**
 * Display names for the two phone systems; another name passes through as the plugin gives it.
 */
const osNames: Record<string, string> = { android: 'Android', ios: 'iOS' }

export function createNativeDevice(device = Device): DeviceService {
  return {
    getSystemInfo: () =>
      attempt('getSystemInfo', async () => {
        const info = await device.getInfo()
        return {
          platform: info.platform,
          osName: osNames[info.operatingSystem] ?? info.operatingSystem,
          osVersion: info.osVersion,
        }
      }),
  }
}
