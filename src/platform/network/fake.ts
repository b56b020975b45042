/*
 * Network for tests, starting on wifi, whose status changes when a test calls `emit`.
 */
import type { NetworkService, NetworkStatus, NetworkType } from './definitions'

export interface FakeNetwork extends NetworkService {
  type: NetworkType
  /** Sets the current type and tells every listener. */
  emit(status: NetworkStatus): void
}

export function createFakeNetwork(): FakeNetwork {
  const listeners = new Set<(status: NetworkStatus) => void>()
  const network: FakeNetwork = {
    type: 'wifi',
    getNetworkType: async () => network.type,
    onStatusChange: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    emit: (status) => {
      // Set before the listeners run, so one that calls `getNetworkType` gets the new type.
      network.type = status.networkType
      // Looping over a copy keeps listeners added during the round out of it.
      for (const listener of [...listeners]) listener(status)
    },
  }
  return network
}
