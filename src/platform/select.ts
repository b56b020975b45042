// Picks the platform once at start-up.
import type { NavigationService, Platform } from '.'
import { createWebPlatform } from './web'
import { withSimulation } from './simulation'

/**
 * Whether a native shell hosts the page: its bridge is in place before any
 * script runs (the same test Capacitor makes), and asking here keeps
 * Capacitor's own code out of the first script of the web build.
 */
export function inNativeShell(win: ShellWindow = window as ShellWindow): boolean {
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge
}

/** What each shell's bridge leaves on the window. */
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export async function createPlatform(nav: NavigationService): Promise<Platform> {
  if (inNativeShell()) {
    // Loaded on demand, so the web build does not carry the phone plugins.
    const { createNativePlatform } = await import('./native')
    return createNativePlatform({ nav })
  }
  const web = createWebPlatform({ nav })
  return __SIMULATION__ ? withSimulation(web) : web
}

/**
 * The web build's service worker (platform/worker.ts), fetched once the page
 * has loaded: nothing of the first screen waits for it. A phone has its files
 * on the device and runs none.
 */
export function startOfflineWorker(): void {
  if (!__OFFLINE_WORKER__ || inNativeShell()) return
  const start = () =>
    void import('./worker').then(
      ({ registerWorker }) => registerWorker(),
      () => {},
    )
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
