/*
 * Derives the network state from `navigator`, and listens to the window's online and offline
 * events. A switch from wifi to cellular without going offline fires neither, so listeners are not
 * told.
 */
import type { NetworkService, NetworkType } from './definitions'

type NetworkInformation = { type?: string }

function networkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  // Some browsers lack `connection`; they, and types such as `ethernet`, end as `unknown`.
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type
  if (type === 'wifi' || type === 'cellular' || type === 'none') return type
  return 'unknown'
}

export function createWebNetwork(): NetworkService {
  return {
    getNetworkType: async () => networkType(),
    onStatusChange(listener) {
      const notify = () => listener({ isConnected: navigator.onLine, networkType: networkType() })
      window.addEventListener('online', notify)
      window.addEventListener('offline', notify)
      return () => {
        window.removeEventListener('online', notify)
        window.removeEventListener('offline', notify)
      }
    },
  }
}
