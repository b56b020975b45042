/*
 * Reports the connection through Capacitor's network plugin; a failed status query answers
 * `unknown` instead of an error.
 */
import { Network } from '@capacitor/network'
import { attempt } from '../shared'
import type { NetworkService } from './definitions'

export function createNativeNetwork(network = Network): NetworkService {
  return {
    async getNetworkType() {
      const status = await attempt('getNetworkType', () => network.getStatus())
      return status.ok ? status.value.connectionType : 'unknown'
    },
    onStatusChange(listener) {
      const handle = network.addListener('networkStatusChange', (status) =>
        listener({ isConnected: status.connected, networkType: status.connectionType }),
      )
      // Registration is asynchronous, so removal waits for the handle; unsubscribing works even
      // before registration has finished.
      return () => void handle.then((h) => h.remove())
    },
  }
}
