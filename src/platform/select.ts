// Picks the platform once at start-up.
import { Capacitor } from '@capacitor/core'
import type { NavigationService, Platform } from './types'
import { createWebPlatform } from './web'
import { withSimulation } from './simulation'

export async function createPlatform(nav: NavigationService): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    // Loaded on demand, so the web build does not carry the phone plugins.
    const { createNativePlatform } = await import('./native')
    return createNativePlatform({ nav })
  }
  const web = createWebPlatform({ nav })
  return __SIMULATION__ ? withSimulation(web) : web
}
