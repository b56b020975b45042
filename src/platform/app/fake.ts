/*
 * Keeps the app service in memory: back-key and foreground handlers sit in two sets, and the test
 * helpers call them synchronously in the order they were added.
 */
import type { AppService } from './definitions'

export interface FakeApp extends AppService {
  version: string
  originUrl: string
  /** Presses the hardware back key. */
  pressBack(): void
  /** Sends the app to the background (false) or brings it back. */
  setActive(active: boolean): void
}

export function createFakeApp(): FakeApp {
  const backHandlers = new Set<() => void>()
  const activeHandlers = new Set<(active: boolean) => void>()
  const app: FakeApp = {
    version: '1.0.1',
    originUrl: '',
    getVersion: async () => app.version,
    restart: () => {},
    quit: () => {},
    exitIOS: () => {},
    lockPortrait: async () => {},
    registerFont: async () => {},
    onBackButton: (handler) => {
      backHandlers.add(handler)
      return () => backHandlers.delete(handler)
    },
    onActiveChange: (handler) => {
      activeHandlers.add(handler)
      return () => activeHandlers.delete(handler)
    },
    origin: () => app.originUrl,
    pressBack: () => {
      // Runs over a copy, so a handler that unsubscribes or adds another does not alter the round
      // in progress.
      for (const handler of [...backHandlers]) handler()
    },
    setActive: (active) => {
      for (const handler of [...activeHandlers]) handler(active)
    },
  }
  return app
}
