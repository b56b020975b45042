// The web build's service worker (built by Workbox): it keeps the app's own
// files, so a return visit starts from them as an installed app does, and an
// offline start still draws the kept screen and the no-network dialog.
import { Workbox } from 'workbox-window'

export interface WorkerWindow {
  /** Starts the page again once the new build has taken over. */
  reload(): void
}

/**
 * Registers the worker. A build installed during an earlier run waits for
 * this start: it takes over now and the page starts again from its files,
 * before the shopper has done anything, so no run mixes two builds' files.
 * A build installed during this run waits for the next start.
 */
export function registerWorker(
  url = './sw.js',
  win: WorkerWindow = { reload: () => location.reload() },
): Workbox | undefined {
  if (!('serviceWorker' in navigator)) return undefined
  const wb = new Workbox(url, { scope: './' })
  wb.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return
    wb.addEventListener('controlling', () => win.reload())
    wb.messageSkipWaiting()
  })
  // No worker is only a slower next start: nothing to tell the shopper.
  void wb.register().catch(() => {})
  return wb
}
